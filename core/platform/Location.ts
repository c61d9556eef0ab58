import * as ExpoLocation from 'expo-location';

import { PositionFix, type Position } from './PositionFix';

export type { PermissionAnswer, Position } from './PositionFix';
/** One reverse-geocoding result: the city and the street the position lies in. */
export type Place = { city: string | null; street: string | null };

/** Location: permission, one position fix, reverse geocoding. */
export const Location = {
  canReverseGeocode: true,

  requestPermission: PositionFix.requestPermission,
  getCurrentPosition: PositionFix.getCurrentPosition,

  async reverseGeocode(position: Position): Promise<Place[]> {
    const places = await ExpoLocation.reverseGeocodeAsync(position);
    return places.map((p) => ({ city: p.city ?? null, street: p.street ?? null }));
  },
};
