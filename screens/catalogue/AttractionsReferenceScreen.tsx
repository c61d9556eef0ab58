/*
 * Shows the stored services that carry one private-category reference, which comes from the props
 * and not from the route. The same reference also picks the title card above the grid, the button
 * below it and the parameter handed to the filters screen. Mounting starts a load that filters,
 * optionally shuffles, and puts the result into state, where drawing and the narrowed search both
 * read it. A favourite toggle goes through the store and then back into state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import type { LocalizedText } from '../../client/LocalizedText';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { Button } from '../../ui/widgets/Button';
import { BANNER_BOX_HEIGHT, GridBanner } from './CatalogueBanner';
import { CatalogueRoutes } from './CatalogueRoutes';
import { DiscoverPoolGenerator } from './DiscoverPoolGenerator';
import { FavoritesStore } from './FavoritesStore';
import { ListSearchHeader } from './ListSearchHeader';
import { ServiceGrid } from './ServiceGrid';

/**
 * Each prop may be null as well as absent, so the code tests for a usable value and not just for
 * undefined.
 */
export type ReferenceProps = ScreenProps & {
  reference?: { only?: string } | null;
  shuffle?: boolean | null;
  searchPlaceholder?: string | null;
};

type State = { services: Service[]; loading: boolean; favorites: unknown[] };

/** The services of one private category, chosen by the navigation node that places the screen. */
export class AttractionsReferenceScreen extends AbstractScreen<ReferenceProps, State> {
  state: State = { services: [], loading: true, favorites: [] };
  private mounted = false;

  /** The private-category reference of the node, or none. */
  get referenceText(): string | undefined {
    // An empty text or a value that is not a text counts as no reference, so the callers can rely
    // on a simple truth test.
    const only = this.props.reference?.only;
    return typeof only === 'string' && only !== '' ? only : undefined;
  }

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

  /**
   * Without a reference the result is empty, not the whole catalogue. With 'museum' wanted, a
   * service holding [null, { reference: 'museum' }] is kept, since null entries are skipped over;
   * one whose privateCategories is not an array is dropped.
   */
  async filter(services: Service[]): Promise<Service[]> {
    const wanted = this.referenceText;
    if (!wanted) return [];
    return services.filter(
      (s) => Array.isArray(s.privateCategories) && s.privateCategories.some((c) => c?.reference === wanted),
    );
  }

  async initialisation(): Promise<void> {
    let services = await this.filter(Storage.get<Service[]>(Storage.key.services) ?? []);
    // Shuffling happens once per load and the order is then held in state, so a redraw or a
    // favourite toggle does not move the cards under the user's finger.
    if (this.props.shuffle) services = DiscoverPoolGenerator.shuffle(services);
    // The filter is awaited, so the screen may be gone by now even though no network call was
    // made.
    if (!this.mounted) return;
    this.setState({ services, loading: false, favorites: FavoritesStore.stored() });
  }

  /**
   * Reads the store again after the write instead of editing the list in state, which keeps the
   * two from drifting apart.
   */
  updateFavorites = async (idservice: unknown, liked: boolean, name?: string): Promise<void> => {
    if (liked) await FavoritesStore.add(idservice, name);
    else await FavoritesStore.remove(idservice);
    if (this.mounted) this.setState({ favorites: FavoritesStore.stored() });
  };

  /**
   * Needs both a reference and a configured card under that reference; otherwise the grid has no
   * header. The card has no press handler, and activeOpacity 1 keeps it from dimming like a button
   * when touched.
   */
  private titleCard(): React.ReactElement | null {
    const reference = this.referenceText;
    const card = reference ? FeatureFlags.customCardList?.[reference] : undefined;
    if (!card) return null;
    return (
      <GridBanner
        color={card.color}
        headerLabel={Translations.get(card.headerLabel)}
        label={Translations.get(card.label)}
        activeOpacity={1}
      />
    );
  }

  /**
   * An array is a path of routes navigated in order, so ['home', 'maps'] goes to 'home' and then
   * on to 'maps', with the last one ending in front. Anything else, even a single text, is treated
   * as a link and not as a route name.
   */
  private pressFooter(target: string | string[] | LocalizedText): void {
    if (Array.isArray(target)) {
      for (const route of target) this.props.navigation?.navigate(route);
    } else {
      Utils.openLink(target);
    }
  }

  /**
   * The surrounding view is drawn even without a button, so its minimum height of 64 keeps some
   * room below the last cards.
   */
  private footer(): React.ReactElement {
    const reference = this.referenceText;
    const button = reference ? FeatureFlags.attractionsReferenceButtons?.[reference] : undefined;
    return (
      <View style={styles.footer}>
        {button ? (
          <Button
            type="outlined"
            outlineColor={this.theme.secondary}
            contentSize={15}
            borderWidth={1}
            label={Translations.get(button.label)}
            press={() => this.pressFooter(button.target)}
            testID="reference-footer"
          />
        ) : null}
      </View>
    );
  }

  /**
   * Search receives the loaded services, which confines it to this list, and is given an empty
   * list if pressed while loading. The back handler is passed only when the navigator has
   * somewhere to go back to. An empty result still draws the grid, so the title card and footer
   * stay.
   */
  getRender(): React.ReactNode {
    const { navigation } = this.props;
    const reference = this.referenceText;
    const title = this.titleCard();
    return (
      <View style={styles.screen} testID="attractions-reference-screen">
        <HeaderBar background="#fff">
          <ListSearchHeader
            onPressMap={() => CatalogueRoutes.push(navigation, 'maps')}
            onPressSearch={() => CatalogueRoutes.openSearch(navigation, this.state.services)}
            onPressFavorite={() => CatalogueRoutes.push(navigation, 'favorites')}
            onPressFilters={() => CatalogueRoutes.push(navigation, 'filters', reference ? { reference } : {})}
            searchPlaceholder={this.props.searchPlaceholder}
            onPressBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
          />
        </HeaderBar>
        {this.state.loading ? (
          <ServiceGrid.Loading />
        ) : (
          <ServiceGrid
            items={this.state.services}
            favorites={this.state.favorites}
            header={title}
            headerHeight={BANNER_BOX_HEIGHT}
            footer={this.footer()}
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
  footer: { alignItems: 'center', paddingVertical: 16, minHeight: 64 },
});
