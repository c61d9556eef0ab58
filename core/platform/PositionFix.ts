import * as ExpoLocation from 'expo-location';

export type PermissionAnswer = { status: string };
export type Position = { latitude: number; longitude: number };

/** Permission and one position fix: the same on the phone and in the browser. */
export const PositionFix = {
  /** Prompts the first time; `status` is "granted" when the user allowed it. */
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return { status: answer.status };
  },

  async getCurrentPosition(): Promise<Position> {
    const fix = await ExpoLocation.getCurrentPositionAsync({});
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};
