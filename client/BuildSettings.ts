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

const serverOrigin = originFor(process.env.EXPO_PUBLIC_SERVER_ORIGIN, process.env.EXPO_PUBLIC_SERVER_DOMAIN);

export const BuildSettings = {
  /** which client's records the build carries (a key of `Clients`) */
  client: process.env.EXPO_PUBLIC_CLIENT || 'belmarin',
  serverOrigin,
  /** the server address templates, the same for every client; readers fill %project% themselves */
  addresses: {
    api: `${serverOrigin}/api/%project%/v1`,
    apiv2: `${serverOrigin}/api/%project%/v2/`,
    proxyUrl: `${serverOrigin}/api/%project%/v1/proxy?url=%fileName%&w=700&h=600`,
    translate_file: `${serverOrigin}/api/statics/lark_translate_v2.csv`,
    custom_translate_file: `${serverOrigin}/api/%project%/statics/lark_translate_v2.csv`,
  },
  supervisionOrigin: originFor(
    process.env.EXPO_PUBLIC_SUPERVISION_ORIGIN || process.env.EXPO_PUBLIC_SERVER_ORIGIN,
    process.env.EXPO_PUBLIC_SUPERVISION_HOST,
  ).replace('%platform%.', ''),
  oneSignalKey: process.env.EXPO_PUBLIC_ONESIGNAL_KEY || '00000000-0000-4000-8000-000000000000',
  mapsKey: process.env.EXPO_PUBLIC_MAPS_KEY || '',
  /**
   * Card payments of this build are test payments, made through the stand-in's test payment service (the
   * demo, the tests). Without it a browser build has no card form: the browser never takes a card.
   */
  testPayments: process.env.EXPO_PUBLIC_TEST_PAYMENTS === '1',
  stripeKey: process.env.EXPO_PUBLIC_STRIPE_KEY || '',
  stripeKeyTest: process.env.EXPO_PUBLIC_STRIPE_KEY_TEST || '',
};
