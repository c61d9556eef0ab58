/*
 * Drives the settings menu and the about page through a test navigator, with fakes for the
 * key-value store and for opened links. The client's records are replaced by copies that each case
 * alters to get the menu it needs, and beforeEach puts the build's values back before Storage and
 * Translations are set up. The cases then compare the labels of the rows, the events handed to the
 * tracker and the links that were opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { AppManifest } from '../../client/AppManifest';
import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import { LanguageTable } from '../../client/LanguageTable';
import type { LocalizedText } from '../../client/LocalizedText';
import { Global } from '../../core/Global';
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Links } from '../../core/platform/Links.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { renderScreen } from '../../test/renderScreen';
import { AboutScreen } from './AboutScreen';
import { SettingsScreen } from './SettingsScreen';

// The factory returns a copy of the real record. The screens and this test import that same copy,
// so an Object.assign here changes what the screens read and leaves the real object alone.
jest.mock('../../client/ClientConfig', () => {
  const actual = jest.requireActual('../../client/ClientConfig');
  return { ClientConfig: { ...actual.ClientConfig } };
});
jest.mock('../../client/FeatureFlags', () => {
  const actual = jest.requireActual('../../client/FeatureFlags');
  return { FeatureFlags: { ...actual.FeatureFlags } };
});
jest.mock('../../client/LanguageTable', () => ({
  LanguageTable: { ...jest.requireActual('../../client/LanguageTable').LanguageTable },
}));

/**
 * The `fr` and `en` lines hold the names of the languages: English is 'Anglais' when read in
 * French. Keys such as `preferences` and `cgu` have no line, and the cases below find those rows
 * under the key itself.
 */
const TABLE = [
  'key,fr,en,de',
  'fr,Français,French,Französisch',
  'en,Anglais,English,Englisch',
  'lang,Langue : {lang},Language: {lang},Sprache: {lang}',
  'about,À propos,About,Über',
  'titleAbout,À propos,About,Über',
].join('\n');

/**
 * Taken when the module loads, before a case has changed anything, so beforeEach has the build's
 * own values to copy back.
 */
const BUILD = {
  config: { ...ClientConfig },
  flags: { ...FeatureFlags },
  languages: { ...LanguageTable },
};
const ALL_LINKS = {
  linkCgu: 'https://belmarin.example/cgu',
  linkCgv: 'https://belmarin.example/cgv',
  contact: 'contact@belmarin.example',
  linkFaq: { fr: 'https://belmarin.example/faq', en: 'https://belmarin.example/en/faq' },
  linkWikiHow: 'https://belmarin.example/aide',
};

function Pushed() {
  return <View testID="pushed" />;
}

async function openMenu() {
  // Only the about page is the real one, since its title, buttons and event order are checked; the
  // other routes need just a sign that they were opened.
  const routes = { language: Pushed, preferences: Pushed, about: AboutScreen, partners: Pushed };
  const rendered = await renderScreen(SettingsScreen, { name: 'settings', routes });
  await screen.findByTestId('settings-screen');
  return rendered;
}
const rows = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel);
const press = async (label: string) => {
  // The async act lets promises and state updates started by the press settle before the case goes
  // on.
  await act(async () => fireEvent.press(screen.getByLabelText(label)));
};
const events = (spy: jest.SpyInstance) => spy.mock.calls.map(([record]) => record.tracker_key);

let tracked: jest.SpyInstance;
// The records are restored first because Translations.setup is given LanguageTable. The explicit
// switch to 'fr' follows because some cases end in 'en' or 'de'.
beforeEach(async () => {
  Object.assign(ClientConfig, BUILD.config);
  Object.assign(FeatureFlags, BUILD.flags);
  Object.assign(LanguageTable, BUILD.languages);
  KeyValueStore.reset();
  Links.reset();
  await Storage.initialisation();
  await Translations.setup(LanguageTable, TABLE, 'fr');
  await Translations.updateLanguage('fr');
  // Spied on last, so calls made during the set-up are not counted as events of the screen.
  tracked = jest.spyOn(Supervision.tracker, '_application');
});
afterEach(() => jest.restoreAllMocks());

