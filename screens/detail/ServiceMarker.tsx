/*
 * Turns a service or the device's own position into a map pin with a callout. Both kinds come
 * through the same marker prop, and an id of -1 tells the device's position apart; the getters for
 * id, place and title each test it and read the fields of that kind. render draws nothing without
 * usable coordinates. The owner drives the rest through a ref: toggleActive and untoggleActive
 * change the pin's state, and showCallout acts on the map marker kept in pin.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { CurrentLocation } from '../../core/LocationService';
import { MapMarker } from '../../core/platform/MapMarker';
import type { Service } from '../../core/Records';
import { BaseComponent } from '../../ui/BaseComponent';
import { AppText } from '../../ui/widgets/AppText';
import { hasCoordinates } from './DetailTexts';
import { MapPin } from './MapPin';

export const OWN_POSITION_COLOUR = '#00739D';

type Place = { city?: string | null; latitude?: unknown; longitude?: unknown } | null | undefined;

export type ServiceMarkerProps = {
  /**
   * A service is identified by idservice and placed by address, the device's position by id -1 and
   * location.
   */
  marker: (Partial<Service> & { address?: Place }) | CurrentLocation;
  onMarkerPress?: (id: unknown) => void;
  onCalloutPress?: (id: unknown) => void;
  /** the service is among the favourites; its pin takes the favourites' colour */
  favorites?: boolean;
  /** an active pin takes the theme's active colour (the maps screen's focused service) */
  showActive?: boolean;
  testID?: string;
};

type State = { isActive: boolean };

/** The pin of a service or of the device's own position, with a callout naming its city and title. */
export class ServiceMarker extends BaseComponent<ServiceMarkerProps, State> {
  state: State = { isActive: false };
  /**
   * Filled by the ref in render and null while no marker is drawn, for instance when the place has
   * no coordinates; showCallout depends on that.
   */
  pin: MapMarker | null = null;

  get id(): unknown {
    const marker = this.props.marker as { id?: unknown; idservice?: unknown };
    return marker.id === -1 ? -1 : marker.idservice;
  }

  private get place(): Place {
    const marker = this.props.marker as { id?: unknown; location?: Place; address?: Place };
    return marker.id === -1 ? marker.location : marker.address;
  }

  private get title(): string {
    const marker = this.props.marker as { id?: unknown; title?: string; name?: string };
    return (marker.id === -1 ? marker.title : marker.name) ?? '';
  }

  /**
   * Sets the active state rather than flipping it, so a repeated call changes nothing.
   */
  toggleActive(): void {
    this.setState({ isActive: true });
  }

  untoggleActive(): void {
    this.setState({ isActive: false });
  }

  /** Opens the callout; false when there is no pin to open it on. */
  showCallout(): boolean {
    if (!this.pin) return false;
    this.pin.showCallout();
    return true;
  }

  /**
   * The order is the priority: own position, then active, then favourite, then the plain colour.
   * An active favourite therefore shows the active colour if showActive is set, and the
   * favourites' colour if not.
   */
  private colour(): string {
    if (this.id === -1) return OWN_POSITION_COLOUR;
    if (this.props.showActive && this.state.isActive) return this.theme.activeColorMarker ?? '#000';
    if (this.props.favorites) return this.theme.secondary;
    return this.theme.colorMarker ?? this.theme.primary;
  }

  render(): React.ReactNode {
    const place = this.place;
    if (!place || !hasCoordinates(place)) return null;
    const id = this.id;
    const title = this.title;
    // Five sixths of the window, at most 400: a width of 360 gives 300, while 600 would give 500
    // and is held to 400.
    const width = Math.min(this.wWidth / 1.2, 400);
    return (
      <MapMarker
        ref={(pin) => {
          // React passes null here when the marker goes away, so pin does not keep a marker that
          // has been removed.
          this.pin = pin;
        }}
        testID={this.props.testID}
        coordinate={{ latitude: Number(place.latitude), longitude: Number(place.longitude) }}
        pinColor={this.colour()}
        pin={<MapPin color={this.colour()} />}
        accessibilityLabel={title}
        selected={this.state.isActive}
        onPress={() => this.props.onMarkerPress?.(id)}
        onCalloutPress={() => this.props.onCalloutPress?.(id)}
        callout={
          <View
            style={[
              styles.callout,
              { width, borderColor: this.theme.primary, borderRadius: this.theme.borderRadius },
            ]}
          >
            <AppText font="light" size={14} uppercase numberOfLines={1}>
              {place.city ?? ''}
            </AppText>
            <AppText size={18} numberOfLines={2}>
              {title}
            </AppText>
          </View>
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  callout: { borderWidth: 1, padding: 6, backgroundColor: '#fff' },
});
