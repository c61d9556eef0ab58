import * as ExpoLocation from 'expo-location';

export type PermissionAnswer = { status: string };
export type Position = { latitude: number; longitude: number };
/** One reverse-geocoding result: the city and the street the position lies in. */
export type Place = { city: string | null; street: string | null };

/** Location: permission, one position fix, reverse geocoding. */
export const Location = {
  canReverseGeocode: true,

  /** Prompts the first time; `status` is "granted" when the user allowed it. */
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return { status: answer.status };
  },

  async getCurrentPosition(): Promise<Position> {
    const fix = await ExpoLocation.getCurrentPositionAsync({});
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },

  async reverseGeocode(position: Position): Promise<Place[]> {
    const places = await ExpoLocation.reverseGeocodeAsync(position);
    return places.map((p) => ({ city: p.city ?? null, street: p.street ?? null }));
  },
};
