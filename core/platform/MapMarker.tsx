import React from 'react';
import { Callout, Marker } from 'react-native-maps';

export type MapMarkerProps = {
  coordinate: { latitude: number; longitude: number };
  pinColor: string;
  onPress?: () => void;
  onCalloutPress?: () => void;
  /** the box shown above the pin while its callout is open */
  callout: React.ReactNode;
  /** the pin's drawing, for a map that does not draw pins itself (the phone's map draws one in `pinColor`) */
  pin?: React.ReactNode;
  accessibilityLabel?: string;
  /** the marker of the service in focus, for screen readers */
  selected?: boolean;
  testID?: string;
};

/** A pin of the platform map with a callout of its own drawing; `showCallout` opens it. */
export class MapMarker extends React.Component<MapMarkerProps> {
  private marker: React.ComponentRef<typeof Marker> | null = null;

  showCallout(): void {
    this.marker?.showCallout();
  }

  render(): React.ReactNode {
    const { coordinate, pinColor, onPress, onCalloutPress, callout, accessibilityLabel, testID } = this.props;
    return (
      <Marker
        ref={(marker) => {
          this.marker = marker;
        }}
        testID={testID}
        coordinate={coordinate}
        pinColor={pinColor}
        onPress={onPress}
        accessibilityLabel={accessibilityLabel}
      >
        <Callout tooltip onPress={onCalloutPress}>
          {callout}
        </Callout>
      </Marker>
    );
  }
}