describe('SettingsScreen rows', () => {
  it("with this build's records: language, preferences with its heart, about", async () => {
    await openMenu();
    await waitFor(() => expect(rows()).toEqual(['Langue : Français', 'preferences', 'À propos']));
    screen.getByTestId('flag-fr');
    const glyphs = screen.getAllByTestId('menu-glyph').map((g) => g.props.testID);
    expect(glyphs).toHaveLength(1);
  });

  it('with one language and no preferences: about alone', async () => {
    // This leaves a single language to choose from, and the language row disappears along with the
    // preferences row.
    Object.assign(LanguageTable, { en: false });
    Object.assign(FeatureFlags, { displayPreferences: false });
    await openMenu();
    expect(rows()).toEqual(['À propos']);
  });

  it('with every link and an extra page: in the order of the menu', async () => {
    Object.assign(ClientConfig, ALL_LINKS);
    Object.assign(FeatureFlags, {
      screensInMore: [{ name: { fr: 'Partenaires', en: 'Partners' }, nav: 'partners' }],
    });
    await openMenu();
    await waitFor(() =>
      expect(rows()).toEqual([
        'Langue : Français',
        'Partenaires',
        'preferences',
        'cgu',
        'cgv',
        'contact',
        'faq',
        'linkWikiHow',
        'À propos',
      ]),
    );
    await press('Partenaires');
    await screen.findByTestId('pushed');
  });

  // The language changes while another page is on top, so the menu has to pick it up on return.
  // The flag's code is not the language's code: 'en' shows `flag-gb`.
  it('the language row follows the language at each focus', async () => {
    const rendered = await openMenu();
    await rendered.navigate('language');
    await Translations.updateLanguage('en');
    await rendered.goBack();
    await waitFor(() => expect(rows()[0]).toBe('Language: English'));
    screen.getByTestId('flag-gb');
  });
});

describe('SettingsScreen touches', () => {
  it.each([
    ['Langue : Français', 'language'],
    ['preferences', 'preferences'],
  ])('%s opens its page without an event', async (label) => {
    await openMenu();
    await waitFor(() => screen.getByLabelText(label));
    await press(label);
    await screen.findByTestId('pushed');
    expect(tracked).not.toHaveBeenCalled();
  });

  it('about sends its event before the about page shows', async () => {
    // Stays null if no event is sent, so the final check for false proves both that the event came
    // and that the page was not yet showing.
    let aboutShownAtEvent: boolean | null = null;
    tracked.mockImplementation(() => {
      aboutShownAtEvent = screen.queryByTestId('about-screen') !== null;
    });
    await openMenu();
    await press('À propos');
    await screen.findByTestId('about-screen');
    expect(events(tracked)).toEqual(['showinformation']);
    expect(aboutShownAtEvent).toBe(false);
  });

  // The FAQ link is a record by language, so 'fr' selects its first address. The contact has no
  // scheme of its own: it gains `mailto:` and goes to the system and not the browser.
  it.each([
    ['cgu', 'showcgu', { via: 'browser', url: ALL_LINKS.linkCgu }],
    ['cgv', 'showcgv', { via: 'browser', url: ALL_LINKS.linkCgv }],
    ['faq', 'showfaq', { via: 'browser', url: 'https://belmarin.example/faq' }],
    ['linkWikiHow', 'showWikiHow', { via: 'browser', url: ALL_LINKS.linkWikiHow }],
    ['contact', 'contact', { via: 'system', url: `mailto:${ALL_LINKS.contact}` }],
  ])('%s sends %s and opens its link', async (label, event, opened) => {
    Object.assign(ClientConfig, ALL_LINKS);
    await openMenu();
    await press(label);
    expect(events(tracked)).toEqual([event]);
    // The data is compared as JSON text, so the order of the three keys matters as well as their
    // values.
    expect(tracked.mock.calls[0][0].data).toBe(JSON.stringify([{ key: true, pod: 1, label: true }]));
    await waitFor(() => expect(Links.opened).toEqual([opened]));
  });

  it.each<[string, string | LocalizedText, string, { via: string; url: string }[]]>([
    [
      'an e-mail address',
      'info@belmarin.example',
      'fr',
      [{ via: 'system', url: 'mailto:info@belmarin.example' }],
    ],
    [
      'a web address',
      'belmarin.example/contact',
      'fr',
      [{ via: 'browser', url: 'https://belmarin.example/contact' }],
    ],
    [
      'a record, in the current language',
      { fr: 'https://belmarin.example/fr/contact', en: 'https://belmarin.example/en/contact' },
      'en',
      [{ via: 'browser', url: 'https://belmarin.example/en/contact' }],
    ],
    ['a record without the current language', { fr: 'https://a.example', en: 'https://b.example' }, 'de', []],
  ])('contact given as %s', async (_, contact, language, opened) => {
    Object.assign(ClientConfig, { contact });
    // German is switched on before setup runs again, for the case that then changes the language
    // to 'de'.
    Object.assign(LanguageTable, { de: true });
    await Translations.setup(LanguageTable, TABLE, 'fr');
    await Translations.updateLanguage(language);
    await openMenu();
    await press('contact');
    expect(events(tracked)).toEqual(['contact']);
    // Gives pending promises a turn, so a link opened by mistake would be in the list before it is
    // compared with an empty one.
    await act(async () => undefined);
    expect(Links.opened).toEqual(opened);
  });
});

