import * as ExpoLocation from 'expo-location';

import type { PermissionAnswer, Place, Position } from './Location';

export type { PermissionAnswer, Place, Position } from './Location';

/** Browser form: permission and position come from the browser; it has no reverse geocoding. */
export const Location = {
  canReverseGeocode: false,

  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return { status: answer.status };
  },

  async getCurrentPosition(): Promise<Position> {
    const fix = await ExpoLocation.getCurrentPositionAsync({});
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  /** No reverse geocoding in the browser: never any result. */
  async reverseGeocode(_position: Position): Promise<Place[]> {
    return [];
  },
};
