/*
 * Exercises the guided tour overlay through the rendered tree and the slots it shares on `Global`.
 * Mounting the overlay publishes `startCopilot`, so a test renders first and only then starts the
 * tour. Presses on the buttons move it along, and the results are read back from the step title,
 * the `navigation` mock and `optionNoColor`. Because those slots outlive a single test, they are
 * reset before each one, while the French texts are loaded once for the whole run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { LanguageTable } from '../client/LanguageTable';
import { Global } from '../core/Global';
import { Translations } from '../core/Translations';
import { CoachMarkOverlay, type CoachMarkStep } from './CoachMarkOverlay';

/**
 * A small table with just the three keys the overlay looks up. `{step}` and `{total}` are filled
 * in by its title, so index 0 of three steps gives "Étape 1 sur 3".
 */
const TABLE = ['key,fr', 'presentation,Étape {step} sur {total}', 'ignore,Passer', 'finish,Terminer'].join(
  '\n',
);

/**
 * The English text differs from the French one, so an exact match on `fr` also shows that the text
 * was picked by the current language.
 */
const step = (screenName: string, mode: number, fr: string, animate = false): CoachMarkStep => ({
  screen: screenName,
  mode,
  animate,
  fr,
  en: `${fr} (en)`,
});

const THREE: CoachMarkStep[] = [
  step('discover', 1, 'Découvrez'),
  step('attractions', 1, 'Explorez'),
  step('wallet', 1, 'Votre pass'),
];

let navigation: jest.Mock;

beforeAll(async () => {
  await Translations.setup(LanguageTable, TABLE, 'fr');
});

beforeEach(() => {
  navigation = jest.fn();
  Global.navigation = navigation;
  // A leftover `optionNoColor` of false would break the check for undefined in the first test, and
  // a leftover `startCopilot` or `bottomBarForceRender` would still act on a component from an
  // earlier test.
  delete Global.optionNoColor;
  delete Global.startCopilot;
  delete Global.bottomBarForceRender;
});

// Runs after a failing test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

/**
 * With no argument the overlay falls back to the client's own record, which is not an array and so
 * counts as zero steps.
 */
async function startTour(steps?: unknown) {
  const view = await render(<CoachMarkOverlay steps={steps} />);
  await act(async () => Global.startCopilot?.());
  return view;
}

/**
 * Gives undefined when no title is drawn. The pattern takes single digits only, so tours here must
 * stay below ten steps.
 */
const title = () => screen.queryByText(/^Étape \d sur \d$/)?.props.children;
const drawn = () => screen.toJSON() !== null;

