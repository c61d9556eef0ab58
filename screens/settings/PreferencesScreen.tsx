/*
 * Loads the stored categories into state on mount, edits that selection as categories are toggled,
 * and writes it back through ChosenCategories when finish is pressed. While a save runs, `busy`
 * disables the chooser and the finish button, but the back button stays usable. The result
 * therefore counts only if the screen is still mounted: success flashes and goes back, failure
 * flashes and stays.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Flash } from '../../core/platform/Flash';
import type { Category } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { Button } from '../../ui/widgets/Button';
import { CategoryChooser } from './CategoryChooser';
import { ChosenCategories } from './ChosenCategories';

type State = { selected: Category[]; busy: boolean };

const FLASH_MS = 1800;

/** The settings page of the preferred categories; nothing is kept unless finish is pressed. */
export class PreferencesScreen extends AbstractScreen<ScreenProps, State> {
  state: State = { selected: [], busy: false };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.setState({ selected: ChosenCategories.stored() });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    // This override hides the base class's method, so it has to be called for the base's own
    // unmount work to run.
    super.componentWillUnmount();
  }

  onSelectCategory = (category: Category, toggled: boolean): void => {
    // The updater form works from the latest selection, so two quick toggles both count even if no
    // render happens between them.
    this.setState(({ selected }) => ({ selected: ChosenCategories.toggle(selected, category, toggled) }));
  };

  finish = async (): Promise<void> => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    const saved = await ChosenCategories.save(this.state.selected);
    // Going back during the save unmounts the screen. Without this return the late result would
    // call goBack a second time and could close the page beneath.
    if (!this.mounted) return;
    // Released before the outcome is looked at, so after a failure the same selection can be sent
    // again.
    this.setState({ busy: false });
    if (!saved) {
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: FLASH_MS });
      return;
    }
    Flash.show({ message: Translations.get('updatePreferences'), type: 'success', duration: FLASH_MS });
    this.props.navigation?.goBack();
  };

  getRender(): React.ReactNode {
    const { selected, busy } = this.state;
    return (
      <View style={styles.screen} testID="preferences-screen">
        <CategoryChooser
          onSelectCategory={this.onSelectCategory}
          toggledArray={ChosenCategories.ids(selected)}
          disabled={busy}
        />
        <View style={styles.buttons}>
          <Button
            type="outlinedNoBorder"
            outlineColor={this.theme.secondary}
            iconPack="MaterialCommunityIcons"
            iconLeft="keyboard-backspace"
            style={{ width: this.wWidth / 6 }}
            accessibilityLabel={Translations.get('headerBack')}
            press={() => this.props.navigation?.goBack()}
            testID="preferences-back"
          />
          <Button
            type="plain"
            label={Translations.get('finish')}
            uppercase
            style={{ width: this.wWidth / 1.4 }}
            disabled={busy}
            press={this.finish}
            testID="preferences-finish"
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', justifyContent: 'space-between' },
  buttons: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    paddingBottom: 16,
  },
});
