/*
 * Shows one service and turns taps into cart, favourite, tracking and navigation calls. On mount
 * the route's id is looked up in the stored services, and the images, address, fare and favourite
 * flag found for it are put into the state, from which the page is then drawn. A missing id, an
 * unknown id and a failed drawing all end in the same error path, which reports, flashes and goes
 * back if it can. The scroll offset is one animated value kept in the state and changed in place,
 * so scrolling never goes through setState.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { FeatureFlags } from '../../client/FeatureFlags';
import { CartStore } from '../../core/CartStore';
import { Flash } from '../../core/platform/Flash';
import type { Address, Media, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { Button } from '../../ui/widgets/Button';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { FavoritesStore } from '../catalogue/FavoritesStore';
import { AccessBlock } from './AccessBlock';
import { DescriptionBlock } from './DescriptionBlock';
import { DetailLoading } from './DetailLoading';
import { DetailTitle } from './DetailTitle';
import { CONTACT_TRACKER_KEYS, ContactLines, type ContactKind } from './ContactLines';
import { descriptionStyles, getFormattedHtml, hasCoordinates, trackerData } from './DetailTexts';
import { DetailFrame } from './DetailFrame';
import { DrawGuard } from './DrawGuard';
import { Money } from '../../core/Money';

/**
 * The id is left unknown because it may come as a number or, from a link, as text.
 */
type Params = { id?: unknown; onFakeBack?: () => void };

/**
 * The images and the address here are the resolved ones, possibly taken from the first provider,
 * so drawing code should read these and not the fields of the service.
 */
type State = {
  service?: Service;
  medias: Media[];
  address: Partial<Address>;
  /**
   * True when a picture failed, but also from the start when there is none to show.
   */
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

/**
 * Number() makes the text "-1" count as well. An address without an id gives NaN and is therefore
 * taken as a real address.
 */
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
    // Only the number 0 and the empty text are refused here; the text "0" goes on to the lookup.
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
    // Puts the fades back to their top-of-page values before a record is shown.
    this.state.scrollY.setValue(0);
    this.setState({ loading: true });
    // With no services stored the search runs on an empty list and ends in the not-found branch
    // below.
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
    // A null or missing fare becomes an empty object, whose zero keys turn the buy bar off.
    const fare = (service.serviceFare ?? {}) as Record<string, any>;
    const provider = service.providers?.[0];
    // The lists are not merged: a single image of the service's own hides all those of the
    // provider.
    const medias = service.medias?.length ? service.medias : (provider?.medias ?? []);
    const own = service.address;
    // The provider's address is taken without checking its id, so -1 can still end up in the
    // state; the access block tests for it again when drawing.
    const address = own && !isNoAddress(own) ? own : (provider?.address ?? NO_ADDRESS);
    // Set in one go, so the page is not drawn with the service but without its images, address or
    // fare.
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

  /**
   * The heart is switched before the store is called and does not wait for it, so a failed write
   * does not turn it back.
   */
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

  /**
   * The tap is tracked first, before the app may hand over to another one. The itinerary and phone
   * use the resolved address, while the website comes from the first provider.
   */
  onClickContactInformation(kind: ContactKind): void {
    const { service, address } = this.state;
    if (!service) return;
    Supervision.tracker._service({
      tracker_key: CONTACT_TRACKER_KEYS[kind],
      data: trackerData(service.idservice, service.name),
    });
    const navigation = this.props.navigation as (Pusher & ScreenProps['navigation']) | undefined;
    if (kind === 'map') {
      // push stacks a new maps page even if one is already open below; navigate serves navigators
      // that have no push.
      if (navigation?.push) navigation.push('maps', { id: service.idservice });
      else navigation?.navigate('maps', { id: service.idservice });
    } else if (kind === 'itinerary') Utils.getItinerary({ address });
    else if (kind === 'phone') Utils.openLink(address.telephone, 'phone');
    else Utils.openLink(service.providers?.[0]?.website, 'web');
  }

  addOrder = (): void => {
    const { service, serviceFare } = this.state;
    if (!service) return;
    // The cast switches off type checking for this line, so a renamed field in the cart's records
    // would not be caught here.
    const line = { type: 3, service, packageFare: serviceFare } as never;
    const refused = CartStore.refusal(line);
    Flash.show({
      message: refused ?? Translations.get(Translations.key.addOrderSuccess),
      type: refused ? 'warning' : 'success',
      duration: 2000,
    });
    CartStore.add(line);
  };

  /**
   * Shared end of all failures. It sets no service, so after a failed lookup the loading view
   * stays up until the page is left.
   */
  onError(detail?: string): void {
    // An empty text is replaced too, not only a missing one.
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
    // The caller's hook runs before the navigation, while this page is still in place.
    this.props.route?.params?.onFakeBack?.();
    this.props.navigation?.goBack();
  };

  getRender(): React.ReactNode {
    const { loading, service } = this.state;
    if (loading || !service) {
      return <DetailLoading testID="detail-loading" />;
    }
    // The drawing is passed as a function so that it runs inside the guard. Calling renderPage
    // here directly would let an error in this class's own drawing code escape it, and only those
    // of child widgets would be caught.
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

  /**
   * With the feature off the title gets no favourite at all, rather than one that is switched off.
   */
  private renderTitle(service: Service): React.ReactNode {
    const favorite = { toggled: this.state.isFavorite, onChange: this.toggleFavorite };
    return <DetailTitle name={service.name} favorite={FeatureFlags.displayFavorite ? favorite : undefined} />;
  }

  private renderDescriptions(service: Service): React.ReactNode {
    const { showMore } = this.state;
    return (
      <DescriptionBlock
        short={getFormattedHtml(service.short_description)}
        long={getFormattedHtml(service.description)}
        open={showMore}
        onToggle={() => this.setState({ showMore: !showMore })}
        contentWidth={this.wWidth - 40}
        tagsStyles={descriptionStyles(this.theme)}
        toggle={{ size: 13, testID: 'detail-see-more' }}
        longTestID="detail-long"
      />
    );
  }

  private renderAccess(): React.ReactNode {
    const { address } = this.state;
    if (isNoAddress(address)) return null;
    return <AccessBlock address={address} titleFont="light" testID="detail-access" />;
  }

  /**
   * Map and itinerary both need coordinates, so they appear and vanish together.
   */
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

  /**
   * The empty pointsname leaves the price alone in the label: a fare of 12.5 reads "Acheter pour
   * 12,50 €" in French.
   */
  private renderBuyBar(): React.ReactNode {
    const { canBuy, serviceFare } = this.state;
    if (!canBuy) return null;
    return (
      <View style={styles.buyBar}>
        <Button
          type="plain"
          color={['secondary', 'primary']}
          label={Translations.get(Translations.key.buyWithPoints, {
            amount: Money.format(serviceFare.price),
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
  tag: { alignSelf: 'flex-start', marginVertical: 6 },
  // tall enough to touch, but only as wide as its words
  buyBar: { padding: 12, borderTopWidth: 1, borderTopColor: '#eee', backgroundColor: '#fff' },
});
