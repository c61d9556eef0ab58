import { Vibration as NativeVibration } from 'react-native';

/** The device's vibration motor. */
export const Vibration = {
  vibrate(ms: number): void {
    NativeVibration.vibrate(ms);
  },
};
