/*
 * Shows one service of the stored catalogue as a page of blocks. Mounting takes the id from the
 * route and hands it to initialisation, which looks the service up in Storage, works out what
 * depends on it and sets the state in one go; the render methods draw from that state and the
 * client flags. Pressing a nearby card runs initialisation again on the same screen, and a load
 * counter used in keys makes the previous service's parts mount anew. A missing id, an unknown
 * service and a drawing error end in onError.
 */
import React from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { FeatureFlags, type FeatureFlagsRecord } from '../../client/FeatureFlags';
import { LocationService } from '../../core/LocationService';
import { Flash } from '../../core/platform/Flash';
import { HtmlView } from '../../core/platform/HtmlView';
import type { Address, CatalogueObject, Media, Package, Service, ServiceObject } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { TextUtils } from '../../core/TextUtils';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { FavoritesStore } from '../catalogue/FavoritesStore';
import { AccessBlock } from './AccessBlock';
import { DescriptionBlock } from './DescriptionBlock';
import { DetailLoading } from './DetailLoading';
import { DetailTitle } from './DetailTitle';
import { CardCarousel, type CarouselItem } from './CardCarousel';
import { CONTACT_TRACKER_KEYS, ContactLines, type ContactKind } from './ContactLines';
import { routeId } from './DetailRoute';
import {
  descriptionStyles,
  getFormattedHtml,
  hasCoordinates,
  objectStyles,
  trackerData,
} from './DetailTexts';
import { DistanceLine } from './DistanceLine';
import { DetailFrame } from './DetailFrame';
import { DrawGuard } from './DrawGuard';
import { OpeningCalendar } from './OpeningCalendar';
import { isSocial, renderObjectLine } from './ObjectLine';
import { Money } from '../../core/Money';

/** The switches of the client build that add or remove blocks of the page. */
export type DetailFlags = Pick<
  FeatureFlagsRecord,
  | 'displayFavorite'
  | 'displayBadgeByReference'
  | 'displayInclude'
  | 'displayDiscount'
  | 'isAmbrelcard'
  | 'displayCalendar'
>;

/**
 * The id may sit at the top or inside nested params, as routeId reads both. onFakeBack, when
 * given, is run by the back button before the page is left.
 */
type Params = { id?: unknown; onFakeBack?: () => void; params?: { id?: unknown } };

export type DetailScreenProps = ScreenProps<Params>;

type Loose = Record<string, any>;
type DetailService = Service & Loose;

type State = {
  service: DetailService | null;
  medias: Media[];
  address: Partial<Address>;
  includes: string[];
  serviceObjectBadge: ServiceObject | null;
  price: number;
  discount: number;
  /** the fare's currency code */
  currency: string;
  imageError: boolean;
  loading: boolean;
  isFavorite: boolean;
  showMore: boolean;
  scrollY: Animated.Value;
  nearServices: DetailService[];
  currentSnapped: DetailService | null;
  errored: boolean;
};

const NO_ADDRESS: Partial<Address> = { idaddress: -1 };
const NO_ID = 'Detail => componentDidMount => ID introuvable dans les paramètres de route. ';
const NOT_FOUND = 'Detail => initialisation => Impossible de trouver service correspondant N° ';

/**
 * Number lets -1 and '-1' both mean no address. An object without an idaddress gives NaN and
 * counts as an address.
 */
const isNoAddress = (address: Partial<Address> | null | undefined) =>
  !address || Number(address.idaddress) === -1;

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown) => a == b;

/** One service of the stored catalogue: media, texts, price, calendar, access, contacts and services nearby. */
export class DetailScreen extends AbstractScreen<DetailScreenProps, State> {
  state: State = DetailScreen.emptyState();
  private scroller: ScrollView | null = null;
  private mounted = false;
  /** grows with each service loaded, so that every part that belonged to the previous one is rebuilt */
  private generation = 0;

  /**
   * A function and not a shared constant, since each call needs its own Animated.Value; two pages
   * sharing one would move each other's fade. initialisation spreads the result under its new
   * values, so a field added here also starts over on every load unless it is set there.
   */
  static emptyState(): State {
    return {
      service: null,
      medias: [],
      address: {},
      includes: [],
      serviceObjectBadge: null,
      price: 0,
      discount: 0,
      currency: '',
      imageError: false,
      loading: true,
      isFavorite: false,
      showMore: false,
      scrollY: new Animated.Value(0),
      nearServices: [],
      currentSnapped: null,
      errored: false,
    };
  }

