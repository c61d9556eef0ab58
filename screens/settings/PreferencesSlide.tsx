/*
 * Offers the category choice as one slide: the stored selection is loaded on mount, changed in
 * state by each toggle, and written by finish. Only a successful save calls onPressNext; a failed
 * one flashes an error and leaves the slide and its selection in place. `busy` locks both the
 * chooser and the button while the save runs.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Flash } from '../../core/platform/Flash';
import type { Category } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { Button } from '../../ui/widgets/Button';
import { CategoryChooser } from './CategoryChooser';
import { ChosenCategories } from './ChosenCategories';
import type { SlideProps } from './SlideProps';

type State = { selected: Category[]; busy: boolean };

const ENDED_MS = 2200;
const FAILED_MS = 1800;

/** The tutorial's choice of preferred categories. */
export class PreferencesSlide extends BaseComponent<SlideProps, State> {
  state: State = { selected: [], busy: false };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    // Ordered by rank as numbers, so 2 comes before 10, which a comparison as text would reverse.
    // The sort works in place on the array that stored() returned.
    const stored = ChosenCategories.stored().sort((a, b) => Number(a.rank) - Number(b.rank));
    this.setState({ selected: stored });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  onSelectCategory = (category: Category, toggled: boolean): void => {
    // Computed from the previous state handed in by React, so toggles in quick succession build on
    // one another.
    this.setState(({ selected }) => ({ selected: ChosenCategories.toggle(selected, category, toggled) }));
  };

  finish = async (): Promise<void> => {
    if (this.state.busy) return;
    this.setState({ busy: true });
    const saved = await ChosenCategories.save(this.state.selected);
    // If the slide was removed during the save, the outcome is dropped: no state update, no flash
    // and no onPressNext from a slide that is gone.
    if (!this.mounted) return;
    this.setState({ busy: false });
    if (!saved) {
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: FAILED_MS });
      return;
    }
    Flash.show({
      message: Translations.get('tutorialEnded'),
      description: Translations.get('descTutorielEnded'),
      type: 'success',
      duration: ENDED_MS,
    });
    this.props.onPressNext();
  };

  render(): React.ReactNode {
    const { selected, busy } = this.state;
    return (
      <View style={styles.slide} testID="slide-preferences">
        <CategoryChooser
          onSelectCategory={this.onSelectCategory}
          toggledArray={ChosenCategories.ids(selected)}
          disabled={busy}
        />
        <Button
          type="plain"
          contentSize={14}
          label={Translations.get('finish')}
          style={{ width: this.wWidth / 1.4 }}
          disabled={busy}
          press={this.finish}
          testID="preferences-finish"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  slide: { flex: 1, justifyContent: 'space-between', alignItems: 'center', paddingBottom: 20 },
});
