/*
 * Shows one level of the category tree under a header, and opens either the next level down or the
 * list of attractions. On mount the route's parent id is resolved to a stored category, then the
 * categories of that level are put in state and the grid draws them. Going deeper pushes this same
 * screen with another parent, so each instance holds a single level and the navigation stack keeps
 * the path back. A parent id that matches nothing is reported and leads to an empty view.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { Images } from '../../core/Images';
import type { Category } from '../../core/Records';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { CartSearchHeader } from './CartSearchHeader';
import { BANNER_BOX_HEIGHT, customCardBanner, GridBanner } from './CatalogueBanner';
import { CatalogueRoutes } from './CatalogueRoutes';
import { CategoryTree } from './CategoryTree';
import type { ServiceCardFields } from './ServiceCardProps';
import { ServiceGrid } from './ServiceGrid';
import { Storage } from '../../core/Storage';

type Params = { parent?: unknown };

type State = {
  categories: Category[];
  loading: boolean;
  parentCategory: Partial<Category> & { idcategory: unknown };
  /** a parent that names no stored category */
  missing: boolean;
};

/**
 * Stands for the top level: its id 0 matches the parent of the top categories. It has no name,
 * which is how banner() tells the top from a real category.
 */
const ROOT = { idcategory: 0, parent: 0 };

/** One level of the menu categories, each card with its number of offers. */
export class CategoriesScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = { categories: [], loading: true, parentCategory: ROOT, missing: false };

  componentDidMount(): void {
    const parent = this.props.route?.params?.parent;
    // An absent, null or empty parent, and 0 as a number or as text, all mean the top level and
    // skip the lookup.
    if (parent !== undefined && parent !== null && parent !== '' && String(parent) !== '0') {
      const found = CategoryTree.find(parent);
      if (!found) {
        Supervision.exception.data({
          detail: `CategoriesScreen > componentDidMount > Impossible de trouver la catégorie dans le Storage avec l'id: ${String(parent)}`,
        });
        // Loading has to end here too, because the render checks it before missing and would
        // otherwise keep the placeholder.
        this.setState({ loading: false, missing: true });
        return;
      }
      // initialisation() reads the parent from state, so it waits for the update to be applied.
      // Called directly, it could still see ROOT and list the top level.
      this.setState({ parentCategory: found }, () => this.initialisation());
      return;
    }
    this.initialisation();
  }

  /**
   * Only draws again; the categories in state are not reloaded.
   */
  componentDidView(): void {
    // the cart's count may have changed on another screen
    this.forceUpdate();
  }

  /**
   * Categories without offers are already left out by the tree, so a level may be empty, and the
   * grid then gets no items but still has its banner.
   */
  initialisation(): void {
    this.setState({ categories: CategoryTree.level(this.state.parentCategory.idcategory), loading: false });
  }

  /**
   * The card's city line carries the number of offers: a branch with 3 links shows 3 followed by
   * the translated word. The count covers the sub-categories, so it can exceed what the category
   * links itself.
   */
  private cardOf = (category: Category): ServiceCardFields => ({
    id: category.idcategory,
    noFavorite: true,
    label: category.name,
    city: `${CategoryTree.count(category.idcategory)} ${Translations.get(Translations.key.offers)}`,
    imgSource: category.media?.file as ServiceCardFields['imgSource'],
  });

  /**
   * A category with children opens this screen again with its id as parent. A leaf opens the
   * attractions filtered by its id, as Art (12) does.
   */
  private open = (category: Category): void => {
    if (Storage.isCategoryParentOfAnother(category.idcategory)) {
      CatalogueRoutes.push(this.props.navigation, 'categories', { parent: category.idcategory });
    } else {
      CatalogueRoutes.push(this.props.navigation, 'attractions', { idcategory: category.idcategory });
    }
  };

  /**
   * Inside a named category the banner shows that category and goes back. At the top, an enabled
   * custom card takes the place of the map banner.
   */
  private banner(): React.ReactElement {
    const { parentCategory } = this.state;
    if (parentCategory.name) {
      return (
        <GridBanner
          imgSource={parentCategory.media?.file as string}
          label={parentCategory.name}
          onPressBack={() => this.props.navigation?.goBack()}
          backLabel={Translations.get(Translations.key.modalBack)}
        />
      );
    }
    if (FeatureFlags.customCardAttractions?.enable) {
      return customCardBanner(FeatureFlags.customCardAttractions, this.props.navigation);
    }
    return (
      <GridBanner
        imgSource={Images.get('mapBg')}
        label={Translations.get(Translations.key.openMap)}
        onPress={() => this.props.navigation?.navigate('maps')}
      />
    );
  }

  /**
   * The header is drawn in every state, so search, favourites and cart stay reachable while
   * loading or when the parent is unknown.
   */
  getRender(): React.ReactNode {
    const { navigation } = this.props;
    const { loading, categories, missing } = this.state;
    return (
      <View style={styles.screen} testID="categories-screen">
        <HeaderBar background="#fff">
          <CartSearchHeader
            onPressSearch={() => CatalogueRoutes.openSearch(navigation)}
            onPressFavorite={() => CatalogueRoutes.push(navigation, 'favorites')}
            onPressCart={() => navigation?.navigate('cart', {})}
          />
        </HeaderBar>
        {loading ? (
          <ServiceGrid.Loading />
        ) : missing ? (
          <View style={styles.empty}>
            <AppText
              font="light"
              size={16}
              textAlign="center"
              color={this.theme.textOnLightPrimary}
              testID="categories-empty"
            >
              {Translations.get(Translations.key.noService)}
            </AppText>
          </View>
        ) : (
          <ServiceGrid<Category>
            items={categories}
            keyField="idcategory"
            cardOf={this.cardOf}
            header={this.banner()}
            headerHeight={BANNER_BOX_HEIGHT}
            onCardPress={this.open}
          />
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
