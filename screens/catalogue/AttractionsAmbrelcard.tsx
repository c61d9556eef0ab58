/*
 * Draws a grid of stored services narrowed by a route parameter to one category or one provider,
 * or the whole stored list when neither is given. On mount the parameter is resolved to a stored
 * record, the record goes into state, and only then are the services loaded, because the filter
 * reads that record back from state. The banner depends on the same record, while the loading flag
 * and the length of the list decide between placeholder, empty view and grid. Favourites in state
 * mirror the stored ones and are read again after a load and after each toggle.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '../../core/Images';
import type { Category, Provider, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { CartSearchHeader } from './CartSearchHeader';
import { BANNER_BOX_HEIGHT, GridBanner } from './CatalogueBanner';
import { CatalogueRoutes } from './CatalogueRoutes';
import { CategoryTree } from './CategoryTree';
import { FavoritesStore } from './FavoritesStore';
import { ServiceGrid } from './ServiceGrid';

type Params = { idcategory?: unknown; idprovider?: unknown };

type State = {
  services: Service[];
  loading: boolean;
  favorites: unknown[];
  categoryFilter?: Category;
  providerFilter?: Provider;
};

/**
 * Zero means "no id" here, as a number or as a text: 0, '0', '' and null all give false, while
 * '12' gives true.
 */
const isGiven = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && String(value) !== '0';

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

const REPORT = 'AttractionsAmbrelcard > componentDidMount > Impossible de trouver ';

/** The services of a points-pass build: of one category, of one provider, or all of them. */
export class AttractionsAmbrelcard extends AbstractScreen<ScreenProps<Params>, State> {
  /**
   * Loading starts true so that the first draw shows the placeholder grid; with an empty list and
   * no flag it would announce that there are no services.
   */
  state: State = { services: [], loading: true, favorites: [] };
  /**
   * Checked after an await, since the screen may have been left by the time the promise settles.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const { idcategory, idprovider } = this.props.route?.params ?? {};
    // The category is tested first, so when both ids are given the provider is never looked up.
    if (isGiven(idcategory)) {
      const category = CategoryTree.find(idcategory);
      if (!category) return this.notFound(`la catégorie dans le Storage avec l'id: ${String(idcategory)}`);
      // The load waits for the setState callback because the update is not applied at once: called
      // directly, filter() could still see no category and return the whole list.
      this.setState({ categoryFilter: category }, () => this.initialisation());
      return;
    }
    if (isGiven(idprovider)) {
      const providers = Storage.get<Provider[]>(Storage.key.providers) ?? [];
      // Loose equality lets an id that arrives as text match a numeric one in the record, as '3'
      // matches 3.
      const provider = providers.find((p) => looseEqual(p.idprovider, idprovider));
      if (!provider) return this.notFound(`le provider dans le Storage avec l'id: ${String(idprovider)}`);
      this.setState({ providerFilter: provider }, () => this.initialisation());
      return;
    }
    this.initialisation();
  }

  /**
   * The flag falls before the base class cleans up, so a load or favourite write still in flight
   * no longer touches the state.
   */
  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  componentDidView(): void {
    this.setState({ favorites: FavoritesStore.stored() });
  }

  /**
   * Reports the missing record and ends the loading with an empty list, so the user gets the empty
   * view and its back button instead of an endless placeholder. No load follows, as that would
   * list services unrelated to the id asked for.
   */
  private notFound(what: string): void {
    Supervision.exception.data({ detail: REPORT + what });
    this.setState({ services: [], loading: false, favorites: FavoritesStore.stored() });
  }

  /**
   * Must run after the filter record is in state. With a category of id 4, a service whose
   * category ids are ['4', 7] is kept because '4' loosely equals 4, and one with [7] is dropped.
   * Without either record the list passes through whole.
   */
  async filter(services: Service[]): Promise<Service[]> {
    const { categoryFilter, providerFilter } = this.state;
    if (categoryFilter) {
      return services.filter((s) =>
        Storage.getServiceCategoriesIdcategoryArray(s).some(
          (id) => id !== undefined && looseEqual(id, categoryFilter.idcategory),
        ),
      );
    }
    if (providerFilter) {
      return services.filter((s) =>
        Storage.getServiceProvidersIdproviderArray(s).some((id) => looseEqual(id, providerFilter.idprovider)),
      );
    }
    return services;
  }

  async initialisation(): Promise<void> {
    const services = await this.filter(Storage.get<Service[]>(Storage.key.services) ?? []);
    if (!this.mounted) return;
    this.setState({ services, loading: false, favorites: FavoritesStore.stored() });
  }

  /**
   * The store is written first and read back afterwards, so the hearts show what is really stored,
   * not merely what was pressed.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /**
   * Returns null for the unfiltered list, which leaves the grid without a header.
   */
  private banner(): React.ReactElement | null {
    const { categoryFilter, providerFilter } = this.state;
    const back = () => this.props.navigation?.goBack();
    const backLabel = Translations.get(Translations.key.modalBack);
    if (categoryFilter) {
      return (
        <GridBanner
          imgSource={categoryFilter.media?.file as string}
          label={categoryFilter.name}
          onPressBack={back}
          backLabel={backLabel}
        />
      );
    }
    if (providerFilter) {
      // Only the first media is considered; the stock picture replaces it when the list is
      // missing, is empty or has no file in that entry.
      const image = providerFilter.medias?.[0]?.file ?? Images.get('noImage');
      return (
        <GridBanner
          imgSource={image as string}
          label={providerFilter.name}
          onPressBack={back}
          backLabel={backLabel}
        />
      );
    }
    return null;
  }

  private empty(): React.ReactNode {
    return (
      <View style={styles.empty} testID="attractions-empty">
        <AppText font="light" size={16} textAlign="center" color={this.theme.textOnLightPrimary}>
          {Translations.get(Translations.key.noService)}
        </AppText>
        <Button
          type="outlined"
          uppercase
          outlineColor={this.theme.primary}
          label={Translations.get(Translations.key.modalBack)}
          press={() => this.props.navigation?.goBack()}
          style={styles.back}
        />
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { navigation } = this.props;
    // Loading has to be tested before the length, because the list is empty in both situations.
    const { loading, services } = this.state;
    return (
      <View style={styles.screen} testID="attractions-ambrelcard-screen">
        <HeaderBar background="#fff">
          <CartSearchHeader
            onPressSearch={() => CatalogueRoutes.openSearch(navigation)}
            onPressFavorite={() => CatalogueRoutes.push(navigation, 'favorites')}
            onPressCart={() => navigation?.navigate('cart', {})}
          />
        </HeaderBar>
        {loading ? (
          <ServiceGrid.Loading />
        ) : services.length === 0 ? (
          this.empty()
        ) : (
          <ServiceGrid
            items={services}
            favorites={this.state.favorites}
            options={{ noBadge: true, noReference: true }}
            header={this.banner()}
            headerHeight={BANNER_BOX_HEIGHT}
            onCardPress={(service) => CatalogueRoutes.openDetail(navigation, service.idservice, true)}
            onFav={(service, liked) => this.updateFavorites(service.idservice, liked, service.name)}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  back: { marginTop: 16, minWidth: 200 },
});
