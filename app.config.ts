import type { ExpoConfig } from 'expo/config';

// The client's manifest record, less the store pages that only the app reads; the maps key is a build setting.

const manifest = require('./client/manifest.json');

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
