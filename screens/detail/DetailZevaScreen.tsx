/*
 * Shows one service of the stored catalogue and offers the kind of reservation that the selected
 * pass allows. On mounting, initialisation reads the pass, the service, the favourites and the
 * closings from Storage into the state, and getRender then picks the no-pass, loading or full view
 * from it. The reservation actions just name a sheet in the state; sheetContent turns that name
 * into the content of the bottom sheet. Spending a voucher ends in onVoucherUsed, which runs
 * initialisation again on the wallet stored meanwhile and opens the new ticket. Scrolling moves an
 * animated value held in the state, without a redraw.
 */
import React from 'react';
import { Animated, StyleSheet, TouchableOpacity, View, type TextStyle } from 'react-native';

import { Flash } from '../../core/platform/Flash';
import { HtmlView } from '../../core/platform/HtmlView';
import { MapView } from '../../core/platform/MapView';
import type { Media, Service, ServiceObject } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { Button } from '../../ui/widgets/Button';
import { Icon } from '../../ui/widgets/Icon';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { FavoritesStore } from '../catalogue/FavoritesStore';
import { PassServiceAvailability } from '../catalogue/PassServiceAvailability';
import { BottomSheet } from '../wallet/BottomSheet';
import { VoucherView } from '../wallet/VoucherView';
import type { WalletPass } from '../wallet/WalletTypes';
import { addressText } from './DetailTexts';
import { DescriptionBlock } from './DescriptionBlock';
import { DetailLoading } from './DetailLoading';
import { DetailFrame } from './DetailFrame';
import { DetailMarker, markerCoordinate } from './DetailMarker';
import { InfoModal } from './InfoModal';
import { LabelledFavoriteToggle } from './LabelledFavoriteToggle';
import { PassQrCard } from './PassQrCard';
import { ReservationMode } from './ReservationMode';
import { VoucherModal } from './VoucherModal';

/**
 * The id comes untyped from the route; onFakeBack, when given, runs before the page goes back
 * through its arrow.
 */
type Params = { id?: unknown; onFakeBack?: () => void; available?: unknown };

/**
 * Names what the bottom sheet holds: null closes it, and 'info' is the step shown before a web
 * booking.
 */
type Sheet = 'qr' | 'voucher' | 'ticket' | 'info' | null;
type Section = 'include' | 'resa' | 'pratical' | 'access';

type State = {
  service?: Service;
  loading: boolean;
  noPass: boolean;
  /**
   * The pass as it was when the page was last initialised; a voucher use reaches it through a
   * reload from Storage.
   */
  currentWallet?: WalletPass;
  isFavorite: boolean;
  /**
   * Worked out at initialisation, so a closing stored while the page is open shows after the next
   * reload.
   */
  isClose: boolean;
  showMore: boolean;
  /** the service's own images; its providers' are never shown here */
  medias: Media[];
  /** once an image has failed, for the page's life (a reload included) */
  imageError: boolean;
  autoOpen: boolean;
  sheet: Sheet;
  /**
   * Keyed by the references in SLOTS; a slot without an entry leaves its section out of the page.
   */
  objects: Record<string, ServiceObject | undefined>;
  open: Record<Section, boolean>;
  /** the content's scroll offset, which the header and the media fade follow */
  scrollY: Animated.Value;
};

/**
 * Both fields are unknown because a record may lack them, and a provider id may be a number or a
 * text.
 */
type ClosingEvent = { provider_id?: unknown; reference?: unknown };

/**
 * The references that have a place of their own on the page. Those that decide the reservation are
 * not kept here: ReservationMode reads them from the service's full list.
 */
const SLOTS = ['INFOS_INC', 'RESA_ZINFO', 'INFOS_PRA', 'ACCESS', 'ACCESS_BIK', 'ACCESS_BUS', 'ACCESS_SUB'];
/**
 * Practical information starts folded and the other sections unfolded. It is copied into the state
 * at the start and again at a reload, which brings back this opening.
 */
const OPENING: Record<Section, boolean> = { include: true, resa: true, pratical: false, access: true };
const MAP_HEIGHT = 200;
/**
 * In degrees, used for both the latitude and the longitude of the region around the address.
 */
