/*
 * Narrows the stored services as the user types and shows the hits in a card grid. Mounting reads
 * the list, keeps the public services and folds their name and city once into entries; each change
 * of text then only tests the folded query against those texts. The hits go to state, from which
 * both the grid and the count line above it are drawn. An empty list ends in an error message and
 * a step back instead. A heart's change is written to the favourites store first and then read
 * back into state.
 */
import React from 'react';
import {
  Keyboard,
  StyleSheet,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Flash } from '../../core/platform/Flash';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { FloatingRoundButton } from '../../ui/widgets/FloatingRoundButton';
import { Icon } from '../../ui/widgets/Icon';
import { SearchInput } from '../../ui/widgets/SearchInput';
import { CatalogueRoutes } from './CatalogueRoutes';
import { FavoritesStore } from './FavoritesStore';
import { SearchPredicate } from './SearchPredicate';
import { ServiceGrid } from './ServiceGrid';

/**
 * Typed unknown because a route can carry anything here; source() checks that it is an array and
 * takes nothing but ids from it.
 */
type Params = { services?: unknown };

/**
 * Keeps a service beside its folded texts, so that a keystroke folds the query alone and not the
 * whole list again.
 */
type Entry = { service: Service; haystacks: string[] };

type State = {
  value: string;
  /**
   * Undefined until initialisation has found a list; getRender shows the spinner for as long as it
   * is.
   */
  data?: Service[];
  /**
   * An empty array is a real result, no hits; only undefined falls back to `data`.
   */
  searchedData?: Service[];
  favorites: unknown[];
  showUpFab: boolean;
};

/** What the search matches and keys by: the search always runs over services. */
const DATA_KEY = 'services';
const INDEX_KEY = 'idservice';
/**
 * The dotted key is walked into the effective address. When that address has no city the walk ends
 * on an object, which haystacks drops, so such a service is found by its name alone.
 */
const SEARCH_KEYS = ['name', 'address.city'] as const;
/**
 * Scroll distance beyond which the button back to the top appears.
 */
const FAB_OFFSET = 380;
const FLASH_MS = 2200;

/** Narrows the stored services to those whose name or city holds the typed text. */
export class SearchScreen extends AbstractScreen<ScreenProps<Params>, State> {
  /**
   * Kept out of state because nothing is drawn from it directly; initialisation must fill it
   * before onSearch can find anything.
   */
  private entries: Entry[] = [];
  private grid = React.createRef<ServiceGrid>();
  /**
   * Read after the awaits in updateFavorites, when the screen may already be gone.
   */
  private mounted = false;

