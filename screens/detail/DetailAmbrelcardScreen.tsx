import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash';
import { HtmlView } from '../../core/platform/HtmlView';
import type { Address, Media, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { FavoriteToggle } from '../../ui/widgets/FavoriteToggle';
import { Icon } from '../../ui/widgets/Icon';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { FavoritesStore } from '../catalogue/FavoritesStore';

type Params = { id?: unknown; onFakeBack?: () => void };

type State = {
  service?: Service;
  medias: Media[];
  address: Address;
  imageError: boolean;
  loading: boolean;
  isFavorite: boolean;
  showMore: boolean;
  serviceFare: Record<string, any>;
  canBuy: boolean;
};

export type ContactKind = 'map' | 'itinerary' | 'phone' | 'website';

const TRACKER_KEYS: Record<ContactKind, string> = {
  map: 'showmap',
  itinerary: 'showroute',
  phone: 'showphone',
  website: 'showwebsite',
};

const isSet = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && Number(value) !== 0;

/** The service page of points-pass builds: a service, its contact lines, and a button that adds it to the cart. */
export class DetailAmbrelcardScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = {
    medias: [],
    address: { idaddress: -1 },
    imageError: false,
    loading: true,
    isFavorite: false,
    showMore: false,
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
    const address =
      service.address && String(service.address.idaddress) !== '-1'
        ? service.address
        : (provider?.address ?? { idaddress: -1 });
    this.setState({
      imageError: medias.length === 0,
      service,
      medias,
      address,
      loading: false,
      isFavorite: FavoritesStore.includes(FavoritesStore.stored(), id),
      canBuy: Object.keys(fare).length > 0,
      serviceFare: fare,
    });
  }

  toggleFavorite = (on: boolean): void => {
    const { service } = this.state;
    if (!service) return;
    this.setState({ isFavorite: on });
    if (on) void FavoritesStore.add(service.idservice, service.name);
    else void FavoritesStore.remove(service.idservice);
  };

  getFormattedHtml(text?: string | null): string {
    if (!text) return '';
    return `<body>${TextUtils.fixFontFamily(text).replace(/[\r\n]/g, '')}</body>`;
  }

  onClickContactInformation(kind: ContactKind): void {
    const { service, address } = this.state;
    if (!service) return;
    Supervision.tracker._service({
      tracker_key: TRACKER_KEYS[kind],
      data: JSON.stringify([{ key: service.idservice, pod: 1, label: service.name }]),
    });
    if (kind === 'map') this.props.navigation?.navigate('maps', { id: service.idservice });
    else if (kind === 'itinerary') Utils.getItinerary({ address });
    else if (kind === 'phone') Utils.openLink(address.telephone, 'phone');
    else Utils.openLink(service.providers?.[0]?.website);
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

  private back = (): void => {
    this.props.route?.params?.onFakeBack?.();
    this.props.navigation?.goBack();
  };

  private header(): React.ReactNode {
    const name = this.state.service?.name ?? '';
    return (
      <View style={styles.header} testID="detail-header">
        <TouchableOpacity
          onPress={this.back}
          accessibilityRole="button"
          accessibilityLabel={Translations.get(Translations.key.headerBack)}
          style={styles.backButton}
          testID="detail-back"
        >
          <Icon type="MaterialIcons" name="arrow-back-ios" size={24} color={this.theme.textOnLightPrimary} />
        </TouchableOpacity>
        <AppText
          font="light"
          size={16}
          numberOfLines={1}
          color={this.theme.textOnLightPrimary}
          style={styles.title}
        >
          {TextUtils.substringAndBeautify(name, 40)}
        </AppText>
      </View>
    );
  }

  private line(kind: ContactKind, pack: string, glyph: string, text: string): React.ReactNode {
    return (
      <TouchableOpacity
        key={kind}
        style={styles.line}
        onPress={() => this.onClickContactInformation(kind)}
        accessibilityRole="button"
        accessibilityLabel={text}
        testID={`contact-${kind}`}
      >
        <Icon type={pack} name={glyph} size={30} color={this.theme.primary} />
        <AppText size={15} color={this.theme.textOnLightPrimary} style={styles.lineText}>
          {text}
        </AppText>
      </TouchableOpacity>
    );
  }

  private html(text: string): React.ReactNode {
    return (
      <HtmlView
        html={text}
        contentWidth={this.wWidth - 32}
        tagsStyles={{ body: { fontSize: 15, color: this.theme.textOnLightPrimary, fontWeight: '300' } }}
        onLinkPress={(href) => Utils.openLink(href)}
      />
    );
  }

  getRender(): React.ReactNode {
    const { loading, service, medias, imageError, address, showMore, canBuy, serviceFare } = this.state;
    if (loading || !service) return <View style={styles.screen} testID="detail-loading" />;
    const located = isSet(address.latitude) && isSet(address.longitude);
    const website = service.providers?.[0]?.website;
    const noAddress = String(address.idaddress) === '-1';
    return (
      <View style={styles.screen} testID="detail-ambrelcard-screen">
        {this.header()}
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {!imageError ? (
            <ProxyImage
              source={medias[0]?.file as string}
              style={{ width: this.wWidth, height: this.wHeight / 3.8 }}
              onError={() => this.setState({ imageError: true })}
            />
          ) : null}
          <View style={styles.panel}>
            <View style={styles.nameRow}>
              <AppText font="light" size={16} color={this.theme.secondary} style={styles.name}>
                {service.name}
              </AppText>
              {FeatureFlags.displayFavorite ? (
                <FavoriteToggle
                  size={34}
                  color={this.theme.textOnLightPrimary}
                  toggled={this.state.isFavorite}
                  onChange={this.toggleFavorite}
                />
              ) : null}
            </View>
            {service.categories?.length ? (
              <TagLabel label={service.categories[0].name} maxLength={30} size={12} style={styles.tag} />
            ) : null}
            {service.short_description ? this.html(this.getFormattedHtml(service.short_description)) : null}
            {showMore && service.description ? this.html(this.getFormattedHtml(service.description)) : null}
            {service.description ? (
              <AppText
                font="light"
                size={13}
                color={this.theme.primary}
                onPress={() => this.setState({ showMore: !showMore })}
                testID="detail-more"
              >
                {Translations.get(showMore ? Translations.key.seeLess : Translations.key.seeMore)}
              </AppText>
            ) : null}
            {!noAddress ? (
              <View style={styles.address}>
                <AppText size={17} color={this.theme.textOnLightPrimary}>
                  {Translations.get(Translations.key.access)}
                </AppText>
                <AppText size={15} color={this.theme.textOnLightSecondary}>
                  {`${address.address ?? ''} ${address.address_2 ?? ''}\n${address.postalcode ?? ''} - ${address.city ?? ''}`}
                </AppText>
              </View>
            ) : null}
            {located
              ? this.line(
                  'map',
                  'SimpleLineIcons',
                  'location-pin',
                  Translations.get(Translations.key.seeOnMap),
                )
              : null}
            {located
              ? this.line(
                  'itinerary',
                  'SimpleLineIcons',
                  'compass',
                  Translations.get(Translations.key.itinerary),
                )
              : null}
            {address.telephone
              ? this.line(
                  'phone',
                  'Feather',
                  'phone',
                  Translations.get(Translations.key.makeCall, { phone: address.telephone }),
                )
              : null}
            {website
              ? this.line('website', 'AntDesign', 'earth', Translations.get(Translations.key.openWebsite))
              : null}
          </View>
        </ScrollView>
        {canBuy ? (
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
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#fff',
  },
  backButton: { padding: 8 },
  title: { flex: 1, marginLeft: 4 },
  content: { paddingBottom: 24 },
  panel: { paddingHorizontal: 16, paddingTop: 12 },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flex: 1 },
  tag: { alignSelf: 'flex-start', marginVertical: 6 },
  address: { marginTop: 12 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 12, minHeight: 44 },
  lineText: { marginLeft: 12, flexShrink: 1 },
  buyBar: { padding: 12, borderTopWidth: 1, borderTopColor: '#eee' },
});