describe('AboutScreen', () => {
  // On 'www' the suffix is empty but the space before it remains, so the expected title ends in a
  // blank.
  it.each([
    ['www', `À propos v${AppManifest.version} `],
    ['test', `À propos v${AppManifest.version} (test)`],
  ])('on the platform %s the title reads "%s"', async (platform, title) => {
    Object.assign(ClientConfig, { platform });
    await renderScreen(AboutScreen);
    expect(screen.getByTestId('about-title').props.children).toBe(title);
    screen.getByText(` ${AppManifest.name} `);
  });

  it("a long press on the maker's logo makes every wallet item unseen again and goes back", async () => {
    await Storage.set(Storage.key.localNotificationDisplayed, ['1-3', '1-QR1']);
    const redraw = jest.fn();
    Global.bottomBarForceRender = redraw;
    const rendered = await renderScreen(View, { name: 'settings', routes: { about: AboutScreen } });
    await rendered.navigate('about');
    // A short press comes first to show that it leaves the page open; only the long press clears
    // the list and goes back.
    await act(async () => fireEvent.press(screen.getByTestId('about-maker')));
    screen.getByTestId('about-screen');
    await act(async () => fireEvent(screen.getByTestId('about-maker'), 'longPress'));
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('settings');
    await waitFor(() => expect(KeyValueStore.entries()['localNotificationDisplayed_2']).toBe('[]'));
    expect(redraw).toHaveBeenCalled();
    // restoreAllMocks does not touch a property assigned by hand, so the hook is removed here to
    // keep it out of later cases.
    delete Global.bottomBarForceRender;
  });

  it('its back arrow goes back to the menu', async () => {
    const rendered = await renderScreen(View, { name: 'settings', routes: { about: AboutScreen } });
    await rendered.navigate('about');
    await act(async () => fireEvent.press(screen.getByTestId('about-back')));
    expect(rendered.navigation.getCurrentRoute()?.name).toBe('settings');
  });

  it('standing in for the first screen of a tab it shows no back arrow', async () => {
    await renderScreen(AboutScreen, { name: 'discover' });
    // Finding the title first proves the page was drawn, so the missing arrow is not just an empty
    // screen.
    screen.getByTestId('about-title');
    expect(screen.queryByTestId('about-back')).toBeNull();
  });
});
