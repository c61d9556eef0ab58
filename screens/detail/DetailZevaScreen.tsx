import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Flash } from '../../core/platform/Flash';
import { HtmlView } from '../../core/platform/HtmlView';
import type { Service, ServiceObject } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';
import { ProxyImage } from '../../ui/widgets/ProxyImage';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { FavoritesStore } from '../catalogue/FavoritesStore';
import { PassServiceAvailability } from '../catalogue/PassServiceAvailability';
import { BottomSheet } from '../wallet/BottomSheet';
import { VoucherView } from '../wallet/VoucherView';
import type { WalletPass } from '../wallet/WalletTypes';
import { InfoModal } from './InfoModal';
import { LabelledFavoriteToggle } from './LabelledFavoriteToggle';
import { PassQrCard } from './PassQrCard';
import { ReservationMode } from './ReservationMode';
import { VoucherModal } from './VoucherModal';

type Params = { id?: unknown; onFakeBack?: () => void; available?: unknown };

type Sheet = 'qr' | 'voucher' | 'ticket' | 'info' | null;
type Section = 'include' | 'resa' | 'pratical' | 'access';

type State = {
  service?: Service;
  loading: boolean;
  noPass: boolean;
  currentWallet?: WalletPass;
  isFavorite: boolean;
  showMore: boolean;
  imageError: boolean;
  autoOpen: boolean;
  sheet: Sheet;
  objects: Record<string, ServiceObject | undefined>;
  open: Record<Section, boolean>;
};

