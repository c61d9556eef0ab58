import { BuildSettings } from './BuildSettings';
import type { LocalizedText } from './LocalizedText';

const origin = BuildSettings.serverOrigin;

export type ClientConfigRecord = {
  project: string;
  platform: string;
  application_key: string;
  linkShop: string;
  api: string;
  apiv2: string;
  proxyUrl: string;
  translate_file: string;
  custom_translate_file: string;
  contact: string | LocalizedText;
  passName: string;
  reservation: string;
  linkCgv: string;
  linkCgu: string;
  linkWikiHow: string;
  linkFaq: string;
  stripeKey: string;
  stripeKeyTest: string;
  oneSignalKey: string;
  ambrelpointsName: string;
  shopProvider: number;
  defaultFareId: number;
};

/** The per-client configuration of this build. Templates are filled by each reader. */
export const ClientConfig: Readonly<ClientConfigRecord> = Object.freeze({
  project: 'belmarin',
  platform: 'www',
  application_key: 'lark_belmarin',
  linkShop: 'https://shop.belmarin.example/',
  api: `${origin}/api/%project%/v1`,
  apiv2: `${origin}/api/%project%/v2/`,
  proxyUrl: `${origin}/api/%project%/v1/proxy?url=%fileName%&w=700&h=600`,
  translate_file: `${origin}/api/statics/lark_translate_v2.csv`,
  custom_translate_file: `${origin}/api/%project%/statics/lark_translate_v2.csv`,
  contact: '',
  passName: 'BELMARIN PASS',
  reservation: '',
  linkCgv: '',
  linkCgu: '',
  linkWikiHow: '',
  linkFaq: '',
  stripeKey: BuildSettings.stripeKey,
  stripeKeyTest: BuildSettings.stripeKeyTest,
  oneSignalKey: BuildSettings.oneSignalKey,
  ambrelpointsName: 'Velcoin',
  shopProvider: 1,
  defaultFareId: 1,
});
