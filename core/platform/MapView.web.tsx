import React from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { MapCamera, MapRegion, MapViewProps } from './MapView';

export type { MapCamera, MapRegion, MapViewProps } from './MapView';

export const CAMERA_MOVE_MS = 600;

const TILE = 256;

/** A point's place on the world plane at a zoom level (spherical Mercator, in pixels). */
export function worldPoint(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const scale = TILE * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  };
}

/** The zoom level at which a span of longitude fills a width. */
export function zoomOfSpan(longitudeDelta: number, width: number): number {
  return Math.log2((360 * width) / (TILE * Math.max(longitudeDelta, 1e-6)));
}

/** What the markers of a plane map read: where a point falls, and which callout is open. */
export type PlaneContext = {
  /** where a marker stands; `id` keeps markers that would cover each other apart */
  place: (latitude: number, longitude: number, id?: string) => { x: number; y: number };
  openCallout: string | null;
  open: (id: string | null) => void;
  /** where the open callout lies on the plane, once drawn */
  calloutArea: Area | null;
  setCalloutArea: (id: string, area: Area) => void;
};

export type Area = { x: number; y: number; width: number; height: number };

export const MapPlane = React.createContext<PlaneContext | null>(null);

type State = {
  center: { latitude: number; longitude: number };
  zoom: number | null;
  width: number;
  height: number;
  openCallout: string | null;
  calloutArea: (Area & { id: string }) | null;
};

/**
 * Browser form: no tiles, a plain plane on which the markers stand where a Mercator map would put
 * them. The camera moves at once; its centre and zoom are kept on the plane for tests to read.
 */
/** Pins closer than this would cover each other's touch area. */
const PIN_SPACING = 38;

export class MapView extends React.Component<MapViewProps, State> {
  static lastCamera: MapCamera | null = null;
  /** the markers placed for the current camera and size, in drawing order */
  private layout = { key: '', places: new Map<string, { x: number; y: number }>() };

  state: State = {
    center: { latitude: this.props.initialRegion.latitude, longitude: this.props.initialRegion.longitude },
    zoom: null,
    width: 0,
    height: 0,
    openCallout: null,
    calloutArea: null,
  };

  animateCamera(camera: MapCamera): void {
    MapView.lastCamera = camera;
    this.setState({ center: camera.center, zoom: camera.zoom });
  }

  private onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    this.setState({ width, height });
  };

  private zoom(): number {
    if (this.state.zoom !== null) return this.state.zoom;
    return zoomOfSpan((this.props.initialRegion as MapRegion).longitudeDelta, this.state.width || TILE);
  }

  private planeContext(): PlaneContext {
    const zoom = this.zoom();
    const centre = worldPoint(this.state.center.latitude, this.state.center.longitude, zoom);
    const { width, height } = this.state;
    const key = `${this.state.center.latitude},${this.state.center.longitude},${zoom},${width},${height}`;
    if (this.layout.key !== key) this.layout = { key, places: new Map() };
    const places = this.layout.places;
    return {
      place: (latitude, longitude, id) => {
        const point = worldPoint(latitude, longitude, zoom);
        const exact = { x: point.x - centre.x + width / 2, y: point.y - centre.y + height / 2 };
        if (id === undefined) return exact;
        const known = places.get(id);
        if (known) return known;
        const spot = freeSpot(exact, [...places.values()]);
        places.set(id, spot);
        return spot;
      },
      openCallout: this.state.openCallout,
      open: (id) => this.setState({ openCallout: id, calloutArea: null }),
      calloutArea:
        this.state.calloutArea && this.state.calloutArea.id === this.state.openCallout
          ? this.state.calloutArea
          : null,
      setCalloutArea: (id, area) => {
        const known = this.state.calloutArea;
        const same =
          known?.id === id && known.x === area.x && known.y === area.y && known.width === area.width;
        if (!same) this.setState({ calloutArea: { ...area, id } });
      },
    };
  }

  render(): React.ReactNode {
    const { style, children, testID } = this.props;
    const { center } = this.state;
    return (
      <View style={[styles.plane, style]} onLayout={this.onLayout} testID={testID ?? 'map-view'}>
        <View
          testID="map-camera"
          // read by tests; hidden from screen readers
          aria-hidden
          aria-label={`${center.latitude},${center.longitude},${this.zoom().toFixed(1)}`}
          style={styles.grid}
          pointerEvents="none"
        />
        <MapPlane.Provider value={this.planeContext()}>{children}</MapPlane.Provider>
      </View>
    );
  }
}

/**
 * The nearest place to `point`, on a widening spiral, that keeps a pin's distance from those already
 * placed: on a plane without zooming by hand, services at one address would otherwise hide each other.
 */
function freeSpot(
  point: { x: number; y: number },
  taken: { x: number; y: number }[],
): { x: number; y: number } {
  const clear = (p: { x: number; y: number }) =>
    taken.every((t) => Math.abs(t.x - p.x) >= PIN_SPACING || Math.abs(t.y - p.y) >= PIN_SPACING);
  for (let step = 0; step < 60; step++) {
    const angle = step * 0.9;
    const radius = step === 0 ? 0 : PIN_SPACING * (0.6 + step * 0.12);
    const candidate = { x: point.x + radius * Math.cos(angle), y: point.y + radius * Math.sin(angle) };
    if (clear(candidate)) return candidate;
  }
  return point;
}

const styles = StyleSheet.create({
  plane: { overflow: 'hidden', backgroundColor: '#e6edf0' },
  grid: StyleSheet.absoluteFill,
});
