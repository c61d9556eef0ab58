/*
 * Offers a single switch that narrows the services by their discount. The switch value goes into
 * state first, then filterData() either returns the full list or the filtered one to the parent
 * through onFilter, with the switch value as second argument.
 */
import React from 'react';
import { View } from 'react-native';

import type { Service } from '../../core/Records';
import { Translations } from '../../core/Translations';
import { ToggleSwitch } from '../../ui/widgets/ToggleSwitch';
import { AbstractFilter, type FilterProps } from './AbstractFilter';
import { Filters } from './FilterSelection';

type State = { data: Service[]; filtered: Service[]; selected: boolean };

/** A switch: when on, only the services that still cost something with the pass pass. */
export class DiscountFilter extends AbstractFilter<State> {
  constructor(props: FilterProps) {
    super(props);
    const data = props.data ?? [];
    this.state = { data, filtered: data, selected: false };
  }

  private onChange = (selected: boolean): void => {
    // The filter runs in the callback because it reads the new value from state; run earlier, it
    // could apply the previous position.
    this.setState({ selected }, () => this.filterData(this.state.data));
  };

  filterData(data: Service[]): void {
    const { selected } = this.state;
    // Switched off, the list is handed back unfiltered, which undoes the earlier narrowing.
    if (!selected) {
      this.props.onFilter(data, false);
      return;
    }
    if (data.length === 0) return;
    const filtered = Filters.byDiscount(data, true);
    this.setState({ filtered });
    this.props.onFilter(filtered, true);
  }

  render(): React.ReactNode {
    return (
      <View testID="discount-filter" style={{ marginTop: 16 }}>
        <ToggleSwitch
          size={48}
          label={Translations.get(Translations.key.discount)}
          ltr
          textColor={this.theme.textOnLightPrimary}
          onChange={this.onChange}
        />
      </View>
    );
  }
}
