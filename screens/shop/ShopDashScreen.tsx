import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { CartStore, type PassLine } from '../../core/CartStore';
import { GetAllConfigurations } from '../../core/api/GetAllConfigurations';
import { Global } from '../../core/Global';
import { Flash } from '../../core/platform/Flash';
import { Network } from '../../core/platform/Network';
import type { Fare, Option, Package, PackageFare } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { AppText } from '../../ui/widgets/AppText';
import { PackageDetail } from './PackageDetail';
import { PackageList } from './PackageList';
import { PackagePricing } from './PackagePricing';
import { ShopHeader } from './ShopHeader';
import { hasRoute } from './ShopNavigation';
import { ShopOpening } from './ShopOpening';

type State = {
  packages: Package[];
  packagesFares: PackageFare[];
  fares: Fare[];
  options: Option[];
  message: string;
  loading: boolean;
  onDetail: boolean;
  currentPackage?: Package;
  selectedPackageFares: PackageFare[];
  headerTitle?: string;
};

const ADD_FLASH_MS = 2000;

function storedList<T>(key: string): T[] {
  const value = Storage.get<unknown>(key);
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The in-app package shop: the packages on sale, a package's detail, and its pass lines into the cart. */
export class ShopDashScreen extends AbstractScreen<ScreenProps, State> {
  didMount = false;
  listener: () => void = () => undefined;
  private readonly opening = new ShopOpening(this.props.navigation);

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      packages: (Utils.explodeReference(storedList<Package>(Storage.key.packages)) ?? []).filter(
        PackagePricing.isOnSale,
      ),
      packagesFares: storedList<PackageFare>(Storage.key.packagesFares),
      fares: [],
      options: storedList<Option>(Storage.key.options),
      message: '',
      loading: true,
      onDetail: false,
      selectedPackageFares: [],
    };
  }

  /** the cart badge follows the cart */
  private unsubscribeCart?: () => void;

  componentDidMount(): void {
    this.didMount = true;
    this.unsubscribeCart = CartStore.subscribe(() => this.didMount && this.forceUpdate());
    this.listener = Network.subscribe((connected) => {
      if (connected) void this.initialisation();
      else this.setState({ loading: false });
    });
    Supervision.tracker._shop({
      tracker_key: 'navigate',
      data: JSON.stringify([{ pod: 1, label: 'navigate' }]),
    });
  }

  componentWillUnmount(): void {
    this.didMount = false;
    this.unsubscribeCart?.();
    this.listener();
    this.opening.stop();
    super.componentWillUnmount();
  }

  componentDidView(): void {
    void Utils.isConnected().then((connected) => {
      if (!this.didMount) return;
      if (connected) void this.initialisation();
      else this.setState({ message: Translations.get('noConnection'), loading: true });
    });
  }

  /** The shop check: open when the server says so, else the lite shop in place of this screen. */
  async initialisation(): Promise<void> {
    try {
      this.setState({ loading: true, message: Translations.get('loading') });
      const open = await this.opening.check(async () => {
        const result = await new GetAllConfigurations(Global.authentication).send();
        if (result.error) {
          Supervision.exception.network({
            detail:
              'Shop > initialisation > packages ou packagesFares manquants ? packages length: ' +
              this.state.packages.length +
              ', packagesFares langth:' +
              this.state.packagesFares.length,
          });
          return false;
        }
        return result.data?.mobile_shop === true;
      });
      if (open && this.didMount) this.setState({ loading: false, message: '' });
    } catch (error) {
      Supervision.exception.network({ detail: String(error) });
      if (this.didMount) this.setState({ loading: false });
    }
  }

  onSelectPackage = (pkg: Package): void => {
    const rows = PackagePricing.detailRows(Utils.explodeReference(this.state.packagesFares) ?? [], pkg);
    if (rows.length === 0) {
      Supervision.exception.data({
        detail:
          'Shop Dashboard > onSelectPackage > Erreur impossible de trouver les derniers packagesFares en date, liés au package ' +
          pkg.idpackage,
      });
      Flash.show({ message: Translations.get('genericError'), type: 'danger' });
      return;
    }
    this.setState({ onDetail: true, currentPackage: pkg, selectedPackageFares: rows, headerTitle: pkg.name });
  };

  addOrder = (line: PassLine | undefined): void => {
    if (!line) {
      Supervision.exception.data({ detail: 'Dashboard -> addOrder -> param "order" est null' });
      Flash.show({ message: Translations.get('genericError'), type: 'danger', duration: ADD_FLASH_MS });
      return;
    }
    const refused = CartStore.refusal(line);
    if (refused) {
      Flash.show({ message: refused, type: 'warning', duration: ADD_FLASH_MS });
      return;
    }
    Flash.show({ message: Translations.get('addOrderSuccess'), type: 'success', duration: ADD_FLASH_MS });
    CartStore.add(line);
    this.setState({ onDetail: false, headerTitle: undefined });
  };

  private backToList = (): void => {
    this.setState({ onDetail: false, currentPackage: undefined, headerTitle: undefined });
  };

  private openCart = (): void => {
    this.props.navigation?.navigate('cart');
  };

  private renderView(): React.ReactNode {
    if (this.state.loading) {
      return (
        <View style={styles.centred} testID="shop-dash-loading">
          {this.state.message ? (
            <AppText font="light" size={18} textAlign="center" style={styles.message}>
              {this.state.message}
            </AppText>
          ) : null}
          <ActivityIndicator size="large" color={this.theme.primary} />
        </View>
      );
    }
    if (this.state.onDetail && this.state.currentPackage) {
      return (
        <PackageDetail
          package={this.state.currentPackage}
          packageFares={this.state.selectedPackageFares}
          fares={this.state.fares}
          options={this.state.options}
          addToCartCallback={this.addOrder}
        />
      );
    }
    return (
      <PackageList
        packages={this.state.packages}
        packagesFares={this.state.packagesFares}
        orders={CartStore.getOrders()}
        setDashboardFares={(fares) => this.setState({ fares })}
        onSelectPackage={this.onSelectPackage}
        onSelectCart={this.openCart}
      />
    );
  }

  getRender(): React.ReactNode {
    const navigation = this.props.navigation;
    const history = hasRoute(navigation, 'orderHistory')
      ? () => navigation?.navigate('orderHistory')
      : undefined;
    return (
      <View style={styles.screen} testID="shop-dash-screen">
        <HeaderBar background="#fff">
          <ShopHeader
            inProgress={this.state.onDetail}
            title={this.state.headerTitle}
            backCb={this.backToList}
            cartCb={this.openCart}
            cartBadge={CartStore.getOrders().length}
            historyCb={history}
          />
        </HeaderBar>
        {this.renderView()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  message: { marginBottom: 16 },
});
