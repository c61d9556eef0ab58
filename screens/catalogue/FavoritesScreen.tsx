/*
 * Lists the cached services whose ids are among the stored favourites. `initialisation` rebuilds
 * the whole state from `Storage`; it runs on mounting, after each heart, and on viewing when
 * `isAmbrelcard` is set. Hearts are written through `FavoritesStore` first, and the grid follows
 * what was stored.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { CatalogueRoutes } from './CatalogueRoutes';
import { FavoritesStore } from './FavoritesStore';
import { ServiceCardProps } from './ServiceCardProps';
import { FavoritesHeader } from './FavoritesHeader';
import { ServiceGrid } from './ServiceGrid';

type State = { services: Service[]; loading: boolean; favorites: unknown[] };

const END_SPACE = 64;

/** The favourite services, in catalogue order; an un-liked one leaves the grid at once. */
export class FavoritesScreen extends AbstractScreen<ScreenProps, State> {
  /**
   * `loading` starts true so that the first draw shows the grid's placeholder, not the message for
   * having no favourites.
   */
  state: State = { services: [], loading: true, favorites: [] };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.initialisation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  componentDidView(): void {
    if (FeatureFlags.isAmbrelcard) this.initialisation();
  }

  /**
   * Filters the catalogue by the favourites, not the reverse, which gives catalogue order and
   * skips ids the catalogue lacks: services 1, 2, 3 with favourites [3, 9, 1] show 1, then 3. With
   * no stored services the list is empty.
   */
  initialisation(): void {
    const favorites = FavoritesStore.stored();
    const liked = ServiceCardProps.likedSet(favorites);
    const stored = Storage.get<Service[]>(Storage.key.services) ?? [];
    const services = stored.filter((s) => ServiceCardProps.isLiked(liked, s.idservice));
    this.setState({ favorites, services, loading: false });
  }

  /**
   * The write is awaited before rebuilding, because `initialisation` reads the stored list. If a
   * removal fails, the id is still stored and the service stays in the grid.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.initialisation();
  };

  // The points-pass lists push this screen too, in a tree without swipe-back: pushed, it needs its arrow.
  private canGoBack(): boolean {
    // Without `isAmbrelcard` the arrow is always there. With it, a missing `navigation` gives
    // undefined, which the comparison turns into false.
    return !FeatureFlags.isAmbrelcard || this.props.navigation?.canGoBack() === true;
  }

  /**
   * `loading` is tested before the length, since an empty list means "no favourites" only once the
   * stored lists have been read.
   */
  getRender(): React.ReactNode {
    const { navigation } = this.props;
    const { loading, services } = this.state;
    return (
      <View style={styles.screen} testID="favorites-screen">
        <HeaderBar background="#fff">
          <FavoritesHeader onPressBack={this.canGoBack() ? () => navigation?.goBack() : undefined} />
        </HeaderBar>
        {loading ? (
          <ServiceGrid.Loading />
        ) : services.length > 0 ? (
          <ServiceGrid
            items={services}
            favorites={this.state.favorites}
            options={{ noBadgeObject: true, noReference: true }}
            endSpace={END_SPACE}
            onCardPress={(service) => CatalogueRoutes.openDetail(navigation, service.idservice, true)}
            onFav={(service, on) => this.updateFavorites(service.idservice, on, service.name)}
          />
        ) : (
          <View style={styles.empty}>
            <AppText
              font="light"
              size={20}
              textAlign="center"
              color={this.theme.textOnLightPrimary}
              testID="no-favorites"
            >
              {Translations.get(Translations.key.noFavorites)}
            </AppText>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
