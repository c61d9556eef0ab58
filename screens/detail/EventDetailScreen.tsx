/*
 * Shows one stored event, found by the id in the route. On mount the id is checked and the event
 * looked up in Storage, then its images, address and badge are worked out once and put in the
 * state together. Drawing reads that state, inside a guard that reports a failed draw. A missing
 * id, an unknown id and a failed draw all end in onError, which reports, shows a message and goes
 * back.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { Date as AppDate } from '../../core/Date';
import { Flash } from '../../core/platform/Flash';
import type { Address, Event, Media } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import { Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { TagLabel } from '../../ui/widgets/TagLabel';
import { AccessBlock } from './AccessBlock';
import { DescriptionBlock } from './DescriptionBlock';
import { DetailLoading } from './DetailLoading';
import { CONTACT_TRACKER_KEYS, ContactLines, type ContactKind } from './ContactLines';
import { routeId } from './DetailRoute';
import { descriptionStyles, getFormattedHtml, hasCoordinates, trackerData } from './DetailTexts';
import { DetailFrame } from './DetailFrame';
import { DrawGuard } from './DrawGuard';
import { getBadge } from './EventBadge';

/**
 * The id may sit at the top level or one level down, in a nested params object; routeId is given
 * the whole object to find it.
 */
type Params = { id?: unknown; params?: { id?: unknown } };

/**
 * Opens a record to fields its type does not declare. The compiler checks nothing read this way,
 * so the reads below use optional chaining and a cast.
 */
type Loose = Record<string, any>;
type DetailEvent = Event & Loose;

type State = {
  event: DetailEvent | null;
  medias: Media[];
  address: Partial<Address>;
  /**
   * Worked out when the event is loaded, so it stays as it was while the page is open, even if a
   * limit passes.
   */
  dateBadge: string | null;
  /**
   * True when there is no image to show from the start, or once one has failed to load.
   */
  imageError: boolean;
  loading: boolean;
  scrollY: Animated.Value;
  errored: boolean;
};

/**
 * The map kind is left out here, and the onPress in renderBlocks drops it before calling the
 * handler.
 */
export type EventContactKind = Exclude<ContactKind, 'map'>;

const NO_ID = 'EventDetailScreen => componentDidMount => ID introuvable dans les paramètres de route. ';
const NOT_FOUND = 'EventDetailScreen => initialisation => Impossible de trouver event correspondant N° ';

/** One stored event: images, name, badge, dates, description, address and contact lines. */
export class EventDetailScreen extends AbstractScreen<ScreenProps<Params>, State> {
  state: State = {
    event: null,
    medias: [],
    address: {},
    dateBadge: null,
    imageError: false,
    loading: true,
    scrollY: new Animated.Value(0),
    errored: false,
  };
  /**
   * Lets onError skip setState when the screen is not mounted.
   */
  private mounted = false;

