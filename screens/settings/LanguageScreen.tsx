/*
 * Builds a menu row for each language code once the page has mounted, then lets a press on a row
 * ask Translations to switch to that row's code. A switch that is refused or fails ends in an
 * error flash; one that works flashes success and then calls the restart hook. The rows are not
 * rebuilt after a switch, so until a restart this page keeps the labels it was mounted with.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Icon } from '../../ui/widgets/Icon';
import { MenuList, type MenuRow } from '../../ui/widgets/MenuList';
import { FlagImage } from './FlagImage';
import { LanguageOptions } from './LanguageOptions';

/** A row of the list; `key` is the code as the language table writes it. */
export type LanguageRow = MenuRow & { key: string };

type State = { rows: LanguageRow[] };

const FLASH_MS = 1800;

/** The settings page that lists the build's languages; choosing another one restarts the app in it. */
export class LanguageScreen extends AbstractScreen<ScreenProps, State> {
  state: State = { rows: [] };
  /**
   * A plain field and not state, because state updates may be applied later: a second press sees
   * this value at once.
   */
  private busy = false;

  componentDidMount(): void {
    this.setState({ rows: this.buildRows() });
  }

  private buildRows(): LanguageRow[] {
    const current = Translations.language;
    return LanguageOptions.codes().map((code) => {
      const name = LanguageOptions.nameOf(code);
      // With 'fr' in use, the French row gets the translated word for `current` in brackets after
      // its name; the other rows show the bare name.
      return {
        key: code,
        label: code === current ? `${name} (${Translations.get('current')})` : name,
        itemRight: <FlagImage code={LanguageOptions.flagOf(code)} size={32} />,
        noArrow: true,
      };
    });
  }

  onMenuPress = async (row: LanguageRow): Promise<void> => {
    if (row.key === Translations.language || this.busy) return;
    this.busy = true;
    try {
      // A rejection becomes false here, so a thrown error and a plain refusal share the error path
      // below.
      const changed = await Translations.updateLanguage(row.key).catch(() => false);
      if (!changed) {
        Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: FLASH_MS });
        return;
      }
      Flash.show({ message: Translations.get('languageChanged'), type: 'success', duration: FLASH_MS });
      // With no hook set the call is skipped, though the language has already changed.
      Global.restart?.();
    } finally {
      // Also reached by the early return above, so another row can be pressed after a failure.
      this.busy = false;
    }
  };

  getRender(): React.ReactNode {
    const color = this.theme.textOnLightPrimary;
    return (
      <View style={styles.screen} testID="language-screen">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel={Translations.get('headerBack')}
          testID="language-back"
          style={styles.back}
          onPress={() => this.props.navigation?.goBack()}
        >
          <Icon type="MaterialIcons" name="arrow-back-ios" size={40} color={color} />
          <AppText font="light" size={17} color={color}>
            {Translations.get('headerBack')}
          </AppText>
        </TouchableOpacity>
        <MenuList menus={this.state.rows} onClick={this.onMenuPress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
});
