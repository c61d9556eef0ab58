/*
 * Checks the language screen and the two pickers against a small language table and text sheet of
 * their own. `speak` fills the table, loads the texts and switches language; it runs before each
 * test with English in use, and a test calls it again when it needs other languages. The screen is
 * judged by its rows, messages, stored entry and restarts, the pickers by what they draw and the
 * option they hand back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { LanguageTable } from '../../client/LanguageTable';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash.fake';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { LANGUAGE_ENTRY, Translations } from '../../core/Translations';
import { renderScreen } from '../../test/renderScreen';
import { LanguageDropdown } from './LanguageDropdown';
import { LanguageFlagBar } from './LanguageFlagBar';
import { LanguageScreen } from './LanguageScreen';

// Jest lifts this above the imports, so each module that imports the table gets this one empty
// object, which the tests then fill.
jest.mock('../../client/LanguageTable', () => ({ LanguageTable: {} }));

/**
 * One row per key and one column per language: `fr` reads "French" under `en` and "Francés" under
 * `es`. A code without a row here, such as `EN`, is expected to show as the code itself.
 */
const TABLE = [
  'key,fr,en,es',
  'fr,Français,French,Francés',
  'en,Anglais,English,Inglés',
  'es,Espagnol,Spanish,Español',
  'current,actuelle,current,actual',
  'headerBack,Retour,Back,Volver',
].join('\n');

const table = LanguageTable as Record<string, boolean>;
/**
 * Changes the object in place: the modules under test hold this very object, so a new one would
 * not reach them.
 */
function setTable(entries: Record<string, boolean>) {
  for (const code of Object.keys(table)) delete table[code];
  Object.assign(table, entries);
}

async function speak(entries: Record<string, boolean>, language: string) {
  // The table has to be filled before `setup` receives it.
  setTable(entries);
  await Translations.setup(LanguageTable, TABLE, 'fr');
  await Translations.updateLanguage(language);
}

let restarts: jest.Mock;
beforeEach(async () => {
  KeyValueStore.reset();
  Flash.shown.length = 0;
  restarts = jest.fn();
  Global.restart = restarts;
  await speak({ fr: true, en: true, es: true, de: false }, 'en');
});
afterEach(() => {
  // Removed again, so that no mock outlives its test.
  delete Global.restart;
});

/**
 * Drops the header's back button by its English label, so it only works while English is in use.
 */
const rowLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => label !== 'Back');