  /**
   * Read at each use, so blocks follow the flags as they stand when drawn. displayInclude differs:
   * initialisation uses it to fill includes, so a change shows only after the next load.
   */
  private get flags(): DetailFlags {
    return FeatureFlags;
  }

  componentDidMount(): void {
    this.mounted = true;
    const params = this.props.route?.params;
    const id = routeId(params);
    // An id of 0 passes this test and goes on to the lookup; only a missing, null or empty one is
    // refused.
    if (id !== undefined && id !== null && id !== '') {
      this.initialisation(id);
    } else {
      this.onError(NO_ID + 'Paramètres de route : ' + safeJson(params ?? null));
    }
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /** Loads a service into the page, in place of whatever it showed. */
  initialisation(id: unknown): void {
    const services = Storage.get<DetailService[]>(Storage.key.services) ?? [];
    const found = Utils.findInArrayMultiple(services, 'idservice', id);
    if (!found.find) {
      this.onError(NOT_FOUND + String(id));
      return;
    }
    const service = found.item[0];
    // Favourites are compared strictly with the id of the stored service, not with the id passed
    // in, which may be text: for a route id of '5' the comparison uses the record's own 5.
    const favorites = Storage.get<unknown[]>(Storage.key.favorites) ?? [];
    const provider = service.providers?.[0];
    // An empty list falls back to the provider just as a missing one does, which is why length is
    // tested.
    const medias: Media[] = service.medias?.length ? service.medias : (provider?.medias ?? []);
    const own = service.address;
    // One address is taken whole, never mixed: a service address without a telephone does not
    // borrow the provider's. The provider's may itself be marked -1, so the render methods still
    // test with isNoAddress.
    const address: Partial<Address> =
      own && Number(own.idaddress) !== -1 ? own : (provider?.address ?? NO_ADDRESS);
    // Fare values may be absent or text. '20' becomes 20, and what is not a number becomes 0,
    // which keeps the price block off the page.
    const fare = (service.serviceFare ?? {}) as Loose;
    // The search starts from the service, not from the device; the permission only decides whether
    // the list is filled at all.
    const nearServices = LocationService.havePermission
      ? (LocationService.getNearService(service, services) as DetailService[])
      : [];
    // Raised before setState, as the render that follows reads it for its keys. Going from
    // provider 7 to provider 10, the calendar key changes from 7-1 to 10-2, and the carousel, the
    // swiper and DrawGuard get new keys too.
    this.generation += 1;
    // emptyState comes first, so the values after it win and whatever is not listed, such as
    // showMore and scrollY, starts over. The scroll runs in the callback, once the new service is
    // in place.
    this.setState(
      {
        ...DetailScreen.emptyState(),
        service,
        medias,
        imageError: medias.length === 0,
        address,
        includes: this.flags.displayInclude ? includedPackages(service.idservice) : [],
        isFavorite: favorites.some((favorite) => favorite === service.idservice),
        price: Number(fare.price ?? 0) || 0,
        discount: Number(fare.discount ?? 0) || 0,
        currency: String(fare.currency_id ?? ''),
        loading: false,
        nearServices,
        currentSnapped: nearServices[0] ?? null,
        serviceObjectBadge:
          (service.servicesObjects ?? []).find((row) => row.object?.reference === 'BADGE') ?? null,
      },
      () => this.scroller?.scrollTo({ y: 0, animated: true }),
    );
  }

  /** The common failure exit: report, tell the visitor, go back. */
  onError = (detail: string = 'Detail -> onError no message given'): void => {
    Supervision.exception.fatal({ detail });
    // The report, the message and goBack happen for an unmounted page too; only the state is left
    // alone.
    if (this.mounted) this.setState({ loading: false });
    Flash.show({ message: Translations.get(Translations.key.genericError), type: 'danger', duration: 1800 });
    this.props.navigation?.goBack();
  };

  private onDrawFailure = (detail: string): void => {
    this.setState({ errored: true });
    this.onError(detail);
  };

  toggleFavorite = (toggled: boolean): void => {
    const { service } = this.state;
    if (!service) return;
    this.setState({ isFavorite: toggled });
    const pending = toggled
      ? FavoritesStore.add(service.idservice, service.name)
      : FavoritesStore.remove(service.idservice);
    pending.catch(() => undefined); // the store reports its own failures
  };

  getFormattedHtml(text: string | null | undefined): string {
    return getFormattedHtml(text);
  }

  updateSnapped = (index: number): void => {
    const snapped = this.state.nearServices[index];
    if (snapped) this.setState({ currentSnapped: snapped });
  };

  onClickContactInformation(kind: ContactKind): void {
    const { service, address } = this.state;
    if (!service) return;
    Supervision.tracker._service({
      tracker_key: CONTACT_TRACKER_KEYS[kind],
      data: trackerData(service.idservice, service.name),
    });
    switch (kind) {
      case 'map':
        // The cast and the ?. allow for a navigation object without push; the press is then
        // tracked but opens nothing.
        (this.props.navigation as { push?: (name: string, params: object) => void } | undefined)?.push?.(
          'maps',
          { id: service.idservice },
        );
        break;
      case 'itinerary':
        this.getItinerary();
        break;
      case 'phone':
        Utils.openLink(address.telephone, 'phone');
        break;
      case 'website':
        Utils.openLink(service.providers?.[0]?.website, 'web');
        break;
    }
  }

  getItinerary(): void {
    Utils.getItinerary({ address: this.state.address });
  }

  _renderObject(
    object: Partial<CatalogueObject> | undefined,
    index: number,
    row: { text?: string },
    prefix = 's',
  ) {
    // Both object lists count their rows from 0, so the prefix keeps them apart as s0 and p0. The
    // width is wWidth less 40, the same as for the HTML blocks.
    return renderObjectLine(object, row, this.theme, this.wWidth - 40, `${prefix}${index}`);
  }

  // The fade follows the animated value; the page itself does not redraw on scroll.
  private back = (): void => {
    this.props.route?.params?.onFakeBack?.();
    this.props.navigation?.goBack();
  };

  getRender(): React.ReactNode {
    const { loading, service } = this.state;
    // After a failed first load, loading is false but there is still no service, so the indicator
    // stays until goBack takes the page away.
    if (loading || !service) {
      return <DetailLoading testID="detail-loading" />;
    }
    // draw is a function, so the title, badges and other blocks are built while DrawGuard calls
    // it, and a throw in them reaches onDrawFailure and not this screen's own render. The new key
    // on each load gives the next service a fresh guard.
    return (
      <DrawGuard key={this.generation} onFailure={this.onDrawFailure} draw={() => this.renderPage(service)} />
    );
  }

  private renderPage(service: DetailService): React.ReactNode {
    return (
      <DetailFrame
        testID="detail-screen"
        name={service.name}
        medias={this.state.medias}
        imageError={this.state.imageError}
        onImageError={() => this.setState({ imageError: true })}
        scrollY={this.state.scrollY}
        onBack={this.back}
        swiperKey={`swiper-${this.generation}`}
        scrollRef={(view) => {
          this.scroller = view;
        }}
      >
        {this.renderBlocks(service)}
      </DetailFrame>
    );
  }

  private renderBlocks(service: DetailService): React.ReactNode {
    return (
      <>
        {this.renderTitle(service)}
        {this.renderBadges(service)}
        {this.renderIncludes()}
        {this.renderPrice()}
        {this.renderInformation(service)}
        {this.renderDescriptions(service)}
        {this.renderCalendar(service)}
        {this.renderAccess()}
        {this.renderObjects(service)}
        {this.renderContacts(service)}
        {this.renderNearby()}
      </>
    );
  }

  private renderTitle(service: DetailService): React.ReactNode {
    const favorite = { toggled: this.state.isFavorite, onChange: this.toggleFavorite };
    return <DetailTitle name={service.name} favorite={this.flags.displayFavorite ? favorite : undefined} />;
  }

  private renderBadges(service: DetailService): React.ReactNode {
    const tags: React.ReactNode[] = [];
    // With the flag on, a service without a reference gets no tag here: the category is not used
    // in its place.
    if (this.flags.displayBadgeByReference) {
      if (service.reference)
        tags.push(<TagLabel key="ref" label={service.reference} size={12} maxLength={17} />);
    } else if (service.categories?.length) {
      tags.push(<TagLabel key="cat" label={service.categories[0].name} size={11} maxLength={30} />);
    }
    const badge = this.state.serviceObjectBadge?.object as Partial<CatalogueObject> | undefined;
    if (badge)
      tags.push(<TagLabel key="badge" label={badge.label} size={12} maxLength={15} style={styles.tagGap} />);
    if (tags.length === 0) return null;
    return (
      <View style={styles.tags} testID="detail-badges">
        {tags}
      </View>
    );
  }

  private renderIncludes(): React.ReactNode {
    const { includes } = this.state;
    if (includes.length === 0) return null;
    // Five names give rows of three and two, and the empty third is dropped. From the tenth name
    // on nothing is drawn.
    const rows = [includes.slice(0, 3), includes.slice(3, 6), includes.slice(6, 9)].filter((r) => r.length);
    return (
      <View style={styles.block} testID="detail-includes">
        <AppText font="light" size={14}>
          {Translations.get(Translations.key.includePackage)}
        </AppText>
        {rows.map((row, r) => (
          <View key={r} style={styles.tags}>
            {row.map((name, i) => (
              <TagLabel
                key={`${r}-${i}`}
                label={name}
                size={11}
                maxLength={15}
                color={this.theme.secondary}
                style={styles.tagGap}
              />
            ))}
          </View>
        ))}
      </View>
    );
  }

  private renderPrice(): React.ReactNode {
    const { price, discount } = this.state;
    const { displayDiscount, isAmbrelcard } = this.flags;
    if (!displayDiscount || isAmbrelcard || !(price > 0)) return null;
    // discount is an amount in the fare's currency, not a percentage. 20 with 20 off leaves 0 and
    // reads as free; 20 with 5 off gives the amount 5.
    const second =
      price - discount === 0
        ? Translations.get(Translations.key.freeWithPass)
        : // the card's table text names the currency too: it is given here as well, never left unfilled
          Translations.get(Translations.key.discountOf, {
            discount: Money.amount(discount),
            currency: TextUtils.convertCurrency(this.state.currency),
          });
    return (
      <View style={styles.block} testID="detail-price">
        <AppText font="light" size={15}>
          {Translations.get(Translations.key.normalPrice, { price: Money.amount(price) })}
        </AppText>
        <AppText font="light" size={15} color={this.theme.primary}>
          {second}
        </AppText>
      </View>
    );
  }

  private renderInformation(service: DetailService): React.ReactNode {
    // Only the service's own rows are searched, so an INFOS text of the provider does not appear
    // in this block.
    const rows = (service.servicesObjects ?? []).filter((row) => row.object?.reference === 'INFOS');
    if (rows.length === 0) return null;
    return (
      <View style={styles.block} testID="detail-infos">
        {rows.map((row, i) => (
          <HtmlView
            key={i}
            html={`<p>${row.text ?? ''}</p>`}
            contentWidth={this.wWidth - 40}
            tagsStyles={objectStyles(this.theme)}
          />
        ))}
      </View>
    );
  }

  private renderDescriptions(service: DetailService): React.ReactNode {
    const { showMore } = this.state;
    return (
      <DescriptionBlock
        short={getFormattedHtml(service.short_description)}
        long={getFormattedHtml(service.description)}
        open={showMore}
        onToggle={() => this.setState({ showMore: !showMore })}
        contentWidth={this.wWidth - 40}
        tagsStyles={descriptionStyles(this.theme)}
        toggle={{ size: 16, ruled: true, testID: 'detail-see-more' }}
        longTestID="detail-long"
      />
    );
  }

  private renderCalendar(service: DetailService): React.ReactNode {
    const provider = service.providers?.[0];
    if (!this.flags.displayCalendar || !provider) return null;
    // keyed by provider and load, so a service loaded in place asks for its own provider's openings
    return (
      <OpeningCalendar
        key={`${String(provider.idprovider)}-${this.generation}`}
        idprovider={provider.idprovider}
      />
    );
  }

  private renderAccess(): React.ReactNode {
    const { address } = this.state;
    if (isNoAddress(address)) return null;
    return <AccessBlock address={address} titleFont="light" testID="detail-access" />;
  }

  private renderObjects(service: DetailService): React.ReactNode {
    const own = service.servicesObjects ?? [];
    const provider = service.providers?.[0];
    // One line per social network, the service's own first: two lines both named "Facebook" tell nothing apart.
    const networks = new Set(own.filter((row) => isSocial(row.object)).map((row) => row.object?.reference));
    // With FACEBOOK on the service, a provider's FACEBOOK row is dropped and its INSTAGRAM row
    // kept. Rows that are not social networks are kept even if the service has the same reference.
    const theirs = (provider?.providersObjects ?? []).filter(
      (row) => !isSocial(row.object) || !networks.has(row.object?.reference),
    );
    return (
      <View style={styles.block}>
        {own.map((row, i) => this._renderObject(row.object as Partial<CatalogueObject>, i, row, 's'))}
        {theirs.map((row, i) => this._renderObject(row.object as Partial<CatalogueObject>, i, row, 'p'))}
      </View>
    );
  }

  private renderContacts(service: DetailService): React.ReactNode {
    const { address } = this.state;
    // Map and itinerary need both coordinates; the telephone needs only an address. With a
    // latitude of 0 the first two go and the telephone stays.
    const placed = !isNoAddress(address) && hasCoordinates(address);
    return (
      <ContactLines
        map={placed}
        itinerary={placed}
        phone={isNoAddress(address) ? null : address.telephone}
        website={!!service.providers?.[0]?.website}
        onPress={(kind) => this.onClickContactInformation(kind)}
        testPrefix="detail"
      />
    );
  }

  private renderNearby(): React.ReactNode {
    const { nearServices, currentSnapped, service } = this.state;
    if (nearServices.length === 0) return null;
    const position = LocationService.currentLocation?.location;
    // Needs a known device position as well as a card in front, so this line can be left out while
    // the next one shows. For a device 3 km along the way to a card 15.4 km off, the two lines say
    // 12 and 15 km.
    const fromDevice =
      position && currentSnapped ? LocationService.getDistance(position, currentSnapped, false, true) : null;
    const fromService = currentSnapped ? LocationService.getDistance(service, currentSnapped) : null;
    // A pressed card is loaded into this screen, not pushed as a new one, so going back leaves the
    // page and does not return to the service shown before.
    return (
      <View style={styles.nearby} testID="detail-nearby">
        <AppText font="light" size={17} style={styles.nearbyTitle}>
          {Translations.get(Translations.key.mightBeInterested)}
        </AppText>
        <View style={{ maxHeight: this.wHeight / 4.2 }}>
          <CardCarousel
            key={`near-${this.generation}`}
            items={nearServices as CarouselItem[]}
            shouldUpdate
            onSnapToItem={this.updateSnapped}
            onPressNavigate={(id) => this.initialisation(id)}
            testID="detail-nearby-carousel"
          />
        </View>
        {fromDevice !== null ? (
          <DistanceLine testID="detail-distance-device">
            {Translations.get(Translations.key.nearFromLocation, { distance: fromDevice })}
          </DistanceLine>
        ) : null}
        {fromService !== null ? (
          <DistanceLine testID="detail-distance-service">
            {Translations.get(Translations.key.nearFromCurrent, { distance: fromService })}
          </DistanceLine>
        ) : null}
      </View>
    );
  }
}

/** Names of the stored pass packages (dematerialised, pad 3) that include the service, once each. */
export function includedPackages(idservice: unknown): string[] {
  const packages = Storage.get<Package[]>(Storage.key.packages) ?? [];
  const names: string[] = [];
  for (const pack of packages) {
    if (Number(pack.dematerialized) !== 1 || Number(pack.pad) !== 3) continue;
    // Link rows may hold the id as text, so '1' must match 1. A package counts when it names the
    // service directly or through one of its groups.
    const direct = (pack.packagesServices ?? []).some((row) => looseEqual(row.service_id, idservice));
    const inGroup = (pack.servicesGroups ?? []).some((group) =>
      (group.services ?? []).some((s) => looseEqual(s.idservice, idservice)),
    );
    // Names are compared, not packages, so two packages of the same name appear as one.
    if ((direct || inGroup) && !names.includes(pack.name)) names.push(pack.name);
  }
  return names;
}

function safeJson(value: unknown): string {
  try {
    // JSON.stringify gives undefined for undefined or a function, and throws on a circular value;
    // in both cases String steps in, so such route params do not stop the failure from being
    // reported.
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The nearby block reaches 20 past its parent on each side, and the title's own margin of 20
 * brings its text back in line with the other blocks.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginVertical: 4 },
  tagGap: { marginRight: 6, marginBottom: 4 },
  block: { marginVertical: 6 },
  nearby: { marginTop: 10, marginHorizontal: -20 },
  nearbyTitle: { marginHorizontal: 20 },
});
