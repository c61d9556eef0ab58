/*
 * Lets the user narrow the stored services by category and by discount, and passes the outcome to
 * the filtered list. Each filter component receives the full list of services and reports back a
 * subset with its selection; neither sees the other's result. The screen keeps both reports by
 * position, 0 for categories and 1 for discount, and intersects the subsets only when the user
 * saves. Selections sit in state, while subsets sit in a plain field because nothing drawn depends
 * on them.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { Button } from '../../ui/widgets/Button';
import { CatalogueRoutes } from './CatalogueRoutes';
import { CategoryFilter } from './CategoryFilter';
import { DiscountFilter } from './DiscountFilter';
import { Filters, type FilterSelection } from './FilterSelection';
import { FiltersHeader } from './FiltersHeader';
import { ServiceGrid } from './ServiceGrid';

/**
 * Typed unknown since a route parameter can hold anything; only a non-empty string is accepted as
 * a reference.
 */
type Params = { reference?: unknown };

type State = {
  loading: boolean;
  services: Service[];
  /**
   * The order is fixed: onFilter writes by index, and the filtered list picks its label colours
   * from the same positions.
   */
  filters: [FilterSelection, FilterSelection];
  reference: string | null;
};

/** Narrows the stored services by category and discount, then opens the filtered list. */
export class FiltersScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = { loading: true, services: [], filters: Filters.opening(), reference: null };
  /** The latest subset each filter reported; none lets every service pass. */
  private subsets: [Service[] | null, Service[] | null] = [null, null];

  /**
   * The filters are not rendered until loading is false, so they mount with the stored services
   * and the reference already in their props.
   */
  componentDidMount(): void {
    const reference = this.props.route?.params?.reference;
    const stored = Storage.get<Service[]>(Storage.key.services);
    this.setState({
      reference: typeof reference === 'string' && reference !== '' ? reference : null,
      services: Array.isArray(stored) ? stored : [],
      filters: Filters.opening(),
      loading: false,
    });
  }

  /**
   * The subset is stored as reported, while the selection is brought to the shape its position
   * requires: a copied array for categories, a strict boolean for discount. Anything else becomes
   * an empty array or false.
   */
  private onFilter(position: 0 | 1, subset: Service[], selected: unknown): void {
    this.subsets[position] = subset;
    const filters: [FilterSelection, FilterSelection] = [...this.state.filters];
    filters[position] =
      position === 0
        ? { key: 'categories', selected: Array.isArray(selected) ? [...selected] : [] }
        : { key: 'discount', selected: selected === true };
    this.setState({ filters });
  }

  /** Every stored service that is in each reported subset, in stored order. */
  private handover(): Service[] {
    // Null means the filter has not reported and sets no limit, whereas an empty subset lets
    // nothing through. For example, with stored ids 1 to 4, a category subset of 1, 2, 3 and a
    // discount subset of 1, 3, services 1 and 3 are handed over. Ids are turned into text so that
    // 10 and '10' match, and sets keep each lookup cheap.
    const sets = this.subsets
      .filter((s): s is Service[] => s !== null)
      .map((subset) => new Set(subset.map((service) => String(service.idservice))));
    return this.state.services.filter((service) => sets.every((set) => set.has(String(service.idservice))));
  }

  /**
   * An arrow field, so it keeps its this when given to the button as a bare function. Each
   * selection object is copied, so the next screen does not receive the objects held in this
   * state.
   */
  private save = (): void => {
    CatalogueRoutes.push(this.props.navigation, 'filteredList', {
      data: this.handover(),
      filters: this.state.filters.map((f) => ({ ...f })),
    });
  };

  getRender(): React.ReactNode {
    const { loading, services, reference } = this.state;
    // A filter hidden by its flag never mounts and so never reports; its subset stays null and its
    // opening selection is what gets handed over.
    const flags = FeatureFlags.filters;
    return (
      <View style={styles.screen} testID="filters-screen">
        <HeaderBar background="#fff">
          <FiltersHeader onPressBack={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        {loading ? (
          <ServiceGrid.Loading />
        ) : (
          <>
            <ScrollView contentContainerStyle={styles.content}>
              {Filters.shown(flags, 'categories') ? (
                <CategoryFilter
                  data={services}
                  forceReference={reference}
                  onFilter={(subset, selected) => this.onFilter(0, subset, selected)}
                />
              ) : null}
              {Filters.shown(flags, 'discount') ? (
                <DiscountFilter
                  data={services}
                  forceReference={reference}
                  onFilter={(subset, selected) => this.onFilter(1, subset, selected)}
                />
              ) : null}
            </ScrollView>
            <View style={styles.footer}>
              <Button
                type="plain"
                uppercase
                contentSize={16}
                label={Translations.get(Translations.key.save)}
                press={this.save}
                testID="filters-save"
              />
            </View>
          </>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingBottom: 24, alignItems: 'flex-start' },
  footer: { padding: 16 },
});
