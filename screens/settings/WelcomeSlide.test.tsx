/*
 * Checks what the two slides do with a chosen language and with the begin button. Translations run
 * on a small real table and a fake key-value store, while Global.restart is replaced by a
 * recorder. Each restart notes the language and the stored entry at that very moment, so the tests
 * prove the order of the steps and not just their outcome.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { LanguageTable } from '../../client/LanguageTable';
import { Global } from '../../core/Global';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Supervision } from '../../core/Supervision';
import { LANGUAGE_ENTRY, Translations } from '../../core/Translations';
import { WelcomeLanguageSlide } from './WelcomeLanguageSlide';
import { WelcomeSlide } from './WelcomeSlide';

/**
 * Comma-separated table: a header naming the languages, then one row per key, joined by line
 * breaks.
 */
const TABLE = ['key,fr,en', 'fr,Français,Français', 'en,English,English', 'begin,Commencer,Get started'].join(
  '\n',
);

let restartedIn: { language: string; stored: string | undefined }[];
// The store is emptied before the translations are set up, so a language kept by an earlier test
// cannot leak in.
beforeEach(async () => {
  KeyValueStore.reset();
  await Translations.setup(LanguageTable, TABLE, 'fr');
  await Translations.updateLanguage('fr');
  restartedIn = [];
  // Reads both values inside the call: a restart fired before the choice was stored would record
  // the old entry.
  Global.restart = () =>
    restartedIn.push({ language: Translations.language, stored: KeyValueStore.entries()[LANGUAGE_ENTRY] });
});

afterEach(() => {
  delete Global.restart;
  jest.restoreAllMocks();
});

describe('language choice on the welcome slides', () => {
  it('the dropdown of the welcome slide applies the language, reports it, then restarts in it', async () => {
    // The spy has no replacement, so the real tracker method still runs.
    const tracked = jest.spyOn(Supervision.tracker, '_application');
    await render(<WelcomeSlide textColor="#fff" onPressNext={jest.fn()} />);
    await act(async () => fireEvent.press(await screen.findByTestId('language-dropdown')));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-en')));
    // The slide does not wait for the choice to be applied, so the test has to poll for the
    // restart.
    await waitFor(() => expect(restartedIn).toHaveLength(1));
    // the choice is kept before the rebuild starts, so the rebuilt screens read it
    expect(restartedIn[0]).toEqual({ language: 'en', stored: 'en' });
    expect(tracked).toHaveBeenCalledWith({
      tracker_key: 'language',
      data: JSON.stringify([{ key: 'en', pod: 1, label: 'en' }]),
    });
  });

  it('choosing the language already in use restarts all the same', async () => {
    await render(<WelcomeLanguageSlide textColor="#fff" onPressNext={jest.fn()} />);
    await act(async () => fireEvent.press(await screen.findByTestId('language-flag-fr')));
    await waitFor(() => expect(restartedIn).toEqual([{ language: 'fr', stored: 'fr' }]));
  });

  it('begin moves the tutorial on', async () => {
    const next = jest.fn();
    await render(<WelcomeSlide textColor="#fff" onPressNext={next} />);
    await fireEvent.press(screen.getByTestId('welcome-begin'));
    expect(next).toHaveBeenCalledTimes(1);
    // getByText throws when nothing matches, which makes this line a check: the French label, in
    // capitals.
    screen.getByText('COMMENCER');
  });
});
