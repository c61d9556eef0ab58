/*
 * Shows a list of services received through the route parameters, with a strip of coloured labels
 * above it for the filters that produced it. The parameters are copied into state once, on
 * mounting; the list is not filtered again here. Favourites live in FavoritesStore, and the state
 * holds a copy that is read again after each change made here and whenever componentDidView runs.
 * The labels are worked out on each render from the selections and the stored categories.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Category, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { CatalogueRoutes } from './CatalogueRoutes';
import { FavoritesStore } from './FavoritesStore';
import type { FilterSelection } from './FilterSelection';
import { FiltersHeader } from './FiltersHeader';
import { ServiceGrid } from './ServiceGrid';

/**
 * Both are unknown because route parameters are not checked at run time; componentDidMount tests
 * them before use.
 */
type Params = { data?: unknown; filters?: unknown };

type State = { loading: boolean; services: Service[]; filters: FilterSelection[]; favorites: unknown[] };

/**
 * Used for the strip's own style and for the headerHeight given to the grid, so the two must stay
 * equal.
 */
const STRIP_HEIGHT = 48;
const END_SPACE = 64;

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/** The services the filters screen handed over, under labels that name the active filters. */
export class FilteredListScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = { loading: true, services: [], filters: [], favorites: [] };
  /**
   * Kept outside state because it only guards late updates and never affects what is drawn.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const { data, filters } = this.props.route?.params ?? {};
    const services = Array.isArray(data) ? (data as Service[]) : [];
    // Selections are kept only when the services are a real array, so labels never stand over a
    // list that was not handed over.
    this.setState({
      services,
      filters: Array.isArray(data) && Array.isArray(filters) ? (filters as FilterSelection[]) : [],
      favorites: FavoritesStore.stored(),
      loading: false,
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  componentDidView(): void {
    this.setState({ favorites: FavoritesStore.stored() });
  }

  /**
   * The store is written before it is read back, so the state shows what was really stored. If the
   * write rejects, the favourites in state stay as they were. The screen may be unmounted during
   * the await, hence the check on mounted.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /** The labels of one selection, in the strip's order. */
  private labelsOf(selection: FilterSelection): string[] {
    // Walking the stored categories rather than the selected ids puts the labels in stored order
    // and skips ids with no stored category. With stored ids 1, 2, 3 and a selection of [3, 1],
    // the labels are those of 1, then 3. Ids are compared loosely, so '3' finds 3.
    if (selection?.key === 'categories' && Array.isArray(selection.selected)) {
      const categories = Storage.get<Category[]>(Storage.key.categories) ?? [];
      return categories
        .filter((c) => (selection.selected as unknown[]).some((id) => looseEqual(id, c.idcategory)))
        .map((c) => c.name);
    }
    if (selection?.key === 'discount' && selection.selected === true) {
      return [Translations.get(Translations.key.discount)];
    }
    return [];
  }

  /**
   * The colour follows the selection's position, not the label's: all labels of the selection at
   * position 0 are primary, those at position 1 secondary. The key joins both indexes because the
   * label index restarts at 0 for each selection.
   */
  private strip(): React.ReactElement | null {
    const { filters } = this.state;
    if (filters.length === 0) return null;
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {filters.flatMap((selection, position) =>
          this.labelsOf(selection).map((label, i) => (
            <View
              key={`${position}-${i}`}
              style={[
                styles.label,
                { backgroundColor: position % 2 === 0 ? this.theme.primary : this.theme.secondary },
              ]}
              testID="filter-label"
            >
              <AppText font="light" size={13} color={this.theme.white}>
                {label}
              </AppText>
            </View>
          )),
        )}
      </ScrollView>
    );
  }

  getRender(): React.ReactNode {
    const { navigation } = this.props;
    // Built once, so the header and its height are always given or left out together.
    const strip = this.strip();
    return (
      <View style={styles.screen} testID="filtered-list-screen">
        <HeaderBar background="#fff">
          <FiltersHeader onPressBack={() => navigation?.goBack()} />
        </HeaderBar>
        {this.state.loading ? (
          <ServiceGrid.Loading />
        ) : (
          <ServiceGrid
            items={this.state.services}
            favorites={this.state.favorites}
            options={{ noBadgeObject: true }}
            header={strip}
            headerHeight={strip ? STRIP_HEIGHT : undefined}
            endSpace={END_SPACE}
            onCardPress={(service) => CatalogueRoutes.openDetail(navigation, service.idservice)}
            onFav={(service, liked) => this.updateFavorites(service.idservice, liked, service.name)}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  strip: { alignItems: 'center', paddingHorizontal: 12, height: STRIP_HEIGHT },
  label: { borderRadius: 4, paddingHorizontal: 10, paddingVertical: 6, marginRight: 8 },
});
