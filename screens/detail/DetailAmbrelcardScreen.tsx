import React from 'react';
import { ActivityIndicator, Animated, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash';
import { HtmlView } from '../../core/platform/HtmlView';
import type { Address, Media, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { FavoriteToggle } from '../../ui/widgets/FavoriteToggle';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { FavoritesStore } from '../catalogue/FavoritesStore';
import { CONTACT_TRACKER_KEYS, ContactLines, type ContactKind } from './ContactLines';
import { addressText, descriptionStyles, getFormattedHtml, hasCoordinates, trackerData } from './DetailTexts';
import { DetailFrame } from './DetailFrame';
import { DrawGuard } from './DrawGuard';

type Params = { id?: unknown; onFakeBack?: () => void };

type State = {
  service?: Service;
  medias: Media[];
  address: Partial<Address>;
  imageError: boolean;
  loading: boolean;
  isFavorite: boolean;
  showMore: boolean;
  /** the content's vertical scroll offset: it drives the fade, the page is not drawn again on scroll */
  scrollY: Animated.Value;
  serviceFare: Record<string, any>;
  canBuy: boolean;
};

const NO_ADDRESS: Partial<Address> = { idaddress: -1 };

const isNoAddress = (address: Partial<Address> | null | undefined) =>
  !address || Number(address.idaddress) === -1;

type Pusher = { push?: (name: string, params: object) => void };

/** The service page of points-pass builds: a service, its contact lines, and a button that adds it to the cart. */
export class DetailAmbrelcardScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = {
    medias: [],
    address: {},
    imageError: false,
    loading: true,
    isFavorite: false,
    showMore: false,
    scrollY: new Animated.Value(0),
    serviceFare: {},
    canBuy: false,
  };

  componentDidMount(): void {
    const id = this.props.route?.params?.id;
    if (id === undefined || id === null || id === 0 || id === '') {
      this.onError(
        'Detail => componentDidMount => ID introuvable dans les paramètres de route. Params: ' +
          JSON.stringify(this.props.route?.params ?? null),
      );
      return;
    }
    this.initialisation(id);
  }

  initialisation(id: unknown): void {
    this.state.scrollY.setValue(0);
    this.setState({ loading: true });
    const found = Utils.findInArrayMultiple(
      Storage.get<Service[]>(Storage.key.services) ?? [],
      'idservice',
      id,
    );
    if (!found.find) {
      this.onError(
        `Detail => initialisation => Impossible de trouver service correspondant N° ${String(id)}`,
      );
      return;
    }
    const service = found.item[0];
    const fare = (service.serviceFare ?? {}) as Record<string, any>;
    const provider = service.providers?.[0];
    const medias = service.medias?.length ? service.medias : (provider?.medias ?? []);
    const own = service.address;
    const address = own && !isNoAddress(own) ? own : (provider?.address ?? NO_ADDRESS);
    this.setState({
      imageError: medias.length === 0,
      service,
      medias,
      address,
      loading: false,
      // the id of a link comes as text: the store compares both sides as the catalogue holds them
      isFavorite: FavoritesStore.includes(FavoritesStore.stored(), id),
      canBuy: Object.keys(fare).length > 0,
      serviceFare: fare,
    });
  }

  toggleFavorite = (on: boolean): void => {
    const { service } = this.state;
    if (!service) return;
    this.setState({ isFavorite: on });
    // the store reports its own failures and never rejects
    if (on) void FavoritesStore.add(service.idservice, service.name);
    else void FavoritesStore.remove(service.idservice);
  };

  getFormattedHtml(text?: string | null): string {
    return getFormattedHtml(text);
  }

  onClickContactInformation(kind: ContactKind): void {
    const { service, address } = this.state;
    if (!service) return;
    Supervision.tracker._service({
      tracker_key: CONTACT_TRACKER_KEYS[kind],
      data: trackerData(service.idservice, service.name),
    });
    const navigation = this.props.navigation as (Pusher & ScreenProps['navigation']) | undefined;
    if (kind === 'map') {
      if (navigation?.push) navigation.push('maps', { id: service.idservice });
      else navigation?.navigate('maps', { id: service.idservice });
    } else if (kind === 'itinerary') Utils.getItinerary({ address });
    else if (kind === 'phone') Utils.openLink(address.telephone, 'phone');
    else Utils.openLink(service.providers?.[0]?.website, 'web');
  }

  addOrder = (): void => {
    const { service, serviceFare } = this.state;
    if (!service) return;
    Flash.show({
      message: Translations.get(Translations.key.addOrderSuccess),
      type: 'success',
      duration: 2000,
    });
    CartStore.add({ type: 3, service, packageFare: serviceFare } as never);
  };

  onError(detail?: string): void {
    Supervision.exception.fatal({ detail: detail || 'Detail -> onError no message given' });
    this.setState({ loading: false });
    Flash.show({ message: Translations.get(Translations.key.genericError), type: 'danger', duration: 1800 });
    // opened by a link as the first page, there is nothing to go back to
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  }

  /** The guard has already dropped the content in place of the failed drawing. */
  private onDrawFailure = (detail: string): void => {
    this.onError(detail);
  };

  // The fade follows the animated value; the page itself does not redraw on scroll.
  private back = (): void => {
    this.props.route?.params?.onFakeBack?.();
    this.props.navigation?.goBack();
  };

  getRender(): React.ReactNode {
    const { loading, service } = this.state;
    if (loading || !service) {
      return (
        <View style={styles.centre} testID="detail-loading">
          <ActivityIndicator size="large" color={this.theme.primary} />
        </View>
      );
    }
    return <DrawGuard onFailure={this.onDrawFailure} draw={() => this.renderPage(service)} />;
  }

  private renderPage(service: Service): React.ReactNode {
    return (
      <DetailFrame
        testID="detail-ambrelcard-screen"
        name={service.name}
        medias={this.state.medias}
        imageError={this.state.imageError}
        onImageError={() => this.setState({ imageError: true })}
        scrollY={this.state.scrollY}
        onBack={this.back}
        headerTestID="detail-header-bar"
        panelTestID="detail-content"
        footer={this.renderBuyBar()}
      >
        {this.renderTitle(service)}
        {service.categories?.length ? (
          <TagLabel label={service.categories[0].name} maxLength={30} size={12} style={styles.tag} />
        ) : null}
        {this.renderDescriptions(service)}
        {this.renderAccess()}
        {this.renderContacts(service)}
      </DetailFrame>
    );
  }

  private renderTitle(service: Service): React.ReactNode {
    return (
      <View style={styles.titleRow}>
        <AppText
          font="light"
          size={16}
          color={this.theme.secondary}
          style={styles.title}
          testID="detail-name"
        >
          {service.name}
        </AppText>
        {FeatureFlags.displayFavorite ? (
          <FavoriteToggle
            label={service.name}
            size={34}
            color={this.theme.textOnLightPrimary}
            toggled={this.state.isFavorite}
            onChange={this.toggleFavorite}
          />
        ) : null}
      </View>
    );
  }

  private renderDescriptions(service: Service): React.ReactNode {
    const { showMore } = this.state;
    const short = getFormattedHtml(service.short_description);
    const long = getFormattedHtml(service.description);
    const html = (text: string, testID: string) => (
      <HtmlView
        html={text}
        contentWidth={this.wWidth - 40}
        tagsStyles={descriptionStyles(this.theme)}
        onLinkPress={(href) => Utils.openLink(href, 'web')}
        testID={testID}
      />
    );
    return (
      <>
        {short ? html(short, 'detail-short') : null}
        {showMore && long ? html(long, 'detail-long') : null}
        {long ? (
          <TouchableOpacity
            style={styles.seeMore}
            onPress={() => this.setState({ showMore: !showMore })}
            accessibilityRole="button"
            aria-expanded={showMore}
            testID="detail-see-more"
          >
            <AppText font="light" size={13} color={this.theme.primary}>
              {Translations.get(showMore ? Translations.key.seeLess : Translations.key.seeMore)}
            </AppText>
          </TouchableOpacity>
        ) : null}
      </>
    );
  }

  private renderAccess(): React.ReactNode {
    const { address } = this.state;
    if (isNoAddress(address)) return null;
    return (
      <View style={styles.block} testID="detail-access">
        <AppText font="light" size={17} color={this.theme.textOnLightPrimary}>
          {Translations.get(Translations.key.access)}
        </AppText>
        <AppText size={15} color={this.theme.textOnLightSecondary}>
          {addressText(address)}
        </AppText>
      </View>
    );
  }

  private renderContacts(service: Service): React.ReactNode {
    const { address } = this.state;
    const placed = hasCoordinates(address);
    return (
      <ContactLines
        map={placed}
        itinerary={placed}
        phone={address.telephone}
        website={!!service.providers?.[0]?.website}
        onPress={(kind) => this.onClickContactInformation(kind)}
        testPrefix="detail"
      />
    );
  }

  private renderBuyBar(): React.ReactNode {
    const { canBuy, serviceFare } = this.state;
    if (!canBuy) return null;
    return (
      <View style={styles.buyBar}>
        <Button
          type="plain"
          color={['secondary', 'primary']}
          label={Translations.get(Translations.key.buyWithPoints, {
            amount: `${Number(serviceFare.price).toFixed(2)} €`,
            pointsname: '',
          })}
          press={this.addOrder}
          testID="detail-buy"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 8 },
  tag: { alignSelf: 'flex-start', marginVertical: 6 },
  block: { marginVertical: 6 },
  // tall enough to touch, but only as wide as its words
  seeMore: { alignSelf: 'flex-start', justifyContent: 'center', minHeight: 44 },
  buyBar: { padding: 12, borderTopWidth: 1, borderTopColor: '#eee', backgroundColor: '#fff' },
});
