/*
 * Tests TutorialScreen inside real nested navigators, with fakes for storage, back key, links and
 * flash messages. openTutorial stores the first-launch flag, renders the tree and returns the
 * navigation ref and the screen instance, so a test can press buttons or call methods such as
 * finish directly. Results are read from the visible slide, the stored values, the number of
 * back-key listeners and the mocked tour. The last group adds sandbox passes, because the
 * welcomeZeva slide can end the tutorial by itself.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { NavigationTree, type NavigationOptions, type SlideContent } from '../../client/NavigationTree';
import { Theme } from '../../client/Theme';
import { Global } from '../../core/Global';
import { BackKey } from '../../core/platform/BackKey.fake';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Links } from '../../core/platform/Links.fake';
import { Storage } from '../../core/Storage';
import { DEMO_PASS_NUMBERS } from '../../sandbox/fixtures/passes';
import { loginAsDevice, registerDevice } from '../../test/logins';
import { startSandbox } from '../../test/sandbox';
import { TutorialScreen } from './TutorialScreen';

const sandbox = startSandbox();

/** The slides of this build's tree. */
const BUILD_SLIDES = NavigationTree.components!.find((n) => n.key === 'tutorial')!.components![0].contents!;
/**
 * `background` and `text` are names of theme colours, which the screen looks up, not colour
 * values.
 */
const slide = (key: string): SlideContent => ({
  key,
  background: ['secondary', 'primary'],
  text: 'textOnDark',
});

function Home() {
  return <View testID="home" />;
}
function Associate() {
  return <View testID="associate-page" />;
}

type Options = { contents?: readonly SlideContent[]; options?: NavigationOptions; firstLaunch?: boolean };

