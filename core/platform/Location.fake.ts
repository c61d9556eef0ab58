import type { PermissionAnswer, Place, Position } from './Location';

export type { PermissionAnswer, Place, Position } from './Location';

/**
 * Test form: a granted permission, one position and one place until a test changes them;
 * an `Error` in `position` or `places` makes that step fail.
 */
export const Location = {
  canReverseGeocode: true,
  status: 'granted',
  position: { latitude: 43.2965, longitude: 5.3698 } as Position | Error,
  places: [{ city: 'Belmarin', street: 'Quai des Pêcheurs' }] as Place[] | Error,
  asked: 0,

  async requestPermission(): Promise<PermissionAnswer> {
    Location.asked += 1;
    return { status: Location.status };
  },
  async getCurrentPosition(): Promise<Position> {
    if (Location.position instanceof Error) throw Location.position;
    return { ...Location.position };
  },
  async reverseGeocode(_position: Position): Promise<Place[]> {
    if (Location.places instanceof Error) throw Location.places;
    return Location.places.map((p) => ({ ...p }));
  },

  reset(): void {
    Location.status = 'granted';
    Location.position = { latitude: 43.2965, longitude: 5.3698 };
    Location.places = [{ city: 'Belmarin', street: 'Quai des Pêcheurs' }];
    Location.asked = 0;
  },
};
