/*
 * Shows the stored services on a map with a card carousel below it, and keeps the two in step.
 * Mounting and each later focus load the list from Storage, put it in the state and then snap to
 * the first card. Swipes, pin presses and these loads all end in `onSliderSnap`, which works by
 * position in `services`, so the markers and the cards must come from the same list in the same
 * order. The markers register themselves by service id through their refs, and that is how the
 * snap finds the pin to highlight.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LocationService } from '../../core/LocationService';
import { MapView } from '../../core/platform/MapView';
import { Storage } from '../../core/Storage';
import { IdMap } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { AppText } from '../../ui/widgets/AppText';
import { BackControl } from '../../ui/widgets/BackControl';
import { Icon } from '../../ui/widgets/Icon';
import { CardCarousel, type CarouselItem } from './CardCarousel';
import { detailParams } from './DetailRoute';
import { hasCoordinates } from './DetailTexts';
import {
  cameraOn,
  DEFAULT_REGION,
  getServicesWithAddresses,
  showComingSoon,
  type MapService,
} from './MapServices';
import { OWN_POSITION_COLOUR, ServiceMarker } from './ServiceMarker';
import { Translations } from '../../core/Translations';

/**
 * An empty `services` stands for a list still loading, a rebuild in progress or an empty
 * catalogue; in each case only the back control can be drawn.
 */
type State = {
  services: MapService[];
  favorites: unknown[];
  region: typeof DEFAULT_REGION;
  tooltip: boolean;
};

type Navigator = { navigate?: (name: string, params?: object) => void };

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown) => a == b;

/** Every stored service on a full-screen map, with a legend and a carousel of all their cards. */
export class MapsScreen extends AbstractScreen<ScreenProps, State> {
  state: State = {
    services: [],
    favorites: Storage.get<unknown[]>(Storage.key.favorites) ?? [],
    region: DEFAULT_REGION,
    tooltip: false,
  };
  map: MapView | null = null;
  /**
   * The mounted markers by service id, filled and emptied by the refs from `attach`.
   */
  markerReference = new IdMap<ServiceMarker>();
  /**
   * The id of the service last focused, or null before the first focus. A card without coordinates
   * leaves it unchanged, so the next real focus still knows which pin to release.
   */
  lastFocused: unknown = null;
  /**
   * Checked after each wait, so that a load finishing after the screen has gone sets no state.
   */
  private mounted = false;
  /** the opening's own load; a focus rebuilds the map only once it is done */
  private opened: Promise<void> = Promise.resolve();

  componentDidMount(): void {
    this.mounted = true;
    this.opened = this.open();
  }

