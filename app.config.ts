import type { ExpoConfig } from 'expo/config';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The client's manifest record, less the store pages that only the app reads; the maps key is a build setting.

// The client is a build setting: each client keeps its manifest in its own folder of client/.
const client = process.env.EXPO_PUBLIC_CLIENT || 'belmarin';
const manifestFile = path.join(__dirname, 'client', client, 'manifest.json');
if (!/^[a-z]+$/.test(client) || !existsSync(manifestFile)) {
  throw new Error(`Unknown client "${client}" (EXPO_PUBLIC_CLIENT): no client/${client}/manifest.json`);
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8'));

const { appStoreUrl, ...ios } = manifest.ios;
const { playStoreUrl, ...android } = manifest.android;
const mapsKey = process.env.EXPO_PUBLIC_MAPS_KEY || '';

const config: ExpoConfig = {
  ...manifest,
  ios: { ...ios, config: { googleMapsApiKey: mapsKey } },
  android: { ...android, config: { googleMaps: { apiKey: mapsKey } } },
  plugins: ['expo-secure-store', 'expo-web-browser', 'expo-font', 'expo-asset', 'expo-status-bar'],
  extra: { appStoreUrl, playStoreUrl },
};

export default config;
