/*
 * Loads the fares, shows the packages as tiles and gives the chosen package's starting price
 * before the buyer moves on. The request starts on mount and ends either in an error message or in
 * the list, with the fares also passed up to the parent. One fare, picked by
 * PackagePricing.defaultFare, prices the tiles' packages; pressing a tile stores the package
 * together with its price row, and the bottom panel reads both from the state. The packages and
 * their price rows come in as props and are not fetched here.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import type { CartLine } from '../../core/CartStore';
import { GetAllFares } from '../../core/api/GetAllFares';
import { Global } from '../../core/Global';
import type { Fare, Package, PackageFare } from '../../core/Records';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Money } from '../../core/Money';
import { PackagePricing } from './PackagePricing';
import { PackageTile } from './PackageTile';

export type PackageListProps = {
  packages: Package[];
  packagesFares: PackageFare[];
  orders: CartLine[];
  /**
   * Called once per successful load, with a list that is not empty; it is not called when the
   * request fails or brings no fares.
   */
  setDashboardFares: (fares: Fare[]) => void;
  onSelectPackage: (pkg: Package) => void;
  onSelectCart: () => void;
};

/**
 * index, package and packageFare are set together when a tile is pressed, while fare is set once
 * the load succeeds. A chosen package without a packageFare is a valid state: it has no starting
 * price.
 */
type State = {
  fare?: Fare;
  index?: number;
  package?: Package;
  packageFare?: PackageFare;
  loading: boolean;
  errored: boolean;
};

/**
 * The keys are the values startingFare can return in `missing`, so its result indexes this table
 * directly; a new reason there needs an entry here.
 */
const STARTING_REPORTS = {
  fare: 'PackageList > getLinkedPackageFare() > Impossible de trouver de packagesFares via un idfare',
  package: 'PackageList > getLinkedPackageFare() > Impossible de trouver de packagesFares via un idpackage',
  base: 'PackageList > getLinkedPackageFare() > Impossible de trouver le packageFare car bundle length à 0',
} as const;

/** The packages on sale as tiles, the chosen one's starting price, and the way on to its detail. */
export class PackageList extends BaseComponent<PackageListProps, State> {
  state: State = { loading: true, errored: false };
  /**
   * Tells initialisation, once its request returns, whether the component is still on screen.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    void this.initialisation();
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  async initialisation(): Promise<void> {
    const result = await new GetAllFares(Global.authentication, [['locale', Translations.language]]).send();
    // The component may have been unmounted during the request; stopping here avoids updating its
    // state and calling the parent for a screen that has gone.
    if (!this.mounted) return;
    if (result.error) {
      Supervision.exception.network({
        detail:
          'PackageList > initialisation() > impossible de récupérer les fares, error. resultFares: ' +
          JSON.stringify(result),
      });
      this.setState({ errored: true, loading: false });
      return;
    }
    // Data that is not an array counts as an empty list and so ends in the error below.
    const fares = Array.isArray(result.data) ? result.data : [];
    // An answer without fares is treated as a failure, because without a fare no package could be
    // given a starting price.
    if (fares.length === 0) {
      Supervision.exception.data({
        detail:
          'PackageList > initialisation() > impossible de récupérer les fares, data vide. resultFares: ' +
          JSON.stringify(result),
      });
      this.setState({ errored: true, loading: false });
      return;
    }
    // The parent gets the complete list, while this component keeps the single fare it prices
    // with. The list is not empty at this point, so defaultFare finds one.
    this.props.setDashboardFares(fares);
    this.setState({ fare: PackagePricing.defaultFare(fares), loading: false });
  }

  /**
   * Passes the whole catalogue, since startingFare narrows it to the package and its newest day
   * itself. When no row is found, the reason is reported and undefined returned: if the fare has
   * rows but none for this package, the reason is "package".
   */
  getLinkedPackageFare(pkg: Package): PackageFare | undefined {
    const found = PackagePricing.startingFare(this.props.packagesFares, pkg, this.state.fare);
    if (found.missing) Supervision.exception.data({ detail: STARTING_REPORTS[found.missing] });
    return found.row;
  }

