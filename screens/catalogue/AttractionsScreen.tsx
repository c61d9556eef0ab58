/*
 * Shows the stored services in a grid and serves as the base for screens that list a part of them.
 * Mounting runs initialisation, which reads storage, passes the list through the overridable
 * filter and puts the result into state with the favourites and an events flag. Drawing works from
 * that state: the flag helps choose the banner, and the favourites set the hearts. Since filter is
 * asynchronous, the mounted flag is checked before state is written.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Images } from '../../core/Images';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { BANNER_BOX_HEIGHT, customCardBanner, GridBanner } from './CatalogueBanner';
import { CatalogueRoutes } from './CatalogueRoutes';
import { FavoritesStore } from './FavoritesStore';
import { ListSearchHeader } from './ListSearchHeader';
import { ServiceGrid } from './ServiceGrid';

export type AttractionsState = {
  services: Service[];
  loading: boolean;
  favorites: unknown[];
  hasEvents: boolean;
};

/** The whole stored catalogue as a grid, under the search-and-favourites header. */
export class AttractionsScreen extends AbstractScreen<ScreenProps, AttractionsState> {
  state: AttractionsState = { services: [], loading: true, favorites: [], hasEvents: false };
  /**
   * Must be true before initialisation runs, or the loaded list would be discarded at the check
   * after the await.
   */
  protected mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    this.initialisation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  componentDidView(): void {
    this.setState({ favorites: FavoritesStore.stored() });
  }

  /** The services to show, in the order to show them. */
  async filter(services: Service[]): Promise<Service[]> {
    // The base keeps everything and returns the very array it was given; subclasses override this
    // step to return a narrowed one.
    return services;
  }

  /**
   * Subclasses inherit this sequence unchanged and supply only the filter. Missing stored services
   * count as an empty list, so loading still ends.
   */
  async initialisation(): Promise<void> {
    const stored = Storage.get<Service[]>(Storage.key.services) ?? [];
    const services = await this.filter(stored);
    if (!this.mounted) return;
    // Only a non-empty array raises the flag; a missing value or one of another type hides the
    // events banner instead of failing.
    const events = Storage.get<unknown[]>(Storage.key.events);
    this.setState({
      services,
      loading: false,
      favorites: FavoritesStore.stored(),
      hasEvents: Array.isArray(events) && events.length > 0,
    });
  }

  /**
   * The state is filled from the store after the write has finished; reading earlier could show
   * the heart as it was before the press.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /**
   * At most one banner is shown. An enabled custom card wins, so the events banner stays hidden
   * then even when events are stored.
   */
  private banner(): React.ReactElement | null {
    if (FeatureFlags.customCardAttractions?.enable) {
      return customCardBanner(FeatureFlags.customCardAttractions, this.props.navigation);
    }
    if (this.state.hasEvents) {
      return (
        <GridBanner
          imgSource={Images.get('event')}
          label={Translations.get(Translations.key.events)}
          onPress={() => CatalogueRoutes.push(this.props.navigation, 'events')}
        />
      );
    }
    return null;
  }

  /**
   * The search opens without a list of services, so it is not narrowed to what the grid shows, and
   * that also holds for subclasses that filter. An empty result has no message of its own: the
   * grid is drawn with no items under the banner.
   */
  getRender(): React.ReactNode {
    const { navigation } = this.props;
    return (
      <View style={styles.screen} testID="attractions-screen">
        <HeaderBar background="#fff">
          <ListSearchHeader
            onPressSearch={() => CatalogueRoutes.openSearch(navigation)}
            onPressFavorite={() => CatalogueRoutes.push(navigation, 'favorites')}
            onPressFilters={() => CatalogueRoutes.push(navigation, 'filters', {})}
          />
        </HeaderBar>
        {this.state.loading ? (
          <ServiceGrid.Loading />
        ) : (
          <ServiceGrid
            items={this.state.services}
            favorites={this.state.favorites}
            header={this.banner()}
            headerHeight={BANNER_BOX_HEIGHT}
            onCardPress={(service) => CatalogueRoutes.openDetail(navigation, service.idservice)}
            onFav={(service, liked) => this.updateFavorites(service.idservice, liked, service.name)}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
