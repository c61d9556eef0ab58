/*
 * Loads the stored services when the screen mounts, keeps those with coordinates, and shows them
 * all or just the one named by the route. Once the chosen list is in the state and drawn, a first
 * snap to index 0 opens that service's callout and moves the camera to it. Carousel swipes and pin
 * presses go through the same snap method, so callout and camera stay on the same service. Markers
 * register themselves by service id as they attach, which is how a snap finds the callout to open.
 * With nothing to show, the screen goes back with a warning.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LocationService } from '../../core/LocationService';
import { MapView } from '../../core/platform/MapView';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { IdMap, Utils } from '../../core/Utils';
import { AbstractScreen, type ScreenProps } from '../../ui/AbstractScreen';
import { HeaderBar } from '../../ui/headers/HeaderBar';
import { CardCarousel, type CarouselItem } from './CardCarousel';
import { routeId, detailParams } from './DetailRoute';
import { MapHeader } from './MapHeader';
import {
  cameraOn,
  DEFAULT_REGION,
  getServicesWithAddresses,
  showComingSoon,
  type MapService,
} from './MapServices';
import { ServiceMarker } from './ServiceMarker';

/**
 * The id may sit directly in the params or one level deeper, the nested form that the detail page
 * is also given.
 */
type Params = { id?: unknown; params?: { id?: unknown } };
type State = { services: MapService[]; region: typeof DEFAULT_REGION };
/**
 * push is optional here, so on a navigation object without it a callout press does nothing.
 */
type Pusher = { push?: (name: string, params?: object) => void };

/**
 * The tests compare this text literally, including the double space after the arrow.
 */
const EMPTY = 'DynamicMap ->  componentDidMount -> Services Array is empty';
const SEVERAL = 'DynamicMap -> componentDidMount -> Find multiple service with same id n°';
const CRASH = 'DynamicMap ->  onSliderSnap -> Crash';

/** The stored services that have coordinates as pins, or one service alone, with a carousel the camera follows. */
export class DynamicMap extends AbstractScreen<ScreenProps<Params>, State> {
  /**
   * The region only gives the map its starting view and is not updated later; movement goes
   * through animateCamera.
   */
  state: State = { services: [], region: DEFAULT_REGION };
  map: MapView | null = null;
  markerReference = new IdMap<ServiceMarker>();
  private mounted = false;

  async componentDidMount(): Promise<void> {
    this.mounted = true;
    // A missing or non-array entry counts as an empty catalogue and ends in the same way back as
    // one without placed services.
    const stored = Storage.get<MapService[]>(Storage.key.services) ?? [];
    const services = await this.getServicesWithAddresses(Array.isArray(stored) ? stored : []);
    const id = routeId(this.props.route?.params);
    // Only these three values mean "show all"; an id of 0 would still be looked up as a service.
    if (id === undefined || id === null || id === '') {
      if (services.length === 0) {
        Supervision.exception.data({ detail: EMPTY });
        showComingSoon();
        this.props.navigation?.goBack();
        return;
      }
      // The snap waits for the setState callback because it reads the new list from the state and
      // needs the map and markers to be attached.
      this.setState({ services }, () => this.onSliderSnap(0));
      return;
    }
    const matches = Utils.findInArrayMultiple(services, 'idservice', id).item;
    if (matches.length > 1) Supervision.exception.data({ detail: SEVERAL + String(id) });
    // A service asked for that has no coordinates is not stood in for by another one.
    if (matches.length === 0) Supervision.exception.data({ detail: EMPTY });
    // The first of several matches is kept. With no match the list stays empty, and onSliderSnap
    // then goes back and shows the warning, so neither is done here.
    this.setState({ services: matches.slice(0, 1) }, () => this.onSliderSnap(0));
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  async getServicesWithAddresses(list: MapService[]): Promise<MapService[]> {
    return getServicesWithAddresses(list);
  }

  showMarkerCallout(idservice: unknown): void {
    this.markerReference.get(idservice)?.showCallout();
  }

  /**
   * The index counts within the services in the state, not within the stored catalogue: with
   * unplaced services filtered out, index 2 is the third placed one.
   */
  onSliderSnap = (index: number): void => {
    const { services } = this.state;
    if (services.length === 0) {
      this.props.navigation?.goBack();
      showComingSoon();
      return;
    }
    try {
      const service = services[index];
      // Worked out before the callout opens, so a failure here leaves the callouts as they were
      // and goes straight to the catch.
      const camera = cameraOn(service);
      this.showMarkerCallout(service.idservice);
      this.map?.animateCamera(camera);
    } catch (error) {
      this.props.navigation?.goBack();
      showComingSoon();
      Supervision.exception.data({ detail: `${CRASH} ${JSON.stringify(String(error))}` });
    }
  };

  private openDetail = (id: unknown): void => {
    const navigation = this.props.navigation as (Pusher & Parameters<typeof detailParams>[0]) | undefined;
    navigation?.push?.('detail', detailParams(navigation, id));
  };

  private attachers = new IdMap<(marker: ServiceMarker | null) => void>();

  /** One callback per service, so a new drawing does not attach its marker again. */
  private attach(service: MapService, index: number): (marker: ServiceMarker | null) => void {
    // React calls a ref again, first with null and then with the marker, whenever the function
    // differs from the last drawing. Reusing the stored function avoids that, and with it a
    // reopening of the first callout. The index is fixed at first use, which holds because the
    // list is filled only once.
    let attacher = this.attachers.get(service.idservice);
    if (!attacher) {
      attacher = (marker) => {
        if (!marker) {
          // React passes null when the marker leaves the map; dropping the entry keeps
          // showMarkerCallout from calling a marker that is gone.
          this.markerReference.delete(service.idservice);
          return;
        }
        this.markerReference.set(service.idservice, marker);
        if (index === 0) marker.showCallout();
      };
      this.attachers.set(service.idservice, attacher);
    }
    return attacher;
  }

  getRender(): React.ReactNode {
    const { services, region } = this.state;
    // Covers the first drawing, before the services are loaded, as well as the moment before going
    // back.
    if (services.length === 0) return null;
    const position = LocationService.currentLocation;
    return (
      <View style={styles.fill} testID="dynamic-map">
        <HeaderBar shadow background="white">
          <MapHeader backCallback={() => this.props.navigation?.goBack()} />
        </HeaderBar>
        <View style={styles.fill}>
          <MapView
            ref={(map) => {
              this.map = map;
            }}
            initialRegion={region}
            style={styles.fill}
          >
            {services.map((service, index) => (
              <ServiceMarker
                key={String(service.idservice)}
                ref={this.attach(service, index)}
                testID={`map-marker-${String(service.idservice)}`}
                marker={service}
                onMarkerPress={() => this.onSliderSnap(index)}
                onCalloutPress={this.openDetail}
              />
            ))}
            {position ? <ServiceMarker marker={position} testID="map-marker-own" /> : null}
          </MapView>
          {services.length > 1 ? (
            <CardCarousel
              type="card"
              items={services as CarouselItem[]}
              onSnapToItem={this.onSliderSnap}
              style={styles.carousel}
              testID="map-carousel"
            />
          ) : null}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  carousel: { position: 'absolute', bottom: 8, left: 0 },
});