const SLOTS = ['INFOS_INC', 'RESA_ZINFO', 'INFOS_PRA', 'ACCESS', 'ACCESS_BIK', 'ACCESS_BUS', 'ACCESS_SUB'];
const OPENING: Record<Section, boolean> = { include: true, resa: true, pratical: false, access: true };
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0;
// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/** A service's page in the tourist-office build, with the reservation that the current pass allows. */
export class DetailZevaScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = {
    loading: true,
    noPass: false,
    isFavorite: false,
    showMore: false,
    imageError: false,
    autoOpen: false,
    sheet: null,
    objects: {},
    open: { ...OPENING },
  };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const id = this.props.route?.params?.id;
    if (id === undefined || id === null || id === '') {
      this.goBack();
      return;
    }
    this.initialisation(id);
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private goBack(): void {
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  }

  initialisation(id: unknown, autoOpen = false): void {
    const wallet = Storage.get<WalletPass[]>(Storage.key.wallet) ?? [];
    const index = Number(Storage.get(Storage.key.currentWallet) ?? 0);
    const pass = index >= 0 && Array.isArray(wallet) ? wallet[index] : undefined;
    if (!pass) {
      // Said, with the way to a pass, rather than a page that closes by itself.
      this.setState({ loading: false, noPass: true });
      return;
    }
    const found = Utils.findInArray(Storage.get<Service[]>(Storage.key.services) ?? [], 'idservice', id);
    if (!found.find || !found.item) {
      Flash.show({
        message: Translations.get(Translations.key.genericError),
        type: 'danger',
        duration: 1800,
      });
      Supervision.exception.fatal({
        detail: `Detail => initialisation => Impossible de trouver service correspondant N° ${String(id)}`,
      });
      this.goBack();
      return;
    }
    const service = found.item;
    const objects: State['objects'] = {};
    for (const o of service.servicesObjects ?? []) {
      const reference = (o?.object as { reference?: string } | undefined)?.reference;
      if (reference && SLOTS.includes(reference)) objects[reference] = o;
    }
    this.setState({
      service,
      objects,
      currentWallet: pass,
      isFavorite: FavoritesStore.includes(FavoritesStore.stored(), id),
      loading: false,
      noPass: false,
      autoOpen,
      open: { ...OPENING },
      showMore: false,
      sheet: autoOpen ? 'ticket' : null,
    });
  }

  /** After a voucher use: the wallet is already stored again, so the page reloads at once. */
  private onVoucherUsed = async (): Promise<void> => {
    const id = this.state.service?.idservice;
    this.setState({ sheet: null, loading: true });
    if (this.mounted) this.initialisation(id, true);
  };

  getDescription(text?: string | null): string {
    if (!text) return '';
    return TextUtils.fixFontFamily(text.startsWith('<p>') ? text : `<p>${text}</p>`);
  }

  private html(text: string, lines?: number): React.ReactNode {
    const view = (
      <HtmlView
        html={text}
        contentWidth={this.wWidth - 32}
        tagsStyles={{
          p: { fontSize: 15, fontWeight: '300', color: this.theme.textOnLightSecondary },
          li: { fontSize: 17, fontWeight: '300', color: this.theme.textOnLightSecondary },
          a: { fontSize: 17, fontWeight: '300' },
        }}
        onLinkPress={(href) => Utils.openLink(href)}
      />
    );
    // about five lines of text until "see more"
    return lines ? <View style={{ maxHeight: lines * 22, overflow: 'hidden' }}>{view}</View> : view;
  }

  private action(
    pack: string,
    glyph: string,
    label: string,
    press: () => void,
    testID: string,
  ): React.ReactNode {
    return (
      <TouchableOpacity
        key={testID}
        style={styles.action}
        onPress={press}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <View style={[styles.circle, { borderColor: this.theme.textOnLightSecondary }]}>
          <Icon type={pack} name={glyph} size={40} color={this.theme.textOnLightPrimary} />
        </View>
        <AppText size={13} textAlign="center" color={this.theme.textOnLightPrimary}>
          {label}
        </AppText>
      </TouchableOpacity>
    );
  }

  private voucherOf(service: Service) {
    const vouchers = this.state.currentWallet?.vouchers ?? [];
    return [...vouchers].reverse().find((v) => looseEqual(v.service_id, service.idservice));
  }

  getReservationRender(): React.ReactNode {
    const { service, currentWallet } = this.state;
    if (!service || !currentWallet) return null;
    const { mode, text } = ReservationMode.of(service.servicesObjects);
    const mail = () =>
      text !== ''
        ? this.action(
            'Fontisto',
            'ticket',
            Translations.get(Translations.key.reservationAction),
            () => {
              const address = ReservationMode.mailOf(text);
              if (address) Utils.openLink(address, 'mail');
            },
            'action-mail',
          )
        : null;
    if (mode === 'CODE') {
      return this.action(
        'MaterialCommunityIcons',
        'qrcode',
        Translations.get(Translations.key.showqrcode),
        () => this.setState({ sheet: 'qr' }),
        'action-qr',
      );
    }
    if (mode === 'VOUCHER') {
      const availability = PassServiceAvailability.isAvailable(currentWallet, service.idservice);
      if (!availability.isEnable) return mail();
      if (!availability.isGenerate) {
        return this.action(
          'Feather',
          'download',
          Translations.get(Translations.key.downloadETicket),
          () => this.setState({ sheet: 'voucher' }),
          'action-voucher',
        );
      }
      return this.voucherOf(service)
        ? this.action(
            'Feather',
            'download',
            Translations.get(Translations.key.downloadETicket),
            () => this.setState({ sheet: 'ticket' }),
            'action-ticket',
          )
        : null;
    }
    if (mode === 'MAIL') return mail();
    if (text !== '' && ReservationMode.webOf(text)) {
      return this.action(
        'Fontisto',
        'ticket',
        Translations.get(Translations.key.reservation),
        () => this.setState({ sheet: 'info' }),
        'action-web',
      );
    }
    return null;
  }

  private sheetContent(): { height: number; content: React.ReactNode } | null {
    const { sheet, service, currentWallet } = this.state;
    if (!sheet || !service || !currentWallet) return null;
    const close = () => this.setState({ sheet: null });
    if (sheet === 'qr') {
      return {
        height: 400,
        content: (
          <PassQrCard
            name={service.name}
            numkarvane={currentWallet.numkarvane}
            expiry_date={currentWallet.expiry_date}
            onClose={close}
          />
        ),
      };
    }
    if (sheet === 'voucher') {
      const { idServiceGroup } = PassServiceAvailability.isAvailable(currentWallet, service.idservice);
      return {
        height: 300,
        content: (
          <VoucherModal
            karvane={currentWallet}
            service={service}
            idServiceGroup={idServiceGroup}
            onFinish={this.onVoucherUsed}
            onClose={close}
          />
        ),
      };
    }
    if (sheet === 'ticket') {
      const voucher = this.voucherOf(service);
      return voucher
        ? { height: 500, content: <VoucherView voucher={voucher as never} onClose={close} /> }
        : null;
    }
    const { text } = ReservationMode.of(service.servicesObjects);
    const partner = service.name;
    return {
      height: 350,
      content: (
        <InfoModal
          title={Translations.get(Translations.key.popu)}
          subtext={Translations.get(Translations.key.info, { partner })}
          text={Translations.get(Translations.key.subinfo, { partner })}
          textButton={Translations.get(Translations.key.bookingFinish)}
          continue={() => Utils.openLink(ReservationMode.webOf(text))}
          onClose={close}
        />
      ),
    };
  }

  private section(key: Section, title: string, body: React.ReactNode): React.ReactNode {
    const open = this.state.open[key];
    return (
      <View key={key} style={styles.section}>
        <TouchableOpacity
          style={styles.sectionTitle}
          onPress={() => this.setState(({ open: o }) => ({ open: { ...o, [key]: !o[key] } }))}
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          accessibilityLabel={title}
          testID={`section-${key}`}
        >
          <AppText font="medium" size={15} color={this.theme.textOnLightPrimary}>
            {title}
          </AppText>
          <Icon
            type="Octicons"
            name={open ? 'chevron-up' : 'chevron-down'}
            size={25}
            color={this.theme.textOnLightPrimary}
          />
        </TouchableOpacity>
        {open ? body : null}
      </View>
    );
  }

  private noPassView(): React.ReactNode {
    return (
      <View style={styles.centre} testID="detail-no-pass">
        <AppText font="light" size={16} textAlign="center" color={this.theme.textOnLightPrimary}>
          {Translations.get(Translations.key.lineNoPassFound)}
        </AppText>
        <Button
          type="plain"
          label={Translations.get(Translations.key.associate)}
          press={() => this.props.navigation?.navigate('associate')}
          style={styles.button}
          testID="detail-associate"
        />
      </View>
    );
  }

  getRender(): React.ReactNode {
    const { loading, service, noPass, objects, showMore, imageError, isFavorite } = this.state;
    if (noPass) return this.noPassView();
    if (loading || !service) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator size="large" color={this.theme.primary} testID="detail-loading" />
        </View>
      );
    }
    const address = service.address ?? { idaddress: -1 };
    const located = isSet(address.latitude) && isSet(address.longitude);
    const access = (['ACCESS_BUS', 'ACCESS_BIK', 'ACCESS_SUB', 'ACCESS'] as const).filter((r) => objects[r]);
    const glyphs: Record<string, [string, string]> = {
      ACCESS_BUS: ['Fontisto', 'bus'],
      ACCESS_BIK: ['FontAwesome', 'bicycle'],
      ACCESS_SUB: ['FontAwesome', 'subway'],
      ACCESS: ['FontAwesome', 'wheelchair'],
    };
    const sheet = this.sheetContent();
    const media = service.medias?.[0]?.file;
    return (
      <View style={styles.screen} testID="detail-zeva-screen">
        <View style={styles.header}>
          <TouchableOpacity
            onPress={() => {
              this.props.route?.params?.onFakeBack?.();
              this.goBack();
            }}
            accessibilityRole="button"
            accessibilityLabel={Translations.get(Translations.key.headerBack)}
            style={styles.back}
            testID="detail-back"
          >
            <Icon
              type="MaterialIcons"
              name="arrow-back-ios"
              size={24}
              color={this.theme.textOnLightPrimary}
            />
          </TouchableOpacity>
          <AppText
            font="light"
            size={16}
            numberOfLines={1}
            style={styles.title}
            color={this.theme.textOnLightPrimary}
          >
            {TextUtils.substringAndBeautify(service.name, 40)}
          </AppText>
        </View>
        <ScrollView bounces={false} contentContainerStyle={styles.content}>
          {media && !imageError ? (
            <ProxyImage
              source={media as string}
              style={{ width: this.wWidth, height: this.wHeight / 3.8 }}
              onError={() => this.setState({ imageError: true })}
            />
          ) : null}
          <View style={styles.panel}>
            {service.categories?.length ? (
              <TagLabel
                label={service.categories[0].name}
                maxLength={20}
                size={13}
                color={this.theme.textOnLightPrimary}
                style={styles.tag}
              />
            ) : null}
            <AppText font="medium" size={16} color={this.theme.secondary}>
              {service.name}
            </AppText>
            <View style={styles.actions}>
              {this.getReservationRender()}
              {located
                ? this.action(
                    'MaterialCommunityIcons',
                    'map-marker-outline',
                    Translations.get(Translations.key.seeintenery),
                    () => Utils.getItinerary(service),
                    'action-itinerary',
                  )
                : null}
              <LabelledFavoriteToggle
                key={`${String(service.idservice)}-${String(isFavorite)}`}
                service={service}
                toggled={isFavorite}
                size={30}
                color={this.theme.textOnLightPrimary}
                containColor={this.theme.primary}
                style={[styles.circle, { borderColor: this.theme.textOnLightSecondary }]}
              />
            </View>
            {service.short_description
              ? this.html(this.getDescription(service.short_description), showMore ? undefined : 5)
              : null}
            {showMore && service.description ? this.html(this.getDescription(service.description)) : null}
            <AppText
              font="light"
              size={14}
              color={this.theme.primary}
              onPress={() => this.setState({ showMore: !showMore })}
              testID="detail-more"
            >
              {Translations.get(showMore ? Translations.key.seeLess : Translations.key.seeMore)}
            </AppText>
            {objects.INFOS_INC
              ? this.section(
                  'include',
                  Translations.get(Translations.key.include),
                  this.html(this.getDescription(objects.INFOS_INC.text)),
                )
              : null}
            {objects.RESA_ZINFO
              ? this.section(
                  'resa',
                  Translations.get(Translations.key.detailResa),
                  this.html(this.getDescription(objects.RESA_ZINFO.text)),
                )
              : null}
            {objects.INFOS_PRA
              ? this.section(
                  'pratical',
                  Translations.get(Translations.key.pratical),
                  this.html(this.getDescription(objects.INFOS_PRA.text)),
                )
              : null}
            {access.length > 0
              ? this.section(
                  'access',
                  Translations.get(Translations.key.access),
                  <View>
                    <AppText size={15} color={this.theme.textOnLightSecondary}>
                      {`${address.address ?? ''} ${address.address_2 ?? ''}\n${address.postalcode ?? ''} - ${address.city ?? ''}`}
                    </AppText>
                    {access.map((r) => (
                      <View key={r} style={styles.accessRow}>
                        <Icon
                          type={glyphs[r][0]}
                          name={glyphs[r][1]}
                          size={25}
                          color={this.theme.textOnLightPrimary}
                        />
                        <View style={styles.accessText}>
                          {this.html(this.getDescription(objects[r]!.text))}
                        </View>
                      </View>
                    ))}
                  </View>,
                )
              : null}
          </View>
        </ScrollView>
        <BottomSheet
          label={service.name}
          visible={!!sheet}
          height={sheet?.height}
          onClose={() => this.setState({ sheet: null })}
          testID="detail-sheet"
        >
          {sheet?.content ?? null}
        </BottomSheet>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#fff' },
  button: { marginTop: 16, minWidth: 220 },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: '#fff',
  },
  back: { padding: 8 },
  title: { flex: 1, marginLeft: 4 },
  content: { paddingBottom: 24 },
  panel: { paddingHorizontal: 16, paddingTop: 12 },
  tag: { alignSelf: 'flex-start', marginBottom: 6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    marginVertical: 12,
  },
  action: { alignItems: 'center', minWidth: 72 },
  circle: { borderWidth: 1, borderRadius: 40, padding: 8, marginBottom: 4 },
  section: { marginTop: 12 },
  sectionTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
  },
  accessRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  accessText: { flex: 1, marginLeft: 10 },
});
