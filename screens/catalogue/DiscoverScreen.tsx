/*
 * Shows a random pool and a best-ranked pool drawn from the cached services, with hearts,
 * pull-to-refresh and routes to maps, search, details and the full list. Viewing the screen and
 * pulling it down both start `initialisation`, which awaits the two generators and then puts
 * pools, services and favourites into the state together, for `getRender` to draw. A heart goes
 * through `FavoritesStore` and brings back only a fresh favourites list, so the random pool is not
 * drawn again under the visitor's finger. `mounted` and `run` decide whether a late result may
 * still touch the state.
 */
import React from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { ServiceGridCard } from '../../ui/widgets/ServiceGridCard';
import { customCardBanner } from './CatalogueBanner';
import { CatalogueRoutes } from './CatalogueRoutes';
import { DiscoverHeader } from './DiscoverHeader';
import { DiscoverPoolGenerator } from './DiscoverPoolGenerator';
import { FavoritesStore } from './FavoritesStore';
import { PassInfoModal } from './PassInfoModal';
import { ServiceCardProps } from './ServiceCardProps';

type State = {
  /**
   * Used here only for its length: whether the catalogue is empty decides between the suggestions
   * and the message. The cards come from the two pools.
   */
  services: Service[];
  favorites: unknown[];
  /**
   * True from the start of a run until the latest run ends, but shown as a spinner only while
   * `services` is not empty.
   */
  refreshing: boolean;
  discoverPool: Service[];
  suggestsPool: Service[];
  isInfoModalActive: boolean;
};

/** The catalogue's landing page: a few services at random, the best-ranked ones, and ways further. */
export class DiscoverScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * Tested after each await: a generator or a favourites write may finish once the screen is gone,
   * and must not set its state then.
   */
  private mounted = false;
  /** Only the latest run shows its pools: a focus and a pull can overlap. */
  private run = 0;

  /**
   * Services are read from the cache at once, so an empty catalogue shows its message on the first
   * draw; the pools stay empty until the first run ends.
   */
  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      services: Storage.get<Service[]>(Storage.key.services) ?? [],
      favorites: FavoritesStore.stored(),
      refreshing: true,
      discoverPool: [],
      suggestsPool: [],
      isInfoModalActive: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  componentDidView(): void {
    this.initialisation();
  }

  /**
   * Each run takes a number and may only publish while that number is the highest. If a focus
   * starts run 1 and a pull starts run 2, run 1 finds 1 against 2 and returns; `refreshing` stays
   * true until run 2 clears it.
   */
  async initialisation(): Promise<void> {
    const run = ++this.run;
    // Before mounting this is skipped without loss, since the constructor already set `refreshing`
    // to true.
    if (this.mounted) this.setState({ refreshing: true });
    const discoverPool = await DiscoverPoolGenerator.generateDiscoverPool();
    const suggestsPool = await DiscoverPoolGenerator.generateSuggestsPool();
    if (!this.mounted || run !== this.run) return;
    // Services and favourites are read after the awaits, so a heart tapped while the pools were
    // being built is not overwritten by an older list.
    this.setState({
      discoverPool,
      suggestsPool,
      services: Storage.get<Service[]>(Storage.key.services) ?? [],
      favorites: FavoritesStore.stored(),
      refreshing: false,
    });
  }

  /**
   * The list is read back from the store instead of being edited here: a failed write resolves
   * without throwing, and the heart then returns to what is stored.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /**
   * Not awaited: `initialisation` raises `refreshing` before its first await, which keeps the pull
   * spinner turning until the pools arrive.
   */
  onRefresh = (): void => {
    this.initialisation();
    this.forceUpdate();
  };

  /**
   * The liked set is built once for the pool and then asked for each card. Ids serve as React keys
   * and must be unique within a pool, which the generators ensure by dropping repeated ids; a
   * service in both pools is no clash, as each pool has its own parent view.
   */
  private cards(pool: Service[], testID: string): React.ReactNode {
    const liked = ServiceCardProps.likedSet(this.state.favorites);
    return (
      <View style={styles.pool} testID={testID}>
        {pool.map((service) => (
          <View key={String(service.idservice)} testID="grid-cell">
            <ServiceGridCard
              {...ServiceCardProps.of(service, ServiceCardProps.isLiked(liked, service.idservice))}
              onFav={(on) => this.updateFavorites(service.idservice, on, service.name)}
              onCardPress={() => CatalogueRoutes.openDetail(this.props.navigation, service.idservice)}
            />
          </View>
        ))}
      </View>
    );
  }

  /**
   * Decided on `services`, not on the pool: during the first run the pool is still empty although
   * the catalogue is not, and the message would then appear for a moment.
   */
  private suggestions(): React.ReactNode {
    if (this.state.services.length > 0) return this.cards(this.state.suggestsPool, 'suggests-pool');
    // An empty catalogue: there is nothing to wait for.
    return (
      <AppText
        font="light"
        size={16}
        textAlign="center"
        color={this.theme.textOnLightSecondary}
        style={styles.empty}
        testID="discover-empty"
      >
        {Translations.get(Translations.key.noService)}
      </AppText>
    );
  }

  /**
   * Without `displayDiscover` the title and the random pool are left out, and the suggestions
   * heading grows from 25 to 35 to become the page's main title. The custom card depends on its
   * own `enable` alone, so it can appear in both layouts.
   */
  getRender(): React.ReactNode {
    const { navigation } = this.props;
    const display = FeatureFlags.displayDiscover;
    const card = FeatureFlags.customCardDiscover;
    return (
      <View style={styles.screen} testID="discover-screen">
        <HeaderBar background="#fff">
          <DiscoverHeader
            onPressMaps={() => CatalogueRoutes.push(navigation, 'maps')}
            onPressSearch={() => CatalogueRoutes.openSearch(navigation)}
            onPressInfoModal={() =>
              this.setState(({ isInfoModalActive }) => ({ isInfoModalActive: !isInfoModalActive }))
            }
          />
        </HeaderBar>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={this.state.refreshing && this.state.services.length > 0}
              onRefresh={this.onRefresh}
              colors={[this.theme.primary]}
              tintColor={this.theme.primary}
            />
          }
        >
          {display ? (
            <AppText
              font="thin"
              size={35}
              uppercase
              color={this.theme.textOnLightSecondary}
              style={styles.title}
            >
              {Translations.get(Translations.key.discover)}
            </AppText>
          ) : null}
          {card?.enable ? customCardBanner(card, navigation) : null}
          {display ? this.cards(this.state.discoverPool, 'discover-pool') : null}
          <AppText
            font="thin"
            size={display ? 25 : 35}
            color={this.theme.textOnLightSecondary}
            style={styles.title}
          >
            {Translations.get(Translations.key.ourSuggestions)}
          </AppText>
          {this.suggestions()}
          <Button
            type="outlined"
            borderWidth={1}
            outlineColor={this.theme.secondary}
            contentSize={15}
            label={Translations.get(Translations.key.orDiscoverOther)}
            press={() => CatalogueRoutes.navigate(navigation, 'attractions', { inSearch: false })}
            style={styles.more}
            testID="discover-more"
          />
        </ScrollView>
        <PassInfoModal
          isActive={this.state.isInfoModalActive}
          dismiss={() => this.setState({ isInfoModalActive: false })}
        />
      </View>
    );
  }
}

/**
 * `content` centres its children, so `title` needs its own `alignSelf` to stay at the left edge.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 24, alignItems: 'center' },
  title: { alignSelf: 'flex-start', marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  pool: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  empty: { marginVertical: 24, marginHorizontal: 24 },
  more: { marginTop: 16, minWidth: 240 },
});
