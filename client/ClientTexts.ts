import type { LocalizedText } from './LocalizedText';

export type ClientTextsRecord = {
  infoTuto: LocalizedText;
  infoPass: LocalizedText;
  shopPass: LocalizedText;
  masterThePass: LocalizedText;
};

/**
 * The client's guided-tour texts. This build has no tour steps: the record is not a list, so the tour
 * overlay finds nothing to walk through.
 */
export const ClientTexts: Readonly<ClientTextsRecord> = Object.freeze({
  infoTuto: {
    fr:
      'Bienvenue ! Le Belmarin Pass existe en trois durées, 24 h, 48 h et 72 h, et vous ouvre une semaine ' +
      'de réductions chez nos partenaires. Retrouvez toutes les informations sur le site de l’office de ' +
      'tourisme : www.belmarin-tourisme.example',
    en:
      'Welcome! The Belmarin Pass comes in three durations, 24 h, 48 h and 72 h, and opens a week of ' +
      'discounts with our partners. Find every detail on the tourist office web site: ' +
      'www.belmarin-tourisme.example',
  },
  infoPass: {
    fr:
      'Avec votre pass : l’accès gratuit aux sites et activités inclus, les transports du réseau et des ' +
      'réductions chez les partenaires, le tout sur votre téléphone.',
    en:
      'With your pass: free entry to the included sites and activities, the local transport network and ' +
      'discounts with our partners, all on your phone.',
  },
  shopPass: {
    fr: 'Achetez votre pass dans l’application et associez-le aussitôt à votre téléphone.',
    en: 'Buy your pass in the app and link it to your phone straight away.',
  },
  masterThePass: {
    fr: 'MAÎTRISEZ LE PASS',
    en: 'MASTER THE PASS',
    es: 'DOMINA EL PASE',
  },
});