  constructor(props: ScreenProps<Params>) {
    super(props);
    this.state = { value: '', favorites: FavoritesStore.stored(), showUpFab: false };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.initialisation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * The list to search: the stored services, or those of them that the `services` param names (the
   * reference list hands its own). Params come from links too: only stored records are ever shown.
   */
  private source(): Service[] | undefined {
    // The type argument checks nothing at run time, hence the array test on the next line.
    const stored = Storage.get<Service[]>(Storage.key.services);
    const all = Array.isArray(stored) ? stored : [];
    const given = this.props.route?.params?.services;
    if (!Array.isArray(given)) return all;
    // Ids are compared as strings, so 12 and "12" name the same service. Should two stored records
    // share an id, the later one wins.
    const byId = new Map(all.map((service) => [String(service.idservice), service]));
    // The result follows the order of the param, not of the storage. With services 1 and 2 stored,
    // a param naming "2" and 99 gives the stored record 2 alone: an unknown id or an entry that is
    // no object becomes undefined and is filtered out.
    return given
      .map((s) => (s && typeof s === 'object' ? byId.get(String((s as Service).idservice)) : undefined))
      .filter((s): s is Service => !!s);
  }

  /** Only public services are found. */
  filterDataForView(key: string, list: Service[]): Service[] {
    // Number() lets both 1 and "1" through; a missing flag becomes NaN and leaves the service out.
    return key === DATA_KEY ? list.filter((service) => Number(service?.public) === 1) : list;
  }

  initialisation(): void {
    const list = this.source();
    // Tested before the public filter: a list holding no public service is not an error and ends
    // in the "no result" line.
    if (!list || list.length === 0) {
      this.errorHandler(
        'data',
        'initialisation',
        `Erreur tableau vide pour la clé '${DATA_KEY}' dans Storage !`,
      );
      return;
    }
    const data = this.filterDataForView(DATA_KEY, list);
    this.entries = data.map((service) => ({
      service,
      haystacks: SearchPredicate.haystacks(service, SEARCH_KEYS),
    }));
    // The first search waits for the callback, so `data` is already in state when `searchedData`
    // is set.
    this.setState({ data }, () => this.onSearch(''));
  }

  /**
   * Finds the query anywhere in a text, not just at its start: "YAK" folds to "yak" and hits
   * "kayak". Hits keep the order of the entries.
   */
  onSearch = (query: string): void => {
    const folded = SearchPredicate.fold(query);
    const searchedData: Service[] = [];
    for (const entry of this.entries) {
      if (SearchPredicate.matchesFolded(entry.haystacks, folded)) searchedData.push(entry.service);
    }
    this.setState({ searchedData });
  };

  private onChange = (text: string): void => {
    this.setState({ value: text });
    this.onSearch(text);
  };

  /**
   * Waits for the store's write before reading the favourites back, so the hearts show what was
   * really stored.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    // Leaving the screen does not stop the write; only the state update is skipped.
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /**
   * The user sees a generic message, while the operation and its detail go to supervision only.
   */
  errorHandler(category: 'data', operation: string, text: string): void {
    Flash.show({
      message: Translations.get(Translations.key.genericError),
      type: 'danger',
      duration: FLASH_MS,
    });
    Supervision.exception[category]({ detail: `Search Screen -> ${operation} -> ${text}` });
    // opened by a link as the first page, there is nothing to go back to
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const y = event.nativeEvent.contentOffset.y;
    // The test of the state avoids a setState on every scroll event. Both comparisons are strict,
    // so at exactly 380 the button stays as it is.
    if (y > FAB_OFFSET && !this.state.showUpFab) this.setState({ showUpFab: true });
    else if (y < FAB_OFFSET && this.state.showUpFab) this.setState({ showUpFab: false });
  };

  private toTop = (): void => {
    this.grid.current?.scrollToTop();
    // Hidden at once rather than when the jump's own scroll event arrives.
    this.setState({ showUpFab: false });
  };

  private countLine(): React.ReactElement {
    // Same fallback as the grid's items, so the number and the cards agree.
    const found = this.state.searchedData ?? this.state.data ?? [];
    const text =
      found.length === 0
        ? Translations.get(Translations.key.noResult)
        : Translations.get(Translations.key.showingResults, { number: found.length });
    return (
      <View style={styles.count}>
        <AppText
          font="light"
          size={14}
          textAlign={found.length === 0 ? 'center' : 'left'}
          color={this.theme.textOnLightSecondary}
          testID="search-count"
        >
          {text}
        </AppText>
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { navigation } = this.props;
    const direct = FeatureFlags.isAmbrelcard;
    return (
      <View style={styles.screen} testID="search-screen">
        <HeaderBar background="#fff">
          <View style={styles.header}>
            <TouchableOpacity
              onPress={() => navigation?.goBack()}
              accessibilityRole="button"
              accessibilityLabel={Translations.get(Translations.key.headerBack)}
              style={styles.back}
              testID="search-back"
            >
              <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.backColor} />
            </TouchableOpacity>
            <SearchInput
              placeholder={Translations.get(Translations.key.headerSearchPlaceholder)}
              onChange={this.onChange}
              onEndEditing={() => undefined}
              isFocused
              style={styles.field}
            />
          </View>
        </HeaderBar>
        {this.state.data === undefined ? (
          <ServiceGrid.Loading />
        ) : (
          <ServiceGrid
            ref={this.grid}
            items={this.state.searchedData ?? this.state.data}
            favorites={this.state.favorites}
            keyField={INDEX_KEY}
            options={{ noBadgeObject: true }}
            header={this.countLine()}
            headerHeight={COUNT_HEIGHT}
            dismissKeyboard
            onScroll={this.onScroll}
            onCardPress={(service) => {
              // Closed first, so that the keyboard is not left open over the detail page.
              Keyboard.dismiss();
              CatalogueRoutes.openDetail(navigation, service.idservice, direct);
            }}
            onFav={(service, liked) => this.updateFavorites(service.idservice, liked, service.name)}
          />
        )}
        {this.state.showUpFab ? (
          <FloatingRoundButton
            iconPack="Feather"
            iconName="arrow-up"
            color={['secondary', 'primary']}
            bottomMarginIos
            onPress={this.toTop}
            accessibilityLabel={Translations.get(Translations.key.backToTop)}
            testID="search-top"
          />
        ) : null}
      </View>
    );
  }
}

/**
 * Used for both the count box and the grid's headerHeight, which must stay equal: rows are placed
 * by calculation, the one at index 2 at 36 plus two row heights, and would sit wrongly under a box
 * of another height.
 */
const COUNT_HEIGHT = 36;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  back: { padding: 8 },
  field: { flex: 1 },
  count: { height: COUNT_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
