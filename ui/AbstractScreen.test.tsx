/*
 * Tests what the base screen does for its subclasses: it runs link actions from the route params,
 * calls `componentDidView` on focus, drops its subscriptions on unmount and hides the tab bar on
 * Android while a screen is removed. `AssociateLike` writes what reaches it into `calls` and
 * `views`, which are emptied before each test. Most tests render it in a real stack through
 * `renderScreen`; the subscription tests render it directly, with a fake navigation or none.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { Global } from '../core/Global';
import { Supervision } from '../core/Supervision';
import { renderScreen } from '../test/renderScreen';
import { AbstractScreen, TAB_BAR_RETURN_DELAY_MS, type ScreenProps } from './AbstractScreen';
import { AppText } from './widgets/AppText';

/**
 * The report is compared as a whole, so this prefix must match the base class's text to the last
 * space; the action's name follows it.
 */
const LINK_DETAIL = "AbstractScreen -> constructor -> Deeplink -> Erreur d'appel à l'action ";

const calls: { action: string; args: string[] }[] = [];
let views = 0;

class AssociateLike extends AbstractScreen {
  /**
   * The names a link may run. `reset` and `getRender` exist on the class but are left out, so a
   * link naming them must neither run nor be reported.
   */
  static linkActions = ['associate', 'explode', 'rejectLater'];
  // A subclass field: the link action must see it, so it cannot run inside the base constructor.
  private readonly source = 'link';

  /**
   * Records `source` with the action: run before the subclass fields are set, it would give
   * `associate:undefined` and fail the comparison.
   */
  associate(...args: string[]) {
    calls.push({ action: `associate:${this.source}`, args });
  }

  explode(): void {
    throw new Error('boom');
  }

  /**
   * Fails through its promise, not at the call, so a plain try/catch around an unawaited call
   * would miss it; `explode` covers the direct throw.
   */
  async rejectLater(): Promise<void> {
    throw new Error('later');
  }

  /** Not offered to links although it is an operation of the screen. */
  reset(...args: string[]) {
    calls.push({ action: 'reset', args });
  }

  componentDidView() {
    views += 1;
  }

  getRender() {
    return <AppText>associate page</AppText>;
  }
}

let reported: jest.SpyInstance;
beforeEach(() => {
  // Emptied in place, since the screens push into this same array.
  calls.length = 0;
  views = 0;
  reported = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
});
afterEach(() => {
  // Also puts back `Platform.OS`, which the Android tests replace.
  jest.restoreAllMocks();
  // The test without a tab bar needs this unset, whatever ran before it.
  delete Global.toggleTabBar;
});