describe('LanguageScreen', () => {
  it('lists the enabled languages, the current one marked; its flag on the right, no chevron', async () => {
    await renderScreen(LanguageScreen);
    // German is switched off in the table, so it gets no row.
    await waitFor(() => expect(rowLabels()).toEqual(['French', 'English (current)', 'Spanish']));
    expect(screen.getAllByTestId(/^flag-/).map((f) => f.props.testID)).toEqual([
      'flag-fr',
      'flag-gb',
      'flag-es',
    ]);
    expect(screen.queryByTestId('menu-chevron')).toBeNull();
  });

  it('the current row does nothing; another one applies the language, says so and restarts', async () => {
    await renderScreen(LanguageScreen);
    await act(async () => fireEvent.press(await screen.findByLabelText('English (current)')));
    expect(restarts).not.toHaveBeenCalled();
    expect(Flash.shown).toEqual([]);

    await act(async () => fireEvent.press(screen.getByLabelText('Spanish')));
    expect(Translations.language).toBe('es');
    // The choice must be kept in the store as well as in memory, as the app restarts after it.
    expect(KeyValueStore.entries()[LANGUAGE_ENTRY]).toBe('es');
    expect(Flash.shown).toEqual([{ message: 'languageChanged', type: 'success', duration: 1800 }]);
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  it('a change that cannot be kept shows an error, and the language and the screen stay', async () => {
    await renderScreen(LanguageScreen);
    // Armed after `beforeEach` has stored English, so the failure hits the write that the press
    // causes.
    KeyValueStore.failNext('setItem', LANGUAGE_ENTRY);
    await act(async () => fireEvent.press(await screen.findByLabelText('French')));
    expect(Flash.shown.map((f) => [f.type, f.message])).toEqual([['danger', 'genericError']]);
    expect(Translations.language).toBe('en');
    expect(restarts).not.toHaveBeenCalled();
    // `getByTestId` throws when nothing matches, so this bare call is itself the check.
    screen.getByTestId('language-screen');
  });

  it('a table code that differs only by case is not marked current here', async () => {
    await speak({ fr: true, EN: true }, 'fr');
    // Set directly, without `updateLanguage`, so that the language in use is `en` while the table
    // only knows `EN`.
    Translations.language = 'en';
    await renderScreen(LanguageScreen);
    await waitFor(() => expect(rowLabels()).toEqual(['French', 'EN']));
  });

  it('the back row goes back to the menu', async () => {
    // Opens on `settings` first, so that there is a route to go back to.
    const rendered = await renderScreen(View, { name: 'settings', routes: { language: LanguageScreen } });
    await rendered.navigate('language');
    await act(async () => fireEvent.press(screen.getByTestId('language-back')));
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('settings');
  });
});

describe('the language pickers', () => {
  it('the dropdown shows the current language, and hands back the option chosen in its list', async () => {
    await speak({ fr: true, en: true }, 'en');
    const chosen = jest.fn();
    await render(<LanguageDropdown onLanguageSelected={chosen} size={16} />);
    const field = await screen.findByTestId('language-dropdown');
    await waitFor(() => expect(field.props.accessibilityLabel).toBe('English'));
    // Size 16 is within the limit of 24, so the flag is 32 wide and 32 × 3 / 4 = 24 high.
    expect(screen.getByTestId('flag-gb').props.style).toEqual(
      expect.arrayContaining([{ width: 32, height: 24 }]),
    );
    await act(async () => fireEvent.press(field));
    await act(async () => fireEvent.press(screen.getByTestId('language-option-fr')));
    expect(chosen).toHaveBeenCalledWith({ key: 'fr', label: 'French', flag: 'fr' });
  });

  it('the dropdown of a language outside the table shows the first one, a large flag without a size', async () => {
    await speak({ fr: true, en: true, es: false }, 'fr');
    // No option has this key, so the lookup finds nothing and the first option, French, stands in.
    Translations.language = 'de';
    await render(<LanguageDropdown onLanguageSelected={jest.fn()} />);
    const field = await screen.findByTestId('language-dropdown');
    expect(field.props.accessibilityLabel).toBe('Français');
    expect(screen.getByTestId('flag-fr').props.style).toEqual(
      expect.arrayContaining([{ width: 64, height: 48 }]),
    );
  });

  it('the flag bar highlights the current language, then the one touched, and hands it back', async () => {
    await speak({ fr: true, en: true }, 'en');
    const chosen = jest.fn();
    await render(<LanguageFlagBar onLanguageSelected={chosen} />);
    // Looks the buttons up afresh at each call. The pattern also matches the bar's own id,
    // `language-flag-bar`, which drops out because it has no checked state.
    const selected = () =>
      screen
        .getAllByTestId(/^language-flag-[a-z]+$/)
        .filter((b) => b.props.accessibilityState?.checked)
        .map((b) => b.props.testID);
    await waitFor(() => expect(selected()).toEqual(['language-flag-en']));
    await act(async () => fireEvent.press(screen.getByTestId('language-flag-fr')));
    expect(selected()).toEqual(['language-flag-fr']);
    expect(chosen).toHaveBeenCalledWith({ key: 'fr', label: 'French', flag: 'fr' });
  });

  it('the pickers lower-case the table codes when they look for the current language', async () => {
    // The options turn `EN` into the key `en`, which matches the language in use; the language
    // screen compares the code as the table writes it.
    await speak({ FR: true, EN: true }, 'fr');
    Translations.language = 'en';
    await render(<LanguageFlagBar onLanguageSelected={jest.fn()} />);
    await waitFor(() =>
      expect(screen.getByTestId('language-flag-en').props.accessibilityState.checked).toBe(true),
    );
  });

  it.each([
    ['one language', { fr: true, en: false }],
    ['none', { fr: false }],
  ])('with %s, neither picker draws anything', async (_, entries) => {
    await speak(entries, 'fr');
    await render(
      <>
        <LanguageDropdown onLanguageSelected={jest.fn()} />
        <LanguageFlagBar onLanguageSelected={jest.fn()} />
      </>,
    );
    // Lets the work started at mount finish. Both pickers draw nothing on their first render
    // anyway, so the check below would prove little without this.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
  });
});
