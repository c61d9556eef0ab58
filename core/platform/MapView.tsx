import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import NativeMap from 'react-native-maps';

/** Where the map looks: a centre, a zoom level and the view's tilt, heading and altitude. */
export type MapCamera = {
  center: { latitude: number; longitude: number };
  pitch: number;
  heading: number;
  zoom: number;
  altitude: number;
};

export type MapRegion = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

export type MapViewProps = {
  /** where the map looks before its first camera move */
  initialRegion: MapRegion;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
  testID?: string;
};

export const CAMERA_MOVE_MS = 600;

/** The platform map with its markers; `animateCamera` moves it. */
export class MapView extends React.Component<MapViewProps> {
  private map: NativeMap | null = null;

  animateCamera(camera: MapCamera, duration: number = CAMERA_MOVE_MS): void {
    this.map?.animateCamera(camera, { duration });
  }

  render(): React.ReactNode {
    const { initialRegion, style, children, testID } = this.props;
    return (
      <NativeMap
        ref={(map) => {
          this.map = map;
        }}
        testID={testID}
        style={style}
        initialRegion={initialRegion}
        showsUserLocation={false}
        toolbarEnabled={false}
      >
        {children}
      </NativeMap>
    );
  }
}