const MAP_SPAN = 0.01;
const SHORT_LINES = 5;
// a paragraph's line: the clip of the short description is counted in these
const LINE_HEIGHT = 21;
/**
 * Added once to the clipped lines: 15 + 5 * 21 gives a short description 120 high.
 */
const PARAGRAPH_MARGIN = 15;
// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/** A service's page in the tourist-office build, with the reservation that the current pass allows. */
export class DetailZevaScreen extends AbstractScreen<ScreenProps<Params>, State> {
  /**
   * The page starts as loading until initialisation settles it. The animated value is created once
   * and kept across reloads, so the header and the media go on following the same object.
   */
  state: State = {
    loading: true,
    noPass: false,
    isFavorite: false,
    isClose: false,
    showMore: false,
    medias: [],
    imageError: false,
    autoOpen: false,
    sheet: null,
    objects: {},
    open: { ...OPENING },
    scrollY: new Animated.Value(0),
  };
  /**
   * Tells onVoucherUsed, which may run after the user has left, whether there is still a page to
   * reload.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    const id = this.props.route?.params?.id;
    // Without an id there is nothing to look up, so the page closes; an id of 0 passes this test
    // and is looked up.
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
    // On a page with no history behind it, or without navigation, this does nothing.
    if (this.props.navigation?.canGoBack()) this.props.navigation.goBack();
  }

  /**
   * Fills the page from Storage, at mounting and after a voucher use. The pass is checked before
   * the service, so a user without a pass is sent to the association even if the service is
   * unknown. With autoOpen the ticket sheet is opened in the same state change.
   */
  initialisation(id: unknown, autoOpen = false): void {
    const wallet = Storage.get<WalletPass[]>(Storage.key.wallet) ?? [];
    // A missing index counts as 0, the first pass. An index of -1, one past the end of the wallet,
    // or a value that is no number leaves the pass undefined and leads to the no-pass view.
    const index = Number(Storage.get(Storage.key.currentWallet) ?? 0);
    const pass = index >= 0 && Array.isArray(wallet) ? wallet[index] : undefined;
    if (!pass) {
      // Said, with the way to a pass, rather than a page that closes by itself.
      this.setState({ loading: false, noPass: true });
      return;
    }
    // A catalogue that was not stored is searched as an empty list and ends in the same error as
    // an unknown id: a message, a report to Supervision and the way back.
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
    // Set on the value itself, outside setState, so that the header is clear and the media visible
    // again as at the top of a page.
    this.state.scrollY.setValue(0);
    const objects: State['objects'] = {};
    // Entries without a reference, or with one that has no slot, are skipped. If a reference
    // occurs twice, the later entry replaces the earlier.
    for (const o of service.servicesObjects ?? []) {
      const reference = (o?.object as { reference?: string } | undefined)?.reference;
      if (reference && SLOTS.includes(reference)) objects[reference] = o;
    }
    // One state change, so that no draw mixes the new service with an old pass or sheet. It leaves
    // imageError out on purpose of its contract: a failed image stays hidden through a reload.
    this.setState({
      service,
      objects,
      currentWallet: pass,
      isFavorite: FavoritesStore.includes(FavoritesStore.stored(), id),
      isClose: isClosed(service),
      medias: Array.isArray(service.medias) ? service.medias : [],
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
    // Taken before the state changes, to load the same service again. The new pass is read from
    // Storage, so the wallet has to be stored before this callback runs, or the ticket sheet would
    // find no voucher.
    const id = this.state.service?.idservice;
    this.setState({ sheet: null, loading: true });
    // Skipped once the page is gone, because initialisation can show an error message or navigate
    // back.
    if (this.mounted) this.initialisation(id, true);
  };

  /**
   * Wraps a text that does not begin with a paragraph, so that the style for p applies to it:
   * "Courte" becomes "<p>Courte</p>". The test is on the very first characters, so a text that
   * starts with another tag is wrapped too. Null and empty texts give an empty string.
   */
  getDescription(text?: string | null): string {
    if (!text) return '';
    return TextUtils.fixFontFamily(text.startsWith('<p>') ? text : `<p>${text}</p>`);
  }

  /**
   * The line height of p must remain LINE_HEIGHT: the clip of the short description is computed
   * from it, and another value would cut through a line.
   */
  private htmlStyles(): Record<string, TextStyle> {
    const light = { fontWeight: '300', color: this.theme.textOnLightSecondary } as const;
    return {
      p: { ...light, fontSize: 15, lineHeight: LINE_HEIGHT },
      li: { ...light, fontSize: 17 },
      a: { fontSize: 17, fontWeight: '300' },
    };
  }

  /**
   * The width is the window less the panel's padding of 16 on both sides, so a change of that
   * padding has to be made here too.
   */
  private html(text: string): React.ReactNode {
    return (
      <HtmlView
        html={text}
        contentWidth={this.wWidth - 32}
        tagsStyles={this.htmlStyles()}
        onLinkPress={(href) => Utils.openLink(href)}
      />
    );
  }

  /**
   * The testID doubles as the React key, so actions drawn side by side need different ones. The
   * label is both drawn under the circle and read out by screen readers.
   */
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

  /**
   * Finds the last voucher of the service in the pass: with vouchers for services 7, 9 and 7,
   * service 7 gets the third. The list is copied first because reverse works in place and would
   * otherwise turn round the array held by the pass. The loose comparison lets '7' match 7.
   */
  private voucherOf(service: Service) {
    const vouchers = this.state.currentWallet?.vouchers ?? [];
    return [...vouchers].reverse().find((v) => looseEqual(v.service_id, service.idservice));
  }

  /**
   * Picks at most one reservation action from the mode of the service and, for an e-ticket, from
   * what the pass allows. The presses open a sheet, except for mail, which opens the address
   * directly.
   */
  getReservationRender(): React.ReactNode {
    const { service, currentWallet } = this.state;
    if (!service || !currentWallet) return null;
    const { mode, text } = ReservationMode.of(service.servicesObjects);
    // Shared by the MAIL mode and by an e-ticket that the pass does not allow. Without a
    // reservation text there is no button; with a text that holds no address the button is drawn,
    // but a press does nothing.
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
    // Also the mode of a service that has no reservation entry, so the pass code is what such a
    // page offers.
    if (mode === 'CODE') {
      return this.action(
        'MaterialCommunityIcons',
        'qrcode',
        Translations.get(Translations.key.showqrcode),
        () => this.setState({ sheet: 'qr' }),
        'action-qr',
      );
    }
    // Goes through three stages: a pass that does not cover the service falls back on mail, one
    // that covers it but has no ticket yet gets the sheet that spends a voucher, and one with a
    // ticket gets the sheet that shows it. The last two look alike and differ in the sheet they
    // open.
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
      // The button depends on the voucher being found in the pass, since the sheet it opens has
      // nothing to show otherwise.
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
    // The link is looked for before the button is drawn, so the info sheet has an address to open
    // when the user continues.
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

  /**
   * Turns the sheet's name into a height and content. Null is what keeps the sheet closed in
   * getRender, so a name that cannot be served, such as 'ticket' without a voucher, shows nothing
   * rather than an empty sheet.
   */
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
      // Asked again at drawing time, because the voucher is spent against the service group that
      // the current pass gives for this service.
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
    // Reached by the ticket action and by the reload after a voucher use; in the second case the
    // voucher comes from the wallet just read.
    if (sheet === 'ticket') {
      const voucher = this.voucherOf(service);
      return voucher
        ? { height: 500, content: <VoucherView voucher={voucher as never} onClose={close} /> }
        : null;
    }
    // What is left is 'info': the link is read from the same text that made getReservationRender
    // offer the web button.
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

  /**
   * The body is mounted while the section is open and dropped when it closes. The toggle works
   * from the latest state and flips its own key, so two quick taps cancel out and the other
   * sections keep their position.
   */
  private section(key: Section, title: string, body: React.ReactNode): React.ReactNode {
    const open = this.state.open[key];
    return (
      <View key={key} style={styles.section}>
        <TouchableOpacity
          style={styles.sectionTitle}
          onPress={() => this.setState(({ open: o }) => ({ open: { ...o, [key]: !o[key] } }))}
          accessibilityRole="button"
          aria-expanded={open}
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

  // Drawn in the page's frame, so that its back arrow leads back from the association's way in too.
  private noPassView(): React.ReactNode {
    // With imageError set and no images, the frame is drawn as for a failed image: no media area
    // and a solid header. There is no service in this state, hence no name.
    return (
      <DetailFrame
        testID="detail-no-pass"
        name={undefined}
        medias={[]}
        imageError
        onImageError={() => undefined}
        scrollY={this.state.scrollY}
        onBack={this.back}
        panelStyle={styles.noPass}
      >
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
      </DetailFrame>
    );
  }

  // The fades follow the animated value; the page itself does not redraw on scroll.
  private back = (): void => {
    // The callback of the opener runs first, while the page is still there. The early exits for a
    // missing id or an unknown service call goBack directly and leave it out.
    this.props.route?.params?.onFakeBack?.();
    this.goBack();
  };

  getRender(): React.ReactNode {
    const { loading, service, noPass } = this.state;
    // Has to come before the loading test: without a pass no service is set, so the loading view
    // would otherwise be shown for good.
    if (noPass) return this.noPassView();
    if (loading || !service) {
      return <DetailLoading testID="detail-loading" />;
    }
    // Computed once per draw, so that the sheet's visibility, height and content agree. The close
    // badge below takes the opacity of the media from the frame and fades with it.
    const sheet = this.sheetContent();
    return (
      <DetailFrame
        testID="detail-zeva-screen"
        name={service.name}
        medias={this.state.medias}
        imageError={this.state.imageError}
        onImageError={() => this.setState({ imageError: true })}
        scrollY={this.state.scrollY}
        onBack={this.back}
        panelStyle={styles.panel}
        overlay={(mediaOpacity) =>
          this.state.isClose ? (
            <Animated.View
              style={[styles.close, { opacity: mediaOpacity }]}
              pointerEvents="none"
              testID="detail-close"
            >
              <TagLabel
                label={Translations.get(Translations.key.close).toUpperCase()}
                maxLength={25}
                size={12}
                color={this.theme.primary}
              />
            </Animated.View>
          ) : null
        }
        footer={
          <BottomSheet
            label={service.name}
            visible={!!sheet}
            height={sheet?.height}
            onClose={() => this.setState({ sheet: null })}
            testID="detail-sheet"
          >
            {sheet?.content ?? null}
          </BottomSheet>
        }
      >
        {this.renderPanel(service)}
      </DetailFrame>
    );
  }

  private renderPanel(service: Service): React.ReactNode {
    const { objects, showMore, isFavorite } = this.state;
    // A service without an address gets one without coordinates, so the code below needs no null
    // checks.
    const address = service.address ?? { idaddress: -1 };
    // Decides on both the itinerary action and the map, so they appear or stay away together. An
    // address at latitude 0 counts as not located.
    const located = markerCoordinate(address);
    // The key of the favourite toggle joins the service id and the stored state, for example
    // "7-true", so a reload that finds another state mounts a new toggle instead of reusing the
    // one on screen.
    return (
      <>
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
        <DescriptionBlock
          short={this.getDescription(service.short_description)}
          long={this.getDescription(service.description)}
          open={showMore}
          onToggle={() => this.setState({ showMore: !showMore })}
          contentWidth={this.wWidth - 32}
          tagsStyles={this.htmlStyles()}
          clipHeight={PARAGRAPH_MARGIN + SHORT_LINES * LINE_HEIGHT}
          toggle={{ size: 14, always: true, style: styles.more, testID: 'detail-more' }}
        />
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
        {this.renderAccess(address)}
        {located ? (
          <View style={styles.map} testID="detail-map">
            <MapView
              initialRegion={{ ...located, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
              style={{ width: this.wWidth - 15, height: MAP_HEIGHT }}
            >
              <DetailMarker marker={service} onMarkerPress={() => undefined} />
            </MapView>
          </View>
        ) : null}
      </>
    );
  }

  /**
   * The postal address is part of this section, so a service with no access entry shows neither.
   */
  private renderAccess(address: NonNullable<Service['address']>): React.ReactNode {
    const { objects } = this.state;
    // The order comes from this list, not from the catalogue: bus, bicycle, subway, then the
    // general entry. Filtering here is what allows the rows below to read objects[r] without a
    // check.
    const access = (['ACCESS_BUS', 'ACCESS_BIK', 'ACCESS_SUB', 'ACCESS'] as const).filter((r) => objects[r]);
    if (access.length === 0) return null;
    return this.section(
      'access',
      Translations.get(Translations.key.access),
      <View>
        <AppText size={15} color={this.theme.textOnLightSecondary}>
          {addressText(address)}
        </AppText>
        {access.map((r) => (
          <View key={r} style={styles.accessRow}>
            <Icon type={GLYPHS[r][0]} name={GLYPHS[r][1]} size={25} color={this.theme.textOnLightPrimary} />
            <View style={styles.accessText}>{this.html(this.getDescription(objects[r]!.text))}</View>
          </View>
        ))}
      </View>,
    );
  }
}

/**
 * Icon pack, then glyph. A reference added to the list in renderAccess needs an entry here, or
 * reading its pack would throw. Being declared after the class is fine, as it is read when the
 * page draws.
 */
const GLYPHS: Record<string, [string, string]> = {
  ACCESS_BUS: ['Fontisto', 'bus'],
  ACCESS_BIK: ['FontAwesome', 'bicycle'],
  ACCESS_SUB: ['FontAwesome', 'subway'],
  ACCESS: ['FontAwesome', 'wheelchair'],
};

/**
 * Whether a closing is recorded for the service: an `anotherEvents` record whose reference says
 * "CLOSE" and whose provider is one of the service's providers (the catalogue gives a service its
 * providers as a list, not a provider field of its own).
 */
function isClosed(service: Service): boolean {
  const events = Storage.get<ClosingEvent[]>(Storage.key.anotherEvents);
  // A missing or empty list means that the service is open.
  if (!Array.isArray(events) || events.length === 0) return false;
  // Ids are turned into texts so that 4 and '4' are the same provider. Absent ids are dropped here
  // and in the test below, since two missing ids would both become "undefined" and match.
  const providers = new Set(
    (service.providers ?? [])
      .map((p) => p?.idprovider)
      .filter(isPresent)
      .map((id) => String(id)),
  );
  // One match is enough: for a service with providers 4 and 5, a record with provider '5' and
  // reference EVT_CLOSE_2 closes it. The search for CLOSE is case-sensitive.
  return events.some(
    (e) =>
      String(e?.reference ?? '').includes('CLOSE') &&
      isPresent(e?.provider_id) &&
      providers.has(String(e.provider_id)),
  );
}

/**
 * An id of 0 counts as present; a plain truth test would drop it.
 */
const isPresent = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

/**
 * The panel's padding of 16 is the one that the HTML width of wWidth - 32 allows for. The map is
 * wWidth - 15 wide, so in a window of 375 it takes 360 against 343 for the text, and its hidden
 * overflow is what rounds its corners.
 */
const styles = StyleSheet.create({
  noPass: { alignItems: 'center', padding: 24, paddingTop: 80 },
  button: { marginTop: 16, minWidth: 220 },
  panel: { paddingHorizontal: 16 },
  close: { position: 'absolute', top: 14, right: 10, zIndex: 3 },
  tag: { alignSelf: 'flex-start', marginBottom: 6 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'flex-start',
    marginVertical: 12,
  },
  action: { alignItems: 'center', minWidth: 72 },
  circle: { borderWidth: 1, borderRadius: 40, padding: 8, marginBottom: 4 },
  more: { alignSelf: 'flex-start', minHeight: 32, justifyContent: 'center' },
  section: { marginTop: 12 },
  sectionTitle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 44,
  },
  accessRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  accessText: { flex: 1, marginLeft: 10 },
  // a little wider than the panel's text, centred on it
  map: { alignSelf: 'center', alignItems: 'center', marginTop: 16, borderRadius: 6, overflow: 'hidden' },
});