  componentDidMount(): void {
    // Set before the lookup, which runs at once and may call onError, where this flag is read.
    this.mounted = true;
    const params = this.props.route?.params;
    const id = routeId(params);
    // Zero is refused both as a number and as text, along with null, undefined and an empty id.
    // Other values go on to the lookup, which reports them if no event matches.
    if (id !== undefined && id !== null && id !== '' && id !== 0 && id !== '0') this.initialisation(id);
    else this.onError(NO_ID + 'Paramètres de route : ' + JSON.stringify(params ?? null));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /**
   * Runs in one go, with no waiting: Storage answers from what it already holds.
   */
  initialisation(id: unknown): void {
    this.state.scrollY.setValue(0);
    // With no events stored the list is empty, so the lookup fails and is reported as an unknown
    // id.
    const events = Storage.get<DetailEvent[]>(Storage.key.events) ?? [];
    const found = Utils.findInArrayMultiple(events, 'idevent', id);
    if (!found.find) {
      this.onError(NOT_FOUND + String(id));
      return;
    }
    // If several events share the id, the first match is shown.
    const event = found.item[0];
    const providerMedias = (event.provider as Loose | undefined)?.medias as Media[] | undefined;
    // The event's own images win when there is at least one; an empty list falls back to the
    // provider's, and then to none. The two lists are not merged.
    const medias = event.medias?.length ? event.medias : (providerMedias ?? []);
    // One update carries everything, so the page is not drawn with an event but without its
    // address or images.
    this.setState({
      event,
      medias,
      imageError: medias.length === 0,
      address: Storage.getAddressFromEvent(event),
      dateBadge: this.getBadge(event),
      loading: false,
    });
  }

  getBadge(event: Event): string | null {
    return getBadge(event);
  }

  getFormattedHtml(text: string | null | undefined): string {
    return getFormattedHtml(text);
  }

  /**
   * An arrow function, so it keeps its this when passed around. The report goes out first, and the
   * message and the step back follow whether or not the screen is mounted.
   */
  onError = (detail: string = 'EventDetailScreen -> onError no message given'): void => {
    Supervision.exception.fatal({ detail });
    if (this.mounted) this.setState({ loading: false });
    Flash.show({ message: Translations.get(Translations.key.genericError), type: 'danger', duration: 1800 });
    this.props.navigation?.goBack();
  };

  /**
   * A failed draw takes the same way out as a failed load, with the guard's text as the detail.
   */
  private onDrawFailure = (detail: string): void => {
    this.setState({ errored: true });
    this.onError(detail);
  };

  /**
   * The itinerary returns before the tracker call, so it sends no usage event. For a phone or
   * website press the event is sent before the link opens.
   */
  onClickContactInformation(kind: EventContactKind): void {
    const { event, address } = this.state;
    if (!event) return;
    if (kind === 'itinerary') {
      this.getItinerary();
      return;
    }
    Supervision.tracker._service({
      tracker_key: CONTACT_TRACKER_KEYS[kind],
      data: trackerData(event.idevent, event.name),
    });
    // The number comes from the address chosen at load, which may be the provider's, while the
    // website is read from the provider alone.
    if (kind === 'phone') Utils.openLink(address.telephone, 'phone');
    else Utils.openLink((event.provider as Loose | undefined)?.website, 'web');
  }

  getItinerary(): void {
    // The same test decides whether the itinerary line is offered, so a call without coordinates
    // does nothing.
    if (hasCoordinates(this.state.address)) Utils.getItinerary({ address: this.state.address });
  }

  getRender(): React.ReactNode {
    const { loading, event } = this.state;
    // After an error loading is false but event may still be null; the loading view then stays
    // until the screen has gone back.
    if (loading || !event) {
      return <DetailLoading testID="event-loading" />;
    }
    // The page is passed as a function, so renderPage is run by the guard and not here.
    return <DrawGuard onFailure={this.onDrawFailure} draw={() => this.renderPage(event)} />;
  }

  private renderPage(event: DetailEvent): React.ReactNode {
    return (
      <DetailFrame
        testID="event-screen"
        name={event.name}
        medias={this.state.medias}
        imageError={this.state.imageError}
        onImageError={() => this.setState({ imageError: true })}
        scrollY={this.state.scrollY}
        onBack={() => this.props.navigation?.goBack()}
        scrollTestID="event-scroll"
        rounded={false}
      >
        {this.renderBlocks(event)}
      </DetailFrame>
    );
  }

  private renderBlocks(event: DetailEvent): React.ReactNode {
    const { dateBadge, address } = this.state;
    const description = getFormattedHtml(event.description);
    // An idaddress of -1, as a number or as text, marks an event without an address and hides the
    // access block. The contact lines are decided separately, each by its own value.
    const noAddress = Number(address.idaddress) === -1;
    const website = (event.provider as Loose | undefined)?.website as string | undefined;
    return (
      <>
        <AppText font="light" size={16} color={this.theme.secondary} testID="event-name">
          {event.name}
        </AppText>
        {dateBadge ? (
          <View style={styles.tags}>
            <TagLabel label={dateBadge} size={13} maxLength={15} />
          </View>
        ) : null}
        <View style={styles.block} testID="event-dates">
          <AppText font="light" size={16}>
            {Translations.get('eventFrom', { date: AppDate.display(event.start_date?.date, 'dayTime') })}
          </AppText>
          <AppText font="light" size={16}>
            {Translations.get('eventTo', { date: AppDate.display(event.end_date?.date, 'dayTime') })}
          </AppText>
        </View>
        {description ? (
          <View testID="event-description">
            <DescriptionBlock
              short={description}
              open={false}
              onToggle={() => undefined}
              contentWidth={this.wWidth - 40}
              tagsStyles={descriptionStyles(this.theme, { body: 14, link: 11 })}
              toggle={{ size: 14, testID: 'event-see-more' }}
            />
          </View>
        ) : null}
        {noAddress ? null : <AccessBlock address={address} testID="event-access" />}
        <ContactLines
          itinerary={hasCoordinates(address)}
          phone={address.telephone}
          website={!!website}
          onPress={(kind) => kind !== 'map' && this.onClickContactInformation(kind)}
          testPrefix="event"
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  tags: { flexDirection: 'row', marginVertical: 4 },
  block: { marginVertical: 6 },
});