  private async open(): Promise<void> {
    const services = await this.getServicesWithAddresses(this.stored());
    if (!this.mounted) return;
    // The promise resolves in the `setState` callback, when the markers are rendered and their
    // refs attached. Resolving earlier would let a waiting focus start its rebuild before the
    // first snap.
    await new Promise<void>((resolve) =>
      this.setState({ services }, () => {
        // The snap has no `await` inside, so it has run to its end before `resolve()`, even though
        // its promise is ignored. With an empty list this is where the screen goes back.
        void this.onSliderSnap(0);
        resolve();
      }),
    );
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /** On every focus the map and the carousel are built again, on the first card, with fresh favourites. */
  async componentDidView(): Promise<void> {
    // Without this wait, the opening and the first focus could interleave their state updates and
    // snaps.
    await this.opened;
    const services = await this.getServicesWithAddresses(this.stored());
    if (!this.mounted) return;
    // Replaced before the old markers unmount: their refs then fire with null, look in the new
    // map, find nothing and delete nothing.
    this.markerReference = new IdMap<ServiceMarker>();
    this.lastFocused = null;
    // The empty list takes the map and the carousel out of the tree, and the second `setState`
    // mounts new ones. Setting the new list directly would keep the keyed markers and the
    // carousel's scroll position.
    this.setState({ services: [], favorites: [] }, () => {
      if (!this.mounted) return;
      // Read as late as possible, so favourites changed on a detail page show on return.
      const favorites = Storage.get<unknown[]>(Storage.key.favorites) ?? [];
      this.setState({ services, favorites }, () => this.onSliderSnap(0));
    });
  }

  /**
   * Anything stored that is not an array counts as an empty catalogue.
   */
  private stored(): MapService[] {
    const stored = Storage.get<MapService[]>(Storage.key.services);
    return Array.isArray(stored) ? stored : [];
  }

  /**
   * Services without coordinates are kept, because they still have a card. Dropping them here
   * would shift the positions: with services A, B and C and no place for B, card 2 must still mean
   * C.
   */
  async getServicesWithAddresses(list: MapService[]): Promise<MapService[]> {
    return getServicesWithAddresses(list, true);
  }

  /**
   * Focuses the service at `index`: releases the previous pin, highlights the new one, opens its
   * callout and moves the camera. It reads the list from the state, so it must run after the list
   * has been committed.
   */
  onSliderSnap = async (index: number): Promise<void> => {
    const { services } = this.state;
    if (services.length === 0) {
      this.props.navigation?.goBack();
      showComingSoon();
      return;
    }
    try {
      const service = services[index];
      // Also covers an index outside the list. Returning here, before any change, keeps the last
      // pin highlighted and the camera still.
      if (!service || !hasCoordinates(service.address)) return;
      const camera = cameraOn(service);
      // Focusing the same service again must not release its pin first. The loose comparison makes
      // the ids 7 and '7' the same service.
      if (this.lastFocused !== null && !looseEqual(this.lastFocused, service.idservice)) {
        this.markerReference.get(this.lastFocused)?.untoggleActive();
      }
      const marker = this.markerReference.get(service.idservice);
      // A marker that is not mounted or has no pin skips the highlight, but the camera still moves
      // to the service.
      if (marker?.pin) {
        marker.showCallout();
        marker.toggleActive();
      }
      this.lastFocused = service.idservice;
      this.map?.animateCamera(camera);
    } catch {
      // a focus that fails leaves the map as it was
    }
  };

  private openDetail = (id: unknown): void => {
    const navigation = this.props.navigation as (Navigator & Parameters<typeof detailParams>[0]) | undefined;
    navigation?.navigate?.('detail', detailParams(navigation, id));
  };

  /**
   * One ref callback is kept per service id. A new function at each render would make React call
   * the old one with null and the new one with the marker every time, removing and re-adding the
   * entry.
   */
  private attachers = new IdMap<(marker: ServiceMarker | null) => void>();

  private attach(service: MapService): (marker: ServiceMarker | null) => void {
    let attacher = this.attachers.get(service.idservice);
    if (!attacher) {
      // `this.markerReference` is read when the callback runs, not when it is made, so a cached
      // callback also fills the map that a focus has put in place.
      attacher = (marker) => {
        if (marker) this.markerReference.set(service.idservice, marker);
        else if (this.markerReference.get(service.idservice)) this.markerReference.delete(service.idservice);
      };
      this.attachers.set(service.idservice, attacher);
    }
    return attacher;
  }

  private renderLegend(): React.ReactNode {
    const dot = (colour: string) => <View style={[styles.dot, { backgroundColor: colour }]} />;
    const line = (mark: React.ReactNode, text: string) => (
      <View style={styles.legendLine}>
        {mark}
        <AppText font="light" size={13} style={styles.legendText}>
          {text}
        </AppText>
      </View>
    );
    return (
      <View style={[styles.legend, { borderColor: this.theme.textOnLightSecondary }]} testID="maps-legend">
        <AppText font="light" size={15}>
          {Translations.get('mapLegend')}
        </AppText>
        {line(dot(OWN_POSITION_COLOUR), Translations.get('mapLegendPosition'))}
        {line(dot(this.theme.colorMarker ?? this.theme.primary), Translations.get('mapLegendAvailable'))}
        {line(
          <Icon type="FontAwesome" name="heart" size={20} color={this.theme.secondary} />,
          Translations.get('mapLegendFavorites'),
        )}
      </View>
    );
  }

  // pushed over a list in a tree without swipe-back, the map needs its own way back, empty or not
  private backControl(): React.ReactNode {
    const navigation = this.props.navigation;
    // As a first screen the map has nothing beneath it, so no control is drawn.
    if (!navigation?.canGoBack()) return null;
    return <BackControl floating onPress={() => navigation.goBack()} testID="maps-back" />;
  }

  getRender(): React.ReactNode {
    const { services, favorites, region, tooltip } = this.state;
    if (services.length === 0) return this.backControl();
    const position = LocationService.currentLocation;
    // The button, legend and carousel are positioned absolutely and follow the map in the tree, so
    // they are painted over it.
    return (
      <View style={styles.fill} testID="maps-screen">
        <MapView
          ref={(map) => {
            // React passes null here when the map unmounts, and the camera call in `onSliderSnap`
            // is then skipped.
            this.map = map;
          }}
          initialRegion={region}
          style={styles.fill}
        >
          {services.map((service, index) => (
            <ServiceMarker
              key={String(service.idservice)}
              ref={this.attach(service)}
              testID={`map-marker-${String(service.idservice)}`}
              marker={service}
              favorites={favorites.some((id) => looseEqual(id, service.idservice))}
              showActive
              onMarkerPress={() => this.onSliderSnap(index)}
              onCalloutPress={this.openDetail}
            />
          ))}
          {position ? <ServiceMarker marker={position} testID="map-marker-own" /> : null}
        </MapView>
        <Pressable
          style={[styles.help, { borderColor: this.theme.textOnLightSecondary }]}
          onPress={() => this.setState({ tooltip: !tooltip })}
          accessibilityRole="button"
          accessibilityLabel={Translations.get('mapLegendButton')}
          aria-expanded={tooltip}
          testID="maps-help"
          android_ripple={{ color: '#ccc' }}
        >
          <View aria-hidden>
            <Icon type="Entypo" name="help" size={38} color={this.theme.textOnLightPrimary} />
          </View>
        </Pressable>
        {tooltip ? this.renderLegend() : null}
        {this.backControl()}
        <CardCarousel
          type="card"
          items={services as CarouselItem[]}
          onSnapToItem={(index) => void this.onSliderSnap(index)}
          style={styles.carousel}
          testID="map-carousel"
        />
      </View>
    );
  }
}

/**
 * The legend opens just below the help button: 25 from the top plus a 38 icon and two borders of 1
 * ends at about 65, and the legend starts at 80.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  help: {
    position: 'absolute',
    top: 25,
    left: 25,
    backgroundColor: '#fff',
    borderRadius: 30,
    borderWidth: 1,
    overflow: 'hidden',
  },
  legend: { position: 'absolute', top: 80, left: 25, backgroundColor: '#fff', borderWidth: 1, padding: 10 },
  legendLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  legendText: { marginLeft: 8 },
  dot: { width: 13, height: 13, borderRadius: 7 },
  carousel: { position: 'absolute', bottom: 8, left: 0 },
});
