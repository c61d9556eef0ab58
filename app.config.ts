import type { ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The client's manifest record, less the store pages that only the app reads; the maps key and the push
// environment are build settings.

// The client is a build setting: each client keeps its manifest in its own folder of client/.
const client = process.env.EXPO_PUBLIC_CLIENT || 'belmarin';
const manifestFile = path.join(__dirname, 'client', client, 'manifest.json');
if (!/^[a-z]+$/.test(client) || !existsSync(manifestFile)) {
  throw new Error(`Unknown client "${client}" (EXPO_PUBLIC_CLIENT): no client/${client}/manifest.json`);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

// The APNs environment of the push entitlement: it must match the signing profile of the build.
const pushEnvironment = process.env.EXPO_PUBLIC_PUSH_ENVIRONMENT || 'development';
if (pushEnvironment !== 'development' && pushEnvironment !== 'production') {
  throw new Error(
    `Unknown push environment "${pushEnvironment}" (EXPO_PUBLIC_PUSH_ENVIRONMENT): development or production`,
  );
}

const { appStoreUrl, ...ios } = manifest.ios;
const { playStoreUrl, ...android } = manifest.android;
const mapsKey = process.env.EXPO_PUBLIC_MAPS_KEY || '';
// The permission texts are the client's own, in its language; the modules' defaults are English.
const texts = ios.infoPlist;

/**
 * Permissions that installed modules or the native template bring and the app never uses: the camera only
 * reads codes (no sound), the files stay in the app's own folder, and nothing draws over other apps.
 */
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
];

const config: ExpoConfig = {
  ...manifest,
  ios: { ...ios, config: { googleMapsApiKey: mapsKey } },
  android: {
    ...android,
    config: { googleMaps: { apiKey: mapsKey } },
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  plugins: [
    // first in the list, as the push module asks; the app never uses the push client's own location
    ['onesignal-expo-plugin', { mode: pushEnvironment, disableLocation: true }],
    [
      'expo-camera',
      {
        cameraPermission: texts.NSCameraUsageDescription,
        microphonePermission: false,
        recordAudioAndroid: false,
      },
    ],
    // the position is asked for while the app is open, never in the background
    [
      'expo-location',
      {
        locationWhenInUsePermission: texts.NSLocationWhenInUseUsageDescription,
        locationAlwaysPermission: false,
        locationAlwaysAndWhenInUsePermission: false,
        motionUsagePermission: false,
      },
    ],
    ['expo-local-authentication', { faceIDPermission: texts.NSFaceIDUsageDescription }],
    'expo-secure-store',
    'expo-web-browser',
    'expo-font',
    'expo-asset',
    'expo-status-bar',
  ],
  extra: { appStoreUrl, playStoreUrl },
};

export default config;
