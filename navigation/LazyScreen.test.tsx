/*
 * Drives the wrapper built by `lazyScreen` through its waiting, arrived and failed states, with a
 * loader whose promises the tests settle by hand. Each test builds its own loader and wrapper,
 * because the wrapper keeps its fetched code in a closure and a shared one would start already
 * loaded. `Probe` plays the fetched screen and reports `componentDidView` to the shared `viewed`
 * mock, cleared before each test. A screen must be rendered before `settle` is called, since
 * mounting it is what starts the fetch.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { lazyScreen, type ScreenComponent } from './LazyScreen';

type Deferred = { promise: Promise<ScreenComponent>; resolve: () => void; reject: (e: Error) => void };

const viewed = jest.fn();

/**
 * Has to be a class: the wrapper passes its ref, through which it calls `componentDidView`, to
 * class components alone.
 */
class Probe extends React.Component<{ label?: string }> {
  componentDidView(): void {
    viewed(this.props.label);
  }

  render() {
    return <Text>probe {this.props.label}</Text>;
  }
}

/** A loader whose every fetch waits until the test lets it end. */
function controlledLoader() {
  const fetches: Deferred[] = [];
  const load = jest.fn(() => {
    // The `!` holds because a promise runs its executor synchronously, so both are assigned before
    // the push below.
    let resolve!: () => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<ScreenComponent>((ok, ko) => {
      resolve = () => ok(Probe);
      reject = ko;
    });
    fetches.push({ promise, resolve, reject });
    return promise;
  });
  // `index` follows the calls of `load`: 0 is the first fetch, 1 the one a retry starts.
  const settle = (index: number, outcome: 'in' | 'missing') =>
    act(async () => {
      if (outcome === 'in') fetches[index].resolve();
      else fetches[index].reject(new Error('Loading module failed'));
      // The rejection is swallowed here, or settling as 'missing' would itself throw; the wrapper
      // still gets it through its own chain.
      await fetches[index].promise.catch(() => undefined);
    });
  return { load, fetches, settle };
}

const navigation = (focused = true, canGoBack = true) => ({
  isFocused: () => focused,
  canGoBack: () => canGoBack,
  goBack: jest.fn(),
});

beforeEach(() => viewed.mockClear());

describe('lazyScreen', () => {
  it('shows a spinner while the code loads, then the screen with its route props, and names its link actions', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyScreen(load, ['associate']);
    expect(Lazy.linkActions).toEqual(['associate']);
    expect(load).not.toHaveBeenCalled();

    // Awaited because `load` runs behind `SharedCode.load()`, after the mount; until then
    // `fetches` is empty.
    await render(<Lazy navigation={navigation()} label="one" />);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await settle(0, 'in');
    expect(screen.getByText('probe one')).toBeTruthy();
    expect(screen.queryByTestId('lazy-screen-loading')).toBeNull();
  });

  it.each([
    ['focused when the code arrives: it is told it is in view, once', true, ['one']],
    ['no longer focused: its own focus listener will tell it later', false, []],
  ])('%s', async (_case, focused, expected) => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyScreen(load);
    const view = await render(<Lazy navigation={navigation(focused)} label="one" />);
    await settle(0, 'in');
    // Draws again after the arrival: the first report used up `lateMount`, so 'one' must not
    // appear twice.
    await view.rerender(<Lazy navigation={navigation(focused)} label="one" />);
    expect(viewed.mock.calls.map(([label]) => label)).toEqual(expected);
  });

  it('fetches once for every screen that waits, and draws at once when the code is already in', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyScreen(load);
    await render(
      <>
        <Lazy navigation={navigation()} label="a" />
        <Lazy navigation={navigation()} label="b" />
      </>,
    );
    await settle(0, 'in');
    expect(load).toHaveBeenCalledTimes(1);
    // Both screens share one pending fetch, yet each reports its own view; sorted so that their
    // order does not matter.
    expect(viewed.mock.calls.map(([label]) => label).sort()).toEqual(['a', 'b']);

    viewed.mockClear();
    await render(<Lazy navigation={navigation()} label="c" />);
    expect(screen.getByText('probe c')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    // mounted with the code in, the screen hears its focus itself
    expect(viewed).not.toHaveBeenCalled();
  });

  it('code that cannot be fetched: the reason, a retry that fetches again, and a way back', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyScreen(load);
    const nav = navigation();
    await render(<Lazy navigation={nav} label="one" />);
    await settle(0, 'missing');
    expect(screen.getByTestId('lazy-screen-failed')).toBeTruthy();
    expect(screen.getByText('offlineError')).toBeTruthy();

    // `goBack` is a mock, so the failed screen stays mounted and its retry can still be pressed.
    await fireEvent.press(screen.getByText('back'));
    expect(nav.goBack).toHaveBeenCalledTimes(1);

    // A failure clears the pending promise, which is why this press reaches `load` a second time.
    await fireEvent.press(screen.getByText('retry'));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('lazy-screen-loading')).toBeTruthy();
    await settle(1, 'in');
    expect(screen.getByText('probe one')).toBeTruthy();
    expect(viewed.mock.calls.map(([label]) => label)).toEqual(['one']);
  });

  // Both cases leave the wrapper without a back handler: `canGoBack` answers false, or there is no
  // navigation to ask.
  it.each([
    ['the first screen of its navigator', navigation(true, false)],
    ['a screen outside a navigator', undefined],
  ])('%s offers no way back, only the retry', async (_case, nav) => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyScreen(load);
    await render(<Lazy navigation={nav} />);
    await settle(0, 'missing');
    expect(screen.getByText('retry')).toBeTruthy();
    expect(screen.queryByText('back')).toBeNull();
  });

  it('a screen gone before its code arrives is left alone', async () => {
    const { load, settle } = controlledLoader();
    const Lazy = lazyScreen(load);
    const view = await render(<Lazy navigation={navigation()} />);
    await view.unmount();
    // The fetch still completes, but the unmounted wrapper skips its state change, so `Probe` is
    // not mounted.
    await settle(0, 'in');
    expect(viewed).not.toHaveBeenCalled();
  });
});
