/*
 * Runs the tutorial of four clients through the real screen tree against the sandbox. The first
 * table checks how the opening slide looks, the second presses a fixed list of buttons until home
 * appears. Both select the client with sandbox.reset before rendering, on a key-value store
 * emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { renderScreen } from '../../test/renderScreen';
import { startSandbox } from '../../test/sandbox';

const sandbox = startSandbox();

// The store is emptied before Storage initialises, so no first-launch flag from an earlier test is
// carried over.
beforeEach(async () => {
  KeyValueStore.reset();
  await Storage.initialisation();
});

// Each client's tutorial, as its tree places it: its first slide, its ground and its ink.
describe.each([
  ['belmarin', 'welcome', ['#20b2c6', '#016c9a'], '#fff'],
  ['ambrelcard', 'welcomeLanguage', ['#a3326b', '#4b2277'], '#fff'],
  // Zeva's welcome names no pass
  ['zeva', 'welcomeZeva', ['#2f7f58', '#1d5e40'], null],
  ['quinsaret', 'welcome', ['white', 'white'], '#2b211e'],
] as const)('the %s tutorial', (client, first, ground, ink) => {
  it(`opens on "${first}" on its ${ground.join(' to ')} ground, the pass named in ${ink}`, async () => {
    sandbox.reset(client);
    await renderScreen('tutorial', { client });
    await screen.findByTestId(`slide-${first}`);
    expect(screen.getByTestId('tutorial-screen').props.colors).toEqual(ground);
    // Read inside the test, after the reset has chosen the client, because the name differs
    // between clients.
    const names = screen.queryAllByText(ClientConfig.passName.toUpperCase());
    // Comparing whole lists also fixes the count: one ink means the name appears exactly once,
    // null means not at all.
    expect(names.map((n) => StyleSheet.flatten(n.props.style).color)).toEqual(ink ? [ink] : []);
  });
});

function Home() {
  return <View testID="home-page" />;
}

// A visitor without a pass walks each tutorial to its end by the slides' own buttons, associating nothing.
describe.each([
  ['belmarin', ['welcome-begin', 'passInfo-continue', 'buyPass-continue', 'preferences-finish']],
  ['ambrelcard', ['welcomeLanguage-begin', 'passInfo-continue', 'login-continue', 'buyPass-continue']],
  ['zeva', ['welcomeZeva-havePass', 'passInfo-continue', 'directAssociate-continue', 'preferences-finish']],
  ['quinsaret', ['welcome-begin', 'passInfo-continue', 'buyPass-continue', 'directAssociate-continue']],
] as const)('the %s tutorial without a pass', (client, buttons) => {
  it('ends on the home screen, the first launch over', async () => {
    sandbox.reset(client);
    await renderScreen('tutorial', { client, routes: { home: Home } });
    // The next button is awaited before it is pressed, since it may appear only after the previous
    // press has taken effect. The fourth press must end the tutorial.
    for (const button of buttons) {
      const pressable = await screen.findByTestId(button);
      await act(async () => fireEvent.press(pressable));
    }
    await screen.findByTestId('home-page');
    expect(Storage.get(Storage.key.isFirstLaunch)).toBe(false);
  });
});
