import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { MapMarkerProps } from './MapMarker';
import { MapPlane, type Area, type PlaneContext } from './MapView.web';

export type { MapMarkerProps } from './MapMarker';

// the box the caller's pin drawing stands in, its point at the bottom centre
const PIN = 36;

/** Whether a pin standing at x, y (its point) meets the area. */
function covers(area: Area | null, x: number, y: number): boolean {
  if (!area) return false;
  return (
    x + PIN / 2 > area.x && x - PIN / 2 < area.x + area.width && y > area.y && y - PIN < area.y + area.height
  );
}

let nextId = 0;

/**
 * Browser form: a pin on the plane map, with its callout drawn above it while open. Pressing the pin
 * opens its callout, as the phone's map does, and then reports the press.
 */
export class MapMarker extends React.Component<MapMarkerProps, { focused: boolean }> {
  static contextType = MapPlane;
  state = { focused: false };
  private get plane(): PlaneContext | null {
    return this.context as PlaneContext | null;
  }
  private readonly id = `marker-${nextId++}`;

  showCallout(): void {
    this.plane?.open(this.id);
  }

  private press = (): void => {
    this.plane?.open(this.id);
    this.props.onPress?.();
  };

  render(): React.ReactNode {
    const plane = this.plane;
    if (!plane) return null;
    const { coordinate, pin, callout, onCalloutPress, accessibilityLabel, selected, testID } = this.props;
    const { x, y } = plane.place(coordinate.latitude, coordinate.longitude, this.id);
    const open = plane.openCallout === this.id;
    // a pin under the open callout could not be reached anyway: it is left out until the callout moves
    if (!open && covers(plane.calloutArea, x, y)) return null;
    // pins of one address lie on each other: the one with the keyboard's focus comes in front of them all
    const zIndex = this.state.focused ? 4 : open ? 3 : 1;
    return (
      <View style={[styles.anchor, { left: x, top: y, zIndex }]} pointerEvents="box-none">
        {open ? (
          <View style={styles.calloutRow} pointerEvents="box-none">
            <Pressable
              onLayout={(event) => {
                const box = event.nativeEvent.layout;
                plane.setCalloutArea(this.id, {
                  x: x - 500 + box.x,
                  y: y - PIN - 2 - box.height,
                  width: box.width,
                  height: box.height,
                });
              }}
              onPress={() => onCalloutPress?.()}
              accessibilityRole="button"
              testID={testID ? `${testID}-callout` : undefined}
            >
              {callout}
            </Pressable>
          </View>
        ) : null}
        <Pressable
          onPress={this.press}
          onFocus={() => this.setState({ focused: true })}
          onBlur={() => this.setState({ focused: false })}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          aria-expanded={open}
          // the browser keeps no selected state on a button (so it drops this): the plane map's own reading
          // eslint-disable-next-line no-restricted-syntax
          accessibilityState={{ selected: !!selected }}
          testID={testID}
          style={styles.pin}
        >
          {pin}
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // the anchor's origin is the pin's point; the pin and its callout stand above it
  anchor: { position: 'absolute', width: 0, height: 0, alignItems: 'center', overflow: 'visible' },
  pin: { position: 'absolute', bottom: 0, left: -PIN / 2, width: PIN, height: PIN },
  // as wide as any callout may be, centred on the pin; only the callout itself takes presses
  calloutRow: { position: 'absolute', bottom: PIN + 2, left: -500, width: 1000, alignItems: 'center' },
});
