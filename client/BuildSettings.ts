/**
 * Values that differ between a demo build and a store build. Expo inlines `process.env.EXPO_PUBLIC_*`
 * at build time, so each one must be read by its full name.
 *
 * The server templates normally read `https://%platform%.<domain>/...`; a loopback stand-in has no such
 * host, so `EXPO_PUBLIC_SERVER_ORIGIN` may replace scheme, host and port while the paths stay.
 */
const DEMO_ORIGIN = 'http://127.0.0.1:8090';

function originFor(origin: string | undefined, domain: string | undefined): string {
  if (origin) return origin.replace(/\/+$/, '');
  if (domain) return `https://%platform%.${domain}`;
  return DEMO_ORIGIN;
}

export const BuildSettings = {
  serverOrigin: originFor(process.env.EXPO_PUBLIC_SERVER_ORIGIN, process.env.EXPO_PUBLIC_SERVER_DOMAIN),
  supervisionOrigin: originFor(
    process.env.EXPO_PUBLIC_SUPERVISION_ORIGIN || process.env.EXPO_PUBLIC_SERVER_ORIGIN,
    process.env.EXPO_PUBLIC_SUPERVISION_HOST,
  ).replace('%platform%.', ''),
  oneSignalKey: process.env.EXPO_PUBLIC_ONESIGNAL_KEY || '00000000-0000-4000-8000-000000000000',
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY || '',
  stripeKey: process.env.EXPO_PUBLIC_STRIPE_KEY || '',
  stripeKeyTest: process.env.EXPO_PUBLIC_STRIPE_KEY_TEST || '',
};
