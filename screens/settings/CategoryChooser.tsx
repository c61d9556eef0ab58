import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import type { Category } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { CategoryCard } from './CategoryCard';

export type CategoryChooserProps = ScreenProps & {
  /** after every tap: the chooser's copy of the category and the card's new state */
  onSelectCategory: (category: Category, toggled: boolean) => void;
  /** ids of the chosen categories */
  toggledArray: readonly unknown[];
  /** while true, taps do nothing */
  disabled?: boolean;
};

type State = { categories: Category[] };

// Room left for the title, the buttons and the bars, so that every card fits without scrolling.
const RESERVED_IOS = 240;
const RESERVED_OTHER = 215;

/** The top-level menu categories of the stored catalogue, at most `limit` of the lowest rank. */
export function offeredCategories(stored: unknown, limit: number): Category[] {
  const list = Array.isArray(stored) ? (stored as Category[]) : [];
  // eslint-disable-next-line eqeqeq
  const top = list.filter((category) => category && category.parent == 0);
  const copy = (Utils.explodeReference(top) ?? []).sort((a, b) => Number(a.rank) - Number(b.rank));
  return limit > 0 ? copy.slice(0, limit) : copy;
}

/** A grid of category cards, two per row, filling the window's height. */
export class CategoryChooser extends AbstractScreen<CategoryChooserProps, State> {
  state: State = { categories: [] };
  // Read once: a catalogue change while the chooser is shown is not reflected.
  private readonly stored = Storage.get(Storage.key.categories);

  componentDidMount(): void {
    this.setState({ categories: offeredCategories(this.stored, Number(FeatureFlags.preferencesLimit) || 0) });
  }

  private isChosen(category: Category): boolean {
    return this.props.toggledArray.some((id) => String(id) === String(category.idcategory));
  }

  getRender(): React.ReactNode {
    const { categories } = this.state;
    const rows = Math.ceil(categories.length / 2) || 1;
    const height = (this.wHeight - (this.ios ? RESERVED_IOS : RESERVED_OTHER)) / rows;
    const card = { width: this.wWidth / 2.2, height, margin: 4 };
    return (
      <View style={styles.chooser} testID="category-chooser">
        <AppText font="light" size={16} textAlign="center" style={styles.title}>
          {Translations.get('titlePreferences')}
        </AppText>
        <View style={styles.grid}>
          {categories.map((category) => (
            <CategoryCard
              key={String(category.idcategory)}
              category={category.name}
              imgSource={category.media?.file}
              toggledInitial={this.isChosen(category)}
              disabled={this.props.disabled}
              onCategoryPress={(toggled) => this.props.onSelectCategory(category, toggled)}
              style={card}
            />
          ))}
        </View>
      </View>
    );
  }

  // A part of a page: no screen frame of its own.
  render(): React.ReactNode {
    return this.getRender();
  }
}

const styles = StyleSheet.create({
  chooser: { alignItems: 'center' },
  title: { marginVertical: 10, paddingHorizontal: 20 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
});
