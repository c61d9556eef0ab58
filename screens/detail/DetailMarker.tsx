import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MapMarker } from '../../core/platform/MapMarker';
import type { Address } from '../../core/Records';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { hasCoordinates } from './DetailTexts';
import { MapPin } from './MapPin';

type Located = { latitude: number; longitude: number };

export type DetailMarkerProps = {
  marker: { idservice: unknown; name?: string; address?: Partial<Address> | null };
  onMarkerPress?: (idservice: unknown) => void;
};

/** Where an address stands, its texts read as numbers; none when either coordinate is unset (absent, empty, 0). */
export function markerCoordinate(address: Partial<Address> | null | undefined): Located | null {
  if (!address || !hasCoordinates(address)) return null;
  return { latitude: Number(address.latitude), longitude: Number(address.longitude) };
}

/** The one pin of a service's small map, at its address. */
export class DetailMarker extends BaseComponent<DetailMarkerProps> {
  private press = (): void => {
    this.props.onMarkerPress?.(this.props.marker.idservice);
  };

  render(): React.ReactNode {
    const { marker } = this.props;
    const coordinate = markerCoordinate(marker.address);
    if (!coordinate) return null;
    return (
      <MapMarker
        coordinate={coordinate}
        pinColor={this.theme.primary}
        pin={<MapPin color={this.theme.primary} />}
        onPress={this.press}
        accessibilityLabel={marker.name}
        // the service's name, so that the opened pin says what stands there
        callout={
          <View style={styles.callout}>
            <AppText size={13} color={this.theme.textOnLightPrimary} numberOfLines={2}>
              {marker.name ?? ''}
            </AppText>
          </View>
        }
        testID="detail-marker"
      />
    );
  }
}

const styles = StyleSheet.create({
  callout: {
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 4,
    maxWidth: 220,
  },
});
