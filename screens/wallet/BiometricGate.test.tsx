/*
 * Puts a gated screen over a home screen, lets the fake device decide how the check ends, then
 * reads back the prompts asked, the vibrations made and which test ids are on screen. Both fakes
 * are shared by the tests and reset before each one. A test has to set its device or its answer
 * before opening the screen, since the check starts as soon as the gate mounts.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text, View } from 'react-native';

import { LocalAuthentication } from '../../core/platform/LocalAuthentication.fake';
import { Vibration } from '../../core/platform/Vibration.fake';
import { Translations } from '../../core/Translations';
import { renderScreen } from '../../test/renderScreen';
import { BiometricGate } from './BiometricGate';

function Guarded({ navigation, disabled }: { navigation: any; disabled?: boolean }) {
  return (
    <BiometricGate navigation={navigation} disabled={disabled}>
      <Text testID="guarded">Mes points</Text>
    </BiometricGate>
  );
}

function Home({ navigation }: { navigation: any }) {
  React.useEffect(() => navigation.navigate('guarded'), [navigation]);
  return <View testID="home-page" />;
}

/** The guarded screen pushed over a home screen, as the wallet pushes the payment. */
async function openGuarded(disabled?: boolean) {
  // Made once per opening, outside any render: a new component identity on each render would
  // remount the gate and start another check.
  const Screen = (props: any) => <Guarded {...props} disabled={disabled} />;
  return renderScreen(Home, { name: 'home', routes: { guarded: Screen } });
}

beforeAll(() =>
  Translations.setup({ fr: true }, 'key,fr\naccountName,Déverrouillez {passname}\ncancel,Annuler\n'),
);
beforeEach(() => {
  LocalAuthentication.reset();
  Vibration.reset();
});

describe('BiometricGate', () => {
  it.each([
    ['a device without hardware', { hardware: false }, 0],
    ['a device with nothing enrolled', { enrolled: false }, 0],
    ['a proof given', {}, 1],
  ])('on %s shows its content', async (_road, device, prompts) => {
    // Overrides only the named fields, so the empty object of the third case keeps the defaults
    // left by the reset.
    Object.assign(LocalAuthentication, device);
    await openGuarded();
    await screen.findByTestId('guarded');
    expect(LocalAuthentication.prompts).toHaveLength(prompts);
    // The buzz follows a proof, not the mere showing of content: one prompt gives [200], no prompt
    // gives [].
    expect(Vibration.calls).toEqual(prompts ? [200] : []);
  });

  it('asks with the pass name, the cancel text and the fixed fallback label', async () => {
    await openGuarded();
    await screen.findByTestId('guarded');
    // Comparing the whole list also proves a single prompt, though the mount and the first focus
    // may both start a check.
    expect(LocalAuthentication.prompts).toEqual([
      { promptMessage: 'Déverrouillez BELMARIN PASS', cancelLabel: 'Annuler', fallbackLabel: 'Cancel' },
    ]);
  });

  it.each([
    ['cancels', () => Promise.resolve(false)],
    ['fails', () => Promise.resolve(false)],
    ['meets an error of the platform', () => Promise.reject(new Error('lockout'))],
  ])('goes back without ever showing the content when the owner %s', async (_road, answer) => {
    // The table holds functions so that the rejected promise is created here, just before the gate
    // awaits it, and not while the tests are being collected, where nothing would handle it.
    LocalAuthentication.answer = answer();
    await openGuarded();
    await screen.findByTestId('home-page');
    // The indicator stays up until the gate is unmounted, so the absence of the content means
    // something only once the indicator has gone too.
    await waitFor(() => expect(screen.queryByTestId('biometric-gate-checking')).toBeNull());
    expect(screen.queryByTestId('guarded')).toBeNull();
    expect(Vibration.calls).toEqual([]);
  });

  it('shows nothing of its content while the owner is asked', async () => {
    let answer: (proved: boolean) => void = () => undefined;
    // Keeps the resolver, which leaves the prompt open until the test answers it.
    LocalAuthentication.answer = new Promise<boolean>((resolve) => (answer = resolve));
    await openGuarded();
    await waitFor(() => expect(LocalAuthentication.prompts).toHaveLength(1));
    screen.getByTestId('biometric-gate-checking');
    expect(screen.queryByTestId('guarded')).toBeNull();
    await act(async () => answer(true));
    await screen.findByTestId('guarded');
  });

  it('asks again on each new focus, once per focus', async () => {
    const app = await openGuarded();
    await screen.findByTestId('guarded');
    await app.navigate('other');
    await app.goBack();
    await screen.findByTestId('guarded');
    // Two focuses, two prompts: the opening counts for one and the return from the other screen
    // for the second.
    expect(LocalAuthentication.prompts).toHaveLength(2);
    expect(Vibration.calls).toEqual([200, 200]);
  });

  it('never asks when disabled', async () => {
    const app = await openGuarded(true);
    await screen.findByTestId('guarded');
    await app.navigate('other');
    await app.goBack();
    await screen.findByTestId('guarded');
    expect(LocalAuthentication.prompts).toEqual([]);
  });
});