/** The tutorial as the tree holds it: in a stack of its own beside `home`, under the root stack. */
async function openTutorial({ contents, options, firstLaunch = true }: Options = {}) {
  // Stored before rendering, because the screen's constructor reads the flag to decide whether to
  // leave at once.
  await Storage.set(Storage.key.isFirstLaunch, firstLaunch);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Root = createNativeStackNavigator();
  const Tutorial = createNativeStackNavigator();
  const instance: { current: TutorialScreen | null } = { current: null };
  // The inner screen bears the same name as the root entry that holds this stack. goHome finds the
  // tutorial's entry in the parent by that name, so renaming only one of them would break the test
  // that ends under another page.
  const TutorialStack = () => (
    <Tutorial.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      <Tutorial.Screen name="tutorial">
        {(props) => (
          <TutorialScreen
            ref={(screen: TutorialScreen | null) => {
              // React sets this back to null on unmount, so a non-null `current` means the
              // tutorial is still mounted.
              instance.current = screen;
            }}
            {...props}
            contents={contents}
            options={options}
          />
        )}
      </Tutorial.Screen>
      <Tutorial.Screen name="associate" component={Associate} />
    </Tutorial.Navigator>
  );
  await render(
    <NavigationContainer ref={navigation}>
      <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Root.Screen name="tutorial" component={TutorialStack} />
        <Root.Screen name="home" component={Home} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return { navigation, instance };
}

/**
 * The async act lets promises started by the press, such as a storage write, settle before the
 * next check.
 */
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
/**
 * The query throws if it matches more than one slide, so it also checks that a single one is
 * visible.
 */
const shownSlide = () => screen.queryByTestId(/^slide-/)?.props.testID;
/**
 * Counts the dots filled up to the current slide, not the position of one dot: the third slide
 * gives 3.
 */
const activeDots = () =>
  screen
    .getAllByTestId(/^pagination-dot-/)
    .filter((dot) => StyleSheet.flatten(dot.props.style).backgroundColor === Theme.primary).length;
const gradient = () => screen.getByTestId('tutorial-screen').props.colors;
/**
 * Reads the raw store rather than Storage, so it shows what was really written: the texts 'true'
 * or 'false'.
 */
const storedFirstLaunch = () => KeyValueStore.entries()['isFirstLaunch_2'];

let copilot: jest.Mock;
// The fakes are shared by the whole module, so listeners, opened links and messages would
// otherwise leak from one test into the next. Storage initialises after its store has been
// emptied.
beforeEach(async () => {
  KeyValueStore.reset();
  BackKey.reset();
  Links.reset();
  Flash.shown.length = 0;
  await Storage.initialisation();
  copilot = jest.fn();
  Global.startCopilot = copilot;
});

afterEach(() => {
  delete Global.startCopilot;
});

describe('TutorialScreen roads', () => {
  // Both cases take the same road: the constructor turns anything that is not an array into an
  // empty list.
  it.each([
    ['an empty list', []],
    ['no list at all', undefined],
  ])('with %s of slides: the first launch ends, home shows and the tour starts', async (_, contents) => {
    await openTutorial({ contents });
    await screen.findByTestId('home');
    // The screen does not wait for this write before going home, hence the waitFor.
    await waitFor(() => expect(storedFirstLaunch()).toBe('false'));
    expect(copilot).toHaveBeenCalledTimes(1);
    // With no slides, componentDidMount returns before it subscribes to the back key.
    expect(BackKey.listeners).toBe(0);
  });

  // The root routes are tutorial then home, with home shown. As the tutorial is not the current
  // entry, goHome filters it out instead of replacing it, leaving one route.
  it('ending under a page a link opened leaves that page up and takes the tutorial from beneath it', async () => {
    const { navigation, instance } = await openTutorial({ contents: BUILD_SLIDES });
    await act(async () => navigation.navigate('home'));
    const linked = navigation.getRootState()?.routes.at(-1)?.key;
    await act(async () => instance.current?.finish(true));
    await waitFor(() => expect(storedFirstLaunch()).toBe('false'));
    const root = navigation.getRootState();
    // The unchanged key proves that the linked page itself stayed, rather than a new home put in
    // its place.
    expect(root?.routes.map((route) => [route.name, route.key])).toEqual([['home', linked]]);
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  it('without slides and before the tour overlay exists, goes home all the same', async () => {
    delete Global.startCopilot;
    await openTutorial({ contents: [] });
    await screen.findByTestId('home');
  });

  it('on a later start gives way to home at once, without drawing a slide or starting the tour', async () => {
    await openTutorial({ contents: BUILD_SLIDES, firstLaunch: false });
    // The flag is false and the first slide is not welcomeZeva, so the screen draws a blank view
    // and leaves on mount.
    await screen.findByTestId('home');
    expect(screen.queryByTestId(/^slide-/)).toBeNull();
    expect(copilot).not.toHaveBeenCalled();
    expect(BackKey.listeners).toBe(0);
    // home took the tutorial's place: there is nothing to go back to
    expect(BackKey.press()).toBe(false);
  });

  it("walks this build's four slides with their colours and dots, then ends with the tour", async () => {
    await openTutorial({ contents: BUILD_SLIDES });
    expect(shownSlide()).toBe('slide-welcome');
    expect(gradient()).toEqual([Theme.secondary, Theme.primary]);
    expect(activeDots()).toBe(1);

    await press('welcome-begin');
    expect(shownSlide()).toBe('slide-passInfo');
    expect(activeDots()).toBe(2);
    await press('passInfo-continue');
    await press('buyPass-continue');
    expect(shownSlide()).toBe('slide-preferences');
    expect(gradient()).toEqual([Theme.white, Theme.white]);
    // Reaching the last slide is not enough: the flag changes only when that slide's button calls
    // next with no slide left, here 3 + 1 >= 4.
    expect(storedFirstLaunch()).toBe('true');
    expect(copilot).not.toHaveBeenCalled();

    await press('preferences-finish');
    await screen.findByTestId('home');
    expect(storedFirstLaunch()).toBe('false');
    expect(copilot).toHaveBeenCalledTimes(1);
    expect(BackKey.listeners).toBe(0);
  });

  // Pairs of the skipTour argument and the number of tour starts expected. The call is made from
  // the first slide, so ending does not depend on having reached the last one.
  it.each([
    [true, 0],
    [false, 1],
  ])('finish with skipTour %s ends from any slide with %i tours', async (skipTour, tours) => {
    const { instance } = await openTutorial({ contents: BUILD_SLIDES });
    await act(() => instance.current!.finish(skipTour));
    await screen.findByTestId('home');
    expect(storedFirstLaunch()).toBe('false');
    expect(copilot).toHaveBeenCalledTimes(tours);
  });

  it('finish without its flag starts the tour', async () => {
    const { instance } = await openTutorial({ contents: BUILD_SLIDES });
    await act(() => instance.current!.finish());
    await screen.findByTestId('home');
    expect(copilot).toHaveBeenCalledTimes(1);
  });

  it('a failed write keeps the tutorial on its slide, and the next press tries again', async () => {
    const { instance } = await openTutorial({ contents: [slide('passInfo')] });
    // the store logs its failure
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set after openTutorial, which writes the same key itself and would otherwise use up the
    // failure.
    KeyValueStore.failNext('setItem', 'isFirstLaunch_2');
    await press('passInfo-continue');
    expect(warned).toHaveBeenCalled();
    warned.mockRestore();
    expect(shownSlide()).toBe('slide-passInfo');
    // The back key is released only after a successful write, so the slide that stays up still
    // holds it.
    expect(BackKey.listeners).toBe(1);
    expect(copilot).not.toHaveBeenCalled();
    expect(instance.current).not.toBeNull();

    // This works only because the failed attempt cleared the `ending` guard; left set, it would
    // make the second press return without writing.
    await press('passInfo-continue');
    await screen.findByTestId('home');
    expect(storedFirstLaunch()).toBe('false');
  });

  it('a tap on the third dot shows the third slide; previous goes back one, and not past the first', async () => {
    const { instance } = await openTutorial({ contents: BUILD_SLIDES });
    // Dot ids count from 0, so dot 2 is the third slide and fills three dots.
    await press('pagination-dot-2');
    expect(shownSlide()).toBe('slide-buyPass');
    expect(activeDots()).toBe(3);
    await act(async () => instance.current!.previous());
    expect(shownSlide()).toBe('slide-passInfo');
    await act(async () => instance.current!.previous());
    // Index goes from 2 to 1 to 0 over the first two calls; this third one finds progress at 0 and
    // does nothing.
    await act(async () => instance.current!.previous());
    expect(shownSlide()).toBe('slide-welcome');
    expect(activeDots()).toBe(1);
  });

  it('with pagination off draws no dots, and the buttons still move on', async () => {
    await openTutorial({ contents: BUILD_SLIDES, options: { pagination: false } });
    expect(screen.queryByTestId('pagination-dots')).toBeNull();
    await press('welcome-begin');
    expect(shownSlide()).toBe('slide-passInfo');
  });

  // An unknown key gets an empty placeholder, which keeps the slide indexes and the dot count in
  // step with the list.
  it('a slide key it does not know is an empty page that still counts', async () => {
    await openTutorial({ contents: [slide('passInfo'), slide('nothingHere')] });
    expect(screen.getAllByTestId(/^pagination-dot-/)).toHaveLength(2);
    await press('passInfo-continue');
    // getByTestId throws when nothing matches, so this line is a check in itself. Hidden elements
    // are included so that the result does not depend on the placeholder being visible.
    screen.getByTestId('slide-missing-nothingHere', { includeHiddenElements: true });
    expect(screen.queryByTestId('home')).toBeNull();
  });
});

describe('TutorialScreen back key and buy slide', () => {
  it('swallows the back key on a slide, and leaves it to the navigation over a pushed screen', async () => {
    await openTutorial({ contents: BUILD_SLIDES });
    await press('welcome-begin');
    await press('passInfo-continue');
    // True means the key was handled: the listener returns whether the tutorial is focused.
    expect(BackKey.press()).toBe(true);
    expect(shownSlide()).toBe('slide-buyPass');

    await press('buyPass-associate');
    await screen.findByTestId('associate-page');
    // The tutorial is still mounted under the pushed page and still subscribed, but no longer
    // focused, so its listener answers false.
    expect(BackKey.press()).toBe(false);
  });

  // The push leaves the tutorial mounted beneath, so its slide index survives the round trip.
  it('coming back from the association screen shows the buy slide again', async () => {
    const { navigation } = await openTutorial({ contents: BUILD_SLIDES });
    await press('pagination-dot-2');
    await press('buyPass-associate');
    await screen.findByTestId('associate-page');
    await act(async () => navigation.goBack());
    expect(shownSlide()).toBe('slide-buyPass');
  });

  it("opens the build's shop link in the in-app browser and stays on the slide", async () => {
    await openTutorial({ contents: BUILD_SLIDES });
    await press('pagination-dot-2');
    await press('buyPass-buy');
    await waitFor(() =>
      expect(Links.opened).toEqual([{ via: 'browser', url: 'https://shop.belmarin.example/' }]),
    );
    expect(shownSlide()).toBe('slide-buyPass');
  });

  it('onPressBuy without a link moves to the next slide', async () => {
    const { instance } = await openTutorial({ contents: BUILD_SLIDES });
    // Without a link the call falls through to next, from index 0 to 1.
    await act(async () => instance.current!.onPressBuy());
    expect(shownSlide()).toBe('slide-passInfo');
    expect(Links.opened).toEqual([]);
  });
});

describe('TutorialScreen opening on welcomeZeva', () => {
  const ZEVA = [slide('welcomeZeva'), slide('passInfo')];

  // Gives the logged-in device two passes by editing the sandbox rows directly, ready for the
  // request that the welcomeZeva slide makes.
  beforeEach(async () => {
    const device = registerDevice(sandbox);
    await loginAsDevice();
    for (const number of DEMO_PASS_NUMBERS.slice(0, 2)) {
      sandbox.db.table('karvane').find((k) => k.numkarvane === number).device_id = device.iddevice;
    }
  });

  // A first slide of welcomeZeva is exempt from leaving at once, even with the flag false. It has
  // to be drawn for its request to run, and the slide then ends the tutorial through
  // onPressFinish.
  it('on a later start with two passes on the device, stores them and goes home without the tour', async () => {
    await openTutorial({ contents: ZEVA, firstLaunch: false });
    // The longer timeout leaves room for the sandbox request to finish before home appears.
    await screen.findByTestId('home', {}, { timeout: 5000 });
    const wallet = Storage.get(Storage.key.wallet) as { numkarvane: string }[];
    await waitFor(() => expect(KeyValueStore.entries()['currentWallet_2']).toBe('0'));
    // Sorting the stored numbers keeps wallet order out of the test, but it requires the first two
    // fixture numbers to be in ascending text order.
    expect(wallet.map((pass) => pass.numkarvane).sort()).toEqual(DEMO_PASS_NUMBERS.slice(0, 2));
    expect(copilot).not.toHaveBeenCalled();
  });

  it('without a pass stays on the greeting, also on a later start', async () => {
    // Undoes the setup above, so the request finds no pass for this device.
    for (const pass of sandbox.db.table('karvane')) pass.device_id = null;
    await openTutorial({ contents: ZEVA, firstLaunch: false });
    await screen.findByTestId('slide-welcomeZeva', {}, { timeout: 5000 });
    expect(screen.queryByTestId('home')).toBeNull();
    // One listener shows that the tutorial really stayed and holds the back key, unlike other
    // later starts.
    expect(BackKey.listeners).toBe(1);
  });

  // The screen renders its whole slide list into the pager at once, so the second slide mounts and
  // sends its request while the first is showing. Moving welcomeZeva down the list therefore does
  // not delay it.
  it('placed after another slide, its request still runs at once and ends the tutorial', async () => {
    await openTutorial({ contents: [slide('passInfo'), slide('welcomeZeva')] });
    await screen.findByTestId('home', {}, { timeout: 5000 });
    // Even on a first launch, the ending that this slide triggers skips the tour.
    expect(copilot).not.toHaveBeenCalled();
  });
});