/**
 * Waits one timer turn, so that promise callbacks already queued, such as the handling of a
 * rejected action, have run before the checks.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deep-link actions at construction', () => {
  // Each row holds a title, the route params, the calls expected and the action named in the
  // report, or null when nothing may be reported. Missing or unusable params of an offered action
  // are reported without running it; a name not offered is ignored silently.
  it.each([
    [
      'one value',
      { action: 'associate', params: ['12345678'] },
      [{ action: 'associate:link', args: ['12345678'] }],
      null,
    ],
    [
      'several values, in order',
      { action: 'associate', params: ['a', 'b', 'c'] },
      [{ action: 'associate:link', args: ['a', 'b', 'c'] }],
      null,
    ],
    [
      'a "|"-joined text',
      { action: 'associate', params: '1|2' },
      [{ action: 'associate:link', args: ['1', '2'] }],
      null,
    ],
    ['no params', { action: 'associate' }, [], 'associate'],
    ['null params', { action: 'associate', params: null }, [], 'associate'],
    ['an empty list', { action: 'associate', params: [] }, [], 'associate'],
    ['values that are not texts', { action: 'associate', params: [12345678] }, [], 'associate'],
    ['an action that throws', { action: 'explode', params: ['x'] }, [], 'explode'],
    ['an action whose promise rejects', { action: 'rejectLater', params: ['x'] }, [], 'rejectLater'],
    ['an operation not offered to links', { action: 'reset', params: ['x'] }, [], null],
    ['a drawing operation', { action: 'getRender', params: ['x'] }, [], null],
    ['an unknown name', { action: 'nothing', params: ['x'] }, [], null],
  ])('%s', async (_case, params, expected, reportedAction) => {
    const screen = await renderScreen(AssociateLike, { params });
    await settle();
    // The page must still be drawn when its link action failed.
    screen.getByText('associate page');
    expect(calls).toEqual(expected);
    if (reportedAction) {
      expect(reported).toHaveBeenCalledTimes(1);
      expect(reported).toHaveBeenCalledWith({ detail: LINK_DETAIL + reportedAction });
    } else {
      expect(reported).not.toHaveBeenCalled();
    }
  });

  it('runs once: coming back to the screen runs componentDidView again, not the action', async () => {
    const screen = await renderScreen(AssociateLike, { params: { action: 'associate', params: ['1'] } });
    await settle();
    expect([calls.length, views]).toEqual([1, 1]);
    await screen.navigate('other');
    await screen.goBack();
    await settle();
    // The second focus raises `views` from 1 to 2, while `calls` stays at 1 although the route
    // still carries the action.
    expect([calls.length, views]).toEqual([1, 2]);
  });

  it('a new link reaching the mounted screen runs its action; params the screen merges itself do not', async () => {
    const screen = await renderScreen(AssociateLike, { params: { action: 'associate', params: ['1'] } });
    // `screen` is the default route name in `renderScreen`, so this gives new params to the page
    // already shown instead of opening another.
    await screen.navigate('screen', { action: 'associate', params: ['2'] });
    await settle();
    // `setParams` merges: the route still holds `associate` and `['2']` beside `seen`, so a screen
    // that reacted to any change of params would run the action a second time.
    await screen.step(() => screen.navigation.setParams({ seen: true } as never));
    await settle();
    expect(calls.map((c) => c.args)).toEqual([['1'], ['2']]);
    expect(reported).not.toHaveBeenCalled();
  });

  it("a component handed its parent's route runs the parent's link action", async () => {
    function Tutorial(props: ScreenProps) {
      return <AssociateLike navigation={props.navigation} route={props.route} />;
    }
    await renderScreen(Tutorial, { params: { action: 'associate', params: ['42'] } });
    await settle();
    expect(calls).toEqual([{ action: 'associate:link', args: ['42'] }]);
    expect(views).toBe(1);
  });
});

describe('subscriptions', () => {
  // Stands in for the navigator: `handlers` lets a test fire an event by hand, and `removed` notes
  // each event whose unsubscribe function was called.
  function fakeNavigation() {
    const handlers: Record<string, () => void> = {};
    const removed: string[] = [];
    const navigation = {
      addListener: (event: string, handler: () => void) => {
        handlers[event] = handler;
        return () => removed.push(event);
      },
    } as unknown as NavigationProp<ParamListBase>;
    return { navigation, handlers, removed };
  }

  it('a component without navigation subscribes to nothing and never runs componentDidView', async () => {
    const screen = await render(<AssociateLike />);
    screen.getByText('associate page');
    expect(views).toBe(0);
  });

  it('unmounting removes every subscription, also through an override that calls the base', async () => {
    class CleansUp extends AssociateLike {
      static cleaned = 0;
      componentWillUnmount() {
        CleansUp.cleaned += 1;
        super.componentWillUnmount();
      }
    }
    const { navigation, handlers, removed } = fakeNavigation();
    const screen = await render(<CleansUp navigation={navigation} />);
    handlers.focus();
    expect(views).toBe(1);
    await screen.unmount();
    // Sorted because the order of removal does not matter, only that these three subscriptions are
    // gone.
    expect(removed.sort()).toEqual(['beforeRemove', 'focus', 'state']);
    expect(CleansUp.cleaned).toBe(1);
  });
});

describe('tab bar while a screen is removed', () => {
  class Pushed extends AbstractScreen {
    getRender() {
      return <AppText>pushed</AppText>;
    }
  }

  it('on Android hides it during the transition and shows it afterwards', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const toggle = jest.fn();
    Global.toggleTabBar = toggle;
    const screen = await renderScreen(AssociateLike, { routes: { pushed: Pushed } });
    await screen.navigate('pushed');
    await screen.goBack();
    // Right after going back only the hiding has happened; the showing comes later from a timer,
    // hence the wait of up to three times the delay below.
    expect(toggle.mock.calls).toEqual([[false]]);
    await waitFor(() => expect(toggle.mock.calls).toEqual([[false], [true]]), {
      timeout: TAB_BAR_RETURN_DELAY_MS * 3,
    });
  });

  it('on iOS leaves it alone', async () => {
    const toggle = jest.fn();
    Global.toggleTabBar = toggle;
    const screen = await renderScreen(AssociateLike, { routes: { pushed: Pushed } });
    await screen.navigate('pushed');
    await screen.goBack();
    // Waits past the delay, so that a late call to show the bar would be caught too.
    await new Promise((resolve) => setTimeout(resolve, TAB_BAR_RETURN_DELAY_MS + 50));
    expect(toggle).not.toHaveBeenCalled();
  });

  it('on Android without a tab bar does nothing', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const screen = await renderScreen(AssociateLike, { routes: { pushed: Pushed } });
    await screen.navigate('pushed');
    await expect(screen.goBack()).resolves.toBeUndefined();
    screen.getByText('associate page');
  });
});
