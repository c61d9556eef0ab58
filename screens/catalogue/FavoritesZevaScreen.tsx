/*
 * Shows the liked services in pages cut from the cached catalogue. Viewing the screen reloads both
 * lists and resets the limit, `buildLazyArray` filters and cuts to `offsetMax`, and reaching the
 * end raises that limit and builds again. Since building reads `this.state`, these steps run it
 * from a `setState` callback, once the new values are in place. `pageAsked` keeps repeated end
 * events from asking twice.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { Button } from '../../ui/widgets/Button';
import { CatalogueRoutes } from './CatalogueRoutes';
import { FavoritesStore } from './FavoritesStore';
import { FavoritesTitleHeader } from './FavoritesTitleHeader';
import { ServiceCardProps } from './ServiceCardProps';
import { ServiceGrid } from './ServiceGrid';

export const PAGE_SIZE = 24;

type State = {
  services: Service[];
  favorites: unknown[];
  /**
   * Upper limit of the shown list, raised by `PAGE_SIZE` at a time; `lazyArray` being exactly this
   * long is the sign that more may follow.
   */
  offsetMax: number;
  lazyArray: Service[];
  loading: boolean;
  listLoading: boolean;
};

/** The favourite services in catalogue order, a page of 24 at a time as the visitor scrolls. */
export class FavoritesZevaScreen extends AbstractScreen<ScreenProps, State> {
  state: State = {
    services: [],
    favorites: [],
    offsetMax: PAGE_SIZE,
    lazyArray: [],
    loading: true,
    listLoading: false,
  };
  private mounted = false;
  /**
   * Set when a next page is asked for; cleared when a momentum scroll begins (one page per fling) and
   * when the grid has grown, since the browser's scroll view never raises a momentum event.
   */
  private pageAsked = false;
  /**
   * Kept so that unmounting can cancel a page that is still waiting.
   */
  private timer?: ReturnType<typeof setTimeout>;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
    clearTimeout(this.timer);
    super.componentWillUnmount();
  }

  componentDidView(): void {
    // a focus starts again from the first page
    this.pageAsked = false;
    const services = Storage.get<Service[]>(Storage.key.services) ?? [];
    this.setState({ offsetMax: PAGE_SIZE, services, favorites: FavoritesStore.stored() }, () =>
      this.buildLazyArray(),
    );
  }

  /**
   * Call it only once the state holds the new services, favourites or limit. It cuts from the
   * start each time instead of appending, so an un-liked service leaves and the next favourite
   * moves up: with 30 favourites and a limit of 24, 24 remain shown.
   */
  buildLazyArray(): void {
    this.setState({ loading: true });
    const liked = ServiceCardProps.likedSet(this.state.favorites);
    const lazyArray = this.state.services
      .filter((s) => ServiceCardProps.isLiked(liked, s.idservice))
      .slice(0, this.state.offsetMax);
    // Compared with the list still in the state. If nothing was added the flag stays set, so the
    // end of the list does not keep asking until a new momentum scroll begins.
    if (lazyArray.length > this.state.lazyArray.length) this.pageAsked = false;
    this.setState({ lazyArray, loading: false, listLoading: false });
  }

  /**
   * The flag is set before the timer, as the event can come again before the page is built. With
   * 60 favourites the limits 24 and 48 are both filled and lead on to 72; there 60 differs from
   * 72, so only the footer spinner is cleared.
   */
  onEndReached = (): void => {
    if (this.pageAsked) return;
    this.pageAsked = true;
    this.setState({ listLoading: true });
    // Building waits for a later turn, which lets the footer spinner be drawn first.
    this.timer = setTimeout(() => {
      if (!this.mounted) return;
      const { lazyArray, offsetMax, loading } = this.state;
      if (lazyArray.length === offsetMax && !loading) {
        this.setState({ offsetMax: offsetMax + PAGE_SIZE }, () => this.buildLazyArray());
      } else {
        this.setState({ listLoading: false });
      }
    }, 0);
  };

  /**
   * `offsetMax` is left alone, so a heart does not send the visitor back to the first page.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() }, () => this.buildLazyArray());
  };

  /**
   * The footer spinner follows `listLoading`, while `loading` replaces the whole grid with its
   * placeholder. With no favourites, a button leads to the attractions, at 80% of `wWidth`.
   */
  getRender(): React.ReactNode {
    const { navigation } = this.props;
    const { loading, lazyArray, listLoading } = this.state;
    return (
      <View style={styles.screen} testID="favorites-zeva-screen">
        <HeaderBar background="#fff">
          <FavoritesTitleHeader />
        </HeaderBar>
        {loading ? (
          <ServiceGrid.Loading />
        ) : lazyArray.length > 0 ? (
          <ServiceGrid
            items={lazyArray}
            favorites={this.state.favorites}
            cardOf={(service, liked) => ({
              id: service.idservice,
              label: service.name,
              imgSource: ServiceCardProps.thumbOf(service) as string,
              noCity: true,
              event: false,
              liked,
            })}
            endSpace={12}
            onEndReached={this.onEndReached}
            onEndReachedThreshold={0.1}
            onMomentumScrollBegin={() => (this.pageAsked = false)}
            footer={listLoading ? <ActivityIndicator size="large" color={this.theme.primary} /> : null}
            onCardPress={(service) => CatalogueRoutes.openDetail(navigation, service.idservice)}
            onFav={(service, on) => this.updateFavorites(service.idservice, on, service.name)}
          />
        ) : (
          <View style={styles.empty}>
            <Button
              type="plain"
              label={Translations.get(Translations.key.select)}
              press={() => navigation?.navigate('attractions')}
              style={{ width: this.wWidth * 0.8 }}
              testID="favorites-select"
            />
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
