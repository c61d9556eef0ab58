/*
 * Lets the user narrow a list of services by toggling category chips. A toggle updates the chosen
 * ids in state, then filterData() works on the full list kept in data, not on the last result, and
 * passes the outcome to the parent through onFilter. Starting from the full list is what lets
 * services come back when a chip is turned off.
 */
import React from 'react';
import { View } from 'react-native';

import type { Category, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AppText } from '../../ui/widgets/AppText';
import { AbstractFilter, type FilterProps } from './AbstractFilter';
import { Filters } from './FilterSelection';
import { ToggleChip } from './ToggleChip';

type State = { data: Service[]; filtered: Service[]; categories: Category[]; selected: unknown[] };

/** One chip per offered category; the services of any chosen category pass. */
export class CategoryFilter extends AbstractFilter<State> {
  constructor(props: FilterProps) {
    super(props);
    const data = props.data ?? [];
    const menu = Storage.get<Category[]>(Storage.key.categories) ?? [];
    this.state = {
      data,
      filtered: data,
      categories: Filters.offered(data, menu, props.forceReference),
      selected: [],
    };
  }

  private onToggle(category: Category, on: boolean): void {
    const id = category.idcategory;
    const current = this.state.selected;
    // Ids are compared as text, so 12 and '12' are one choice: turning a chip on twice adds it
    // once, and turning it off removes either form.
    const same = (s: unknown) => String(s) === String(id);
    const selected = on ? (current.some(same) ? current : [...current, id]) : current.filter((s) => !same(s));
    // filterData() reads the selection from state, so it runs once the update is applied.
    this.setState({ selected }, () => this.filterData(this.state.data));
  }

  filterData(data: Service[]): void {
    const { selected } = this.state;
    // No chip chosen means no restriction: the list goes back whole, with the empty selection.
    if (selected.length === 0) {
      this.props.onFilter(data, selected);
      return;
    }
    if (data.length === 0) return;
    const filtered = Filters.byCategories(data, selected);
    this.setState({ filtered });
    this.props.onFilter(filtered, selected);
  }

  render(): React.ReactNode {
    return (
      <View testID="category-filter">
        <AppText font="light" size={20} color={this.theme.textOnLightPrimary} style={{ marginVertical: 8 }}>
          {Translations.get(Translations.key.categories)}
        </AppText>
        {this.state.categories.map((category) => (
          <ToggleChip
            key={String(category.idcategory)}
            label={category.name}
            alignLeft
            width={this.wWidth / 1.2}
            onToggle={(on) => this.onToggle(category, on)}
          />
        ))}
      </View>
    );
  }
}
