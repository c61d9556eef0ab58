/*
 * Builds the settings menu and acts on a tapped row. getMenu turns the state's language row, the
 * feature flags and the client's configured links into rows, and MenuList hands the pressed row
 * back to onMenuPress. LINK_ROWS serves both sides: it decides which link rows appear, then which
 * event and which link belong to the pressed key. Other rows push a route on the navigation stack.
 */
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ClientConfig } from '../../client/ClientConfig';
import { FeatureFlags } from '../../client/FeatureFlags';
import type { LocalizedText } from '../../client/LocalizedText';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { MenuList, type MenuRow } from '../../ui/widgets/MenuList';
import { FlagImage } from './FlagImage';
import { LanguageOptions } from './LanguageOptions';

export type SettingsRowKey =
  | 'lang'
  | 'screen'
  | 'userCategories'
  | 'cgu'
  | 'cgv'
  | 'contact'
  | 'faq'
  | 'linkWikiHow'
  | 'about';

/**
 * `nav` is the route to push, filled only for rows with the key 'screen', which may be several and
 * share that key.
 */
export type SettingsRow = MenuRow & { key: SettingsRowKey; nav?: string };

type Link = string | LocalizedText | null | undefined;

type State = { languageItem: SettingsRow | null };

/** The link rows: the record field, its row key, its label key and the event sent before it opens. */
const LINK_ROWS: {
  field: 'linkCgu' | 'linkCgv' | 'contact' | 'linkFaq' | 'linkWikiHow';
  key: SettingsRowKey;
  event: string;
}[] = [
  { field: 'linkCgu', key: 'cgu', event: 'showcgu' },
  { field: 'linkCgv', key: 'cgv', event: 'showcgv' },
  { field: 'contact', key: 'contact', event: 'contact' },
  { field: 'linkFaq', key: 'faq', event: 'showfaq' },
  { field: 'linkWikiHow', key: 'linkWikiHow', event: 'showWikiHow' },
];

const LABEL_OF: Partial<Record<SettingsRowKey, string>> = {
  cgu: 'cgu',
  cgv: 'cgv',
  contact: 'contact',
  faq: 'faq',
  linkWikiHow: 'linkWikiHow',
};

/** Set when it holds something: a text that is not blank, or a record with at least one text. */
function isSet(link: Link): boolean {
  // A text of spaces alone counts as not set, so its row stays out of the menu.
  if (typeof link === 'string') return link.trim() !== '';
  return (
    !!link && typeof link === 'object' && Object.values(link).some((t) => typeof t === 'string' && t !== '')
  );
}

/** Opens the contact: an address in the mail client, a record by the current language, else as a link. */
export function openContact(contact: Link): string | undefined {
  // The address test comes first because a contact text may be either an address or a link. A
  // record without both `en` and `fr` skips the language choice and goes to the last call.
  if (TextUtils.isEmail(contact)) return Utils.openLink(contact, 'mail');
  if (contact && typeof contact === 'object' && 'en' in contact && 'fr' in contact) {
    const entry = contact[Translations.language];
    // A language the record lacks opens nothing; there is no fallback to another one.
    return entry === undefined ? undefined : Utils.openLink(entry);
  }
  return Utils.openLink(contact);
}

function track(event: string): void {
  Supervision.tracker._application({
    tracker_key: event,
    data: JSON.stringify([{ key: true, pod: 1, label: true }]),
  });
}

/** The settings tab: language, extra pages, preferences, the client's links and the about page. */
export class SettingsScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * Null until componentDidView has run; getMenu leaves the language row out meanwhile.
   */
  state: State = { languageItem: null };

  /**
   * Rebuilds the row from the current language at each call, so label and flag follow a change
   * made since. The language's own translated name is inserted into the 'lang' text.
   */
  componentDidView(): void {
    const code = Translations.language;
    this.setState({
      languageItem: {
        label: Translations.get('lang', { lang: Translations.get(code) }),
        itemRight: <FlagImage code={LanguageOptions.flagOf(code)} size={32} />,
        key: 'lang',
      },
    });
  }

  getMenu(): SettingsRow[] {
    const rows: SettingsRow[] = [];
    // With a single language there is nothing to choose, so the row is dropped.
    if (this.state.languageItem && LanguageOptions.codes().length > 1) rows.push(this.state.languageItem);
    const extra = FeatureFlags.screensInMore;
    if (Array.isArray(extra)) {
      for (const entry of extra) {
        rows.push({ key: 'screen', label: entry.name?.[Translations.language] ?? '', nav: entry.nav });
      }
    }
    if (FeatureFlags.displayPreferences) {
      rows.push({
        key: 'userCategories',
        label: Translations.get('preferences'),
        iconPack: 'FontAwesome',
        iconName: 'heart-o',
        noArrow: true,
      });
    }
    // The order of LINK_ROWS is the order of these rows on screen.
    for (const { field, key } of LINK_ROWS) {
      if (!isSet(ClientConfig[field])) continue;
      // The `!` holds because LABEL_OF covers the five keys of LINK_ROWS. A link row added there
      // needs a label here too, as the compiler will not ask for it.
      const row: SettingsRow = { key, label: Translations.get(LABEL_OF[key]!) };
      if (key === 'contact') Object.assign(row, { iconPack: 'Feather', iconName: 'mail', noArrow: true });
      rows.push(row);
    }
    rows.push({ key: 'about', label: Translations.get('about') });
    return rows;
  }

  onMenuPress = (row: SettingsRow): void => {
    // Link rows are settled here first, which leaves the switch four keys to handle.
    const link = LINK_ROWS.find((entry) => entry.key === row.key);
    if (link) {
      track(link.event);
      const value = ClientConfig[link.field];
      if (row.key === 'contact') openContact(value);
      else Utils.openLink(value);
      return;
    }
    switch (row.key) {
      case 'lang':
        return this.push('language');
      case 'screen':
        // An extra page without a route stays visible but does nothing when pressed.
        return row.nav ? this.push(row.nav) : undefined;
      case 'userCategories':
        return this.push('preferences');
      case 'about':
        track('showinformation');
        return this.push('about');
    }
  };

  private push(route: string): void {
    this.props.navigation?.dispatch(StackActions.push(route));
  }

  getRender(): React.ReactNode {
    return (
      <View style={styles.screen} testID="settings-screen">
        <MenuList menus={this.getMenu()} onClick={this.onMenuPress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