  /**
   * The price is worked out at the press and kept in the state, so drawing again neither repeats
   * the search nor reports a missing price twice. An index outside the list is ignored.
   */
  onSelectPackage(index: number): void {
    const pkg = this.props.packages[index];
    if (!pkg) return;
    this.setState({ index, package: pkg, packageFare: this.getLinkedPackageFare(pkg) });
  }

  /**
   * The tile is marked by its position, not by its id, so the mark relies on packages keeping its
   * order while the screen is open.
   */
  renderPackage(pkg: Package, index: number): React.ReactNode {
    return (
      <PackageTile
        key={String(pkg.idpackage)}
        toggle={() => this.onSelectPackage(index)}
        toggled={this.state.index === index}
        label={pkg.name}
        image={pkg.media?.file}
        testID={`package-tile-${pkg.idpackage}`}
      />
    );
  }

  /**
   * Without a chosen package the panel invites the buyer to pick one and its continue button is
   * disabled. The cart button depends on the orders alone and appears as soon as there is one
   * line.
   */
  private renderPanel(): React.ReactNode {
    const chosen = this.state.package;
    // The test is on the row, not on its price, so a price of 0 is still formatted as an amount
    // and "~" is kept for a package without a row.
    const price = this.state.packageFare ? Money.format(this.state.packageFare.price) : '~';
    return (
      <View style={styles.panel} testID="package-list-panel">
        <AppText size={20} textAlign="center" uppercase={!!chosen}>
          {chosen ? chosen.name : Translations.get('chooseOffer')}
        </AppText>
        {chosen ? (
          <AppText
            font="light"
            size={24}
            color={this.theme.primary}
            textAlign="center"
            testID="package-list-price"
          >
            {`${Translations.get('starting')} ${price}`}
          </AppText>
        ) : null}
        <Button
          type="plain"
          color={[this.theme.secondary, this.theme.primary]}
          label={Translations.get('continue')}
          uppercase
          disabled={!chosen}
          noIndicator
          press={() => chosen && this.props.onSelectPackage(chosen)}
          style={styles.button}
          testID="package-list-continue"
        />
        {this.props.orders.length > 0 ? (
          <Button
            type="outlined"
            outlineColor={this.theme.primary}
            label={Translations.get('cartAccess')}
            uppercase
            press={this.props.onSelectCart}
            style={styles.button}
            testID="package-list-cart"
          />
        ) : null}
      </View>
    );
  }

  /**
   * Loading is tested first; both failure paths clear it when they set errored, otherwise the
   * spinner would hide the error message.
   */
  render(): React.ReactNode {
    if (this.state.loading) {
      return (
        <View style={styles.centred}>
          <ActivityIndicator size="large" color={this.theme.primary} />
        </View>
      );
    }
    if (this.state.errored) {
      return (
        <View style={styles.centred} testID="package-list-error">
          <AppText size={20} textAlign="center">
            {`${Translations.get('networkError')} ${Translations.get('errorOnBuyDesc')}`}
          </AppText>
        </View>
      );
    }
    return (
      <View style={styles.screen} testID="package-list">
        <ScrollView contentContainerStyle={styles.list}>
          {this.props.packages.map((pkg, index) => this.renderPackage(pkg, index))}
        </ScrollView>
        {this.renderPanel()}
      </View>
    );
  }
}

/**
 * The negative shadow height casts the panel's shadow upwards, over the list it closes; elevation
 * is what gives Android its shadow.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  list: { alignItems: 'center', paddingBottom: 60 },
  panel: {
    backgroundColor: '#fff',
    paddingVertical: 12,
    paddingHorizontal: 16,
    alignItems: 'center',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 4,
  },
  button: { marginTop: 10, alignSelf: 'stretch' },
});
