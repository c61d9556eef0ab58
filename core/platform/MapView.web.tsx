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
  place: (latitude: number, longitude: number) => { x: number; y: number };
  openCallout: string | null;
  open: (id: string | null) => void;
};

export const MapPlane = React.createContext<PlaneContext | null>(null);

type State = {
  center: { latitude: number; longitude: number };
  zoom: number | null;
  width: number;
  height: number;
  openCallout: string | null;
};

/**
 * Browser form: no tiles, a plain plane on which the markers stand where a Mercator map would put
 * them. The camera moves at once; its centre and zoom are kept on the plane for tests to read.
 */
export class MapView extends React.Component<MapViewProps, State> {
  static lastCamera: MapCamera | null = null;

  state: State = {
    center: { latitude: this.props.initialRegion.latitude, longitude: this.props.initialRegion.longitude },
    zoom: null,
    width: 0,
    height: 0,
    openCallout: null,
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
    return {
      place: (latitude, longitude) => {
        const point = worldPoint(latitude, longitude, zoom);
        return {
          x: point.x - centre.x + this.state.width / 2,
          y: point.y - centre.y + this.state.height / 2,
        };
      },
      openCallout: this.state.openCallout,
      open: (id) => this.setState({ openCallout: id }),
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

const styles = StyleSheet.create({
  plane: { overflow: 'hidden', backgroundColor: '#e6edf0' },
  grid: StyleSheet.absoluteFill,
});
