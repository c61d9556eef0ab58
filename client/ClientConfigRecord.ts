import type { LocalizedText } from './LocalizedText';

/** The per-client configuration: its server project, links, keys and names. */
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
  /** the customer service that the voucher modal offers when a service has no voucher left */
  supportPhone?: string;
  supportEmail?: string;
};