describe('CoachMarkOverlay', () => {
  it("this build's tour texts are no step list: starting the tour changes nothing", async () => {
    await startTour();
    expect(typeof Global.startCopilot).toBe('function');
    expect(drawn()).toBe(false);
    expect(Global.optionNoColor).toBeUndefined();
  });

  it('walks three steps counted out of three, opening each step screen, and ends on the first screen', async () => {
    await startTour(THREE);
    expect(Global.optionNoColor).toBe(true);
    const seen: string[] = [title()];
    screen.getByText('Découvrez');
    await fireEvent.press(screen.getByText('OK'));
    seen.push(title());
    await fireEvent.press(screen.getByText('OK'));
    seen.push(title());
    expect(seen).toEqual(['Étape 1 sur 3', 'Étape 2 sur 3', 'Étape 3 sur 3']);
    // Starting opens no screen, so the two entries come from the two presses on OK.
    expect(navigation.mock.calls).toEqual([['attractions'], ['wallet']]);
    await fireEvent.press(screen.getByText('TERMINER'));
    expect(drawn()).toBe(false);
    expect(Global.optionNoColor).toBe(false);
    expect(navigation).toHaveBeenLastCalledWith('discover');
  });

  it.each([1, 2])(
    'in mode %d is a dialog named by its step, which is read out as it changes',
    async (mode) => {
      await startTour([step('discover', mode, 'Un'), step('shop', mode, 'Deux')]);
      expect(screen.getByLabelText('Étape 1 sur 2')).toBeTruthy();
      await fireEvent.press(screen.getByText('OK'));
      expect(screen.getByLabelText('Étape 2 sur 2')).toBeTruthy();
      const live = screen.getByTestId('coachmark-step');
      // The live region may reach the host element under either prop name, so both are accepted.
      expect(live.props['aria-live'] ?? live.props.accessibilityLiveRegion).toBe('polite');
      expect(live).toHaveTextContent(/Deux/);
    },
  );

  it('in mode 2 the last button reads the finish text in capitals', async () => {
    await startTour([step('discover', 2, 'Un'), step('shop', 2, 'Deux')]);
    screen.getByTestId('coachmark-pointer');
    await fireEvent.press(screen.getByText('OK'));
    // Here the label is the translated "Terminer" put in capitals, whereas mode 1 draws a fixed
    // word.
    screen.getByText('TERMINER');
    screen.getByText('Deux');
  });

  it('a step whose screen is "drawer" leaves the current screen in place', async () => {
    await startTour([step('discover', 1, 'Un'), step('drawer', 1, 'Menu'), step('shop', 1, 'Trois')]);
    await fireEvent.press(screen.getByText('OK'));
    screen.getByText('Menu');
    expect(navigation).not.toHaveBeenCalled();
  });

  it('after a step with animate, a second quick press is ignored for 500 ms', async () => {
    // Must come before the first press, since that press is what sets the 500 ms timer.
    jest.useFakeTimers();
    await startTour([
      step('discover', 1, 'Un', true),
      step('attractions', 1, 'Deux'),
      step('wallet', 1, 'Trois'),
    ]);
    await fireEvent.press(screen.getByText('OK'));
    // The flag that counts is that of the step being left: "Un" has `animate`, so this press still
    // finds the overlay blocked and the title stays at 2.
    await fireEvent.press(screen.getByText('OK'));
    expect(title()).toBe('Étape 2 sur 3');
    await act(async () => jest.advanceTimersByTime(500));
    await fireEvent.press(screen.getByText('OK'));
    expect(title()).toBe('Étape 3 sur 3');
  });

  it('a second press before the first step change is applied is ignored', async () => {
    const overlay = React.createRef<CoachMarkOverlay>();
    await render(<CoachMarkOverlay ref={overlay} steps={THREE} />);
    await act(async () => Global.startCopilot?.());
    // Both calls share one `act`, so the second runs while the index is still 0 and the callback
    // that lifts the block has not run. Two awaited presses would let the first one settle in
    // between.
    await act(async () => {
      overlay.current!.continue();
      overlay.current!.continue();
    });
    expect(title()).toBe('Étape 2 sur 3');
    expect(navigation.mock.calls).toEqual([['attractions']]);
    // Shows that the block was lifted once the step change was applied.
    await fireEvent.press(screen.getByText('OK'));
    expect(title()).toBe('Étape 3 sur 3');
  });

  it('the skip text ends the tour at once, where it stands', async () => {
    await startTour(THREE);
    await fireEvent.press(screen.getByText('OK'));
    // Drops the call for "attractions", so that the last check covers the skip alone.
    navigation.mockClear();
    await fireEvent.press(screen.getByText('Passer'));
    expect(drawn()).toBe(false);
    expect(Global.optionNoColor).toBe(false);
    expect(navigation).not.toHaveBeenCalled();
  });

  it('a tour started again after its end begins at the first step', async () => {
    await startTour(THREE);
    // Finishing still raises the index, here to 3, so the restart has to set it back to 0.
    for (const label of ['OK', 'OK', 'TERMINER']) await fireEvent.press(screen.getByText(label));
    await act(async () => Global.startCopilot?.());
    expect(title()).toBe('Étape 1 sur 3');
    screen.getByText('Découvrez');
  });

  it('the tab items lose their active colour when the tour starts and get it back on a skip', async () => {
    // Like the tab bar: reads the slot when it draws and publishes its redraw.
    class TabItem extends React.Component {
      constructor(props: object) {
        super(props);
        Global.bottomBarForceRender = () => this.forceUpdate();
      }
      render() {
        return <Text testID="tab">{Global.optionNoColor ? 'plain' : 'coloured'}</Text>;
      }
    }
    await render(
      <>
        <TabItem />
        <CoachMarkOverlay steps={THREE} />
      </>,
    );
    const tab = () => screen.getByTestId('tab').props.children;
    await act(async () => Global.startCopilot?.());
    // The tab is a sibling that the overlay's own state change does not redraw, so this also
    // depends on the published redraw being called after `optionNoColor` is set.
    expect(tab()).toBe('plain');
    await fireEvent.press(screen.getByText('Passer'));
    expect(tab()).toBe('coloured');
  });

  it('a step of another mode draws nothing while it is current', async () => {
    await startTour([step('discover', 1, 'Un'), step('shop', 7, 'Sept')]);
    await fireEvent.press(screen.getByText('OK'));
    expect(drawn()).toBe(false);
    // The tour is still running although nothing is drawn, so the tabs stay plain.
    expect(Global.optionNoColor).toBe(true);
  });

  it('points each arrow at the middle of its step’s tab, whatever the number of tabs', async () => {
    // Only tabs with `display` on are counted, so "hidden" takes no share of the width.
    const tab = (key: string, display = true) => ({ key, type: 'stack' as const, display, components: [] });
    const tree = {
      key: 'main',
      type: 'stack' as const,
      components: [
        {
          key: 'home',
          type: 'bottomBar' as const,
          components: ['wallet', 'attractions', 'hidden', 'favorites', 'shop', 'settings'].map((key) =>
            tab(key, key !== 'hidden'),
          ),
        },
      ],
    };
    const steps = [step('wallet', 2, 'Un'), step('favorites', 2, 'Deux'), step('settings', 2, 'Trois')];
    await render(<CoachMarkOverlay steps={steps} tree={tree} />);
    await act(async () => Global.startCopilot?.());
    const middles: number[] = [];
    for (let i = 0; i < steps.length; i++) {
      const arrow = StyleSheet.flatten(screen.getByTestId('coachmark-arrow').props.style);
      // The arrow's tip lies one left border width in from its left edge. For "favorites", third
      // of five, that is width / 5 × 2.5 − 50 + 50, or half the width.
      middles.push(arrow.left + Number(arrow.borderLeftWidth));
      if (i < steps.length - 1) await fireEvent.press(screen.getByText('OK'));
    }
    const width = Dimensions.get('window').width;
    // five tabs drawn: the first, the third and the fifth
    expect(middles).toEqual([width / 10, width / 2, (width * 9) / 10]);
  });
});
