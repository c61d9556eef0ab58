/*
 * Gathers the records of a client without points: `canVelcoinPayment` is false and `screensInMore`
 * is empty. Both custom cards are disabled but still need their French and English labels, since
 * the language test reads labels whatever `enable` says. Order matters in `config`: an entry of
 * `BuildSettings.addresses` replaces one of the same name above the spread, such as `linkShop`,
 * while the entries below it, from `contact` on, win over the spread.
 */
import { BuildSettings } from '../BuildSettings';
import type { ClientRecords } from '../ClientRecords';
import { supervisionRecord } from '../SupervisionRecord';
import { ICON_PACKS } from '../IconPacks';
import { BelmarinTree } from './BelmarinTree';
import manifest from './manifest.json';

/**
 * Long texts are joined from pieces with nothing put between them, so the space that ends a piece
 * has to stay or two words run together. French and English are required because `languageTable`
 * switches them on. The Spanish entry of `masterThePass` is not checked while `es` is false; with
 * `es` set to true, the other three texts here would be reported as missing it.
 */
const texts = {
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
};

/** The Belmarin tourist office: a pass sold on its web shop, the catalogue in the app, no points. */
export const BelmarinClient: ClientRecords = {
  config: {
    project: 'belmarin',
    platform: 'www',
    application_key: 'lark_belmarin',
    linkShop: 'https://shop.belmarin.example/',
    ...BuildSettings.addresses,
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
  },
  flags: {
    isQrCode: false,
    displayDiscount: false,
    displayInclude: false,
    isAmbrelcard: false,
    displayLoading: true,
    displayBarcode: true,
    displayPreferences: true,
    displayFavorite: true,
    disableLogoShadow: false,
    displayDiscover: true,
    sizeSuggest: 4,
    displayCalendar: false,
    displayBadgeByReference: false,
    inifiniteMode: false,
    displayTutorialWhiteBackground: false,
    liteShopLogo: 'pass',
    associateLink: '',
    customCardDiscover: {
      enable: false,
      target: 'https://corvel.example/',
      label: { fr: 'Echanger votre Pass Corvel', en: 'Use your pass Corvel' },
      type: 'url',
      image: 'custom',
    },
    customCardAttractions: {
      enable: false,
      target: 'DynamicMap',
      label: { fr: 'Ouvrir la carte', en: 'Open the map', es: 'Abrir el mapa' },
      type: 'navigation',
      image: 'mapBg',
    },
    canVelcoinPayment: false,
    screensInMore: [],
    customCardList: {},
    attractionsReferenceButtons: {},
    filters: {},
    preferencesLimit: 0,
    canBuyTimeExtend: false,
  },
  theme: {
    borderRadius: 4,
    primary: '#016c9a',
    secondary: '#20b2c6',
    textOnDark: '#fff',
    textOnLightPrimary: '#2A2A2A',
    textOnLightSecondary: '#6A6A6A',
    backColor: '#007AFF',
    white: 'white',
    goldBadge1: '#f7ad2e',
    goldBadge2: '#FED23B',
    iconPacks: ICON_PACKS,
    bottomBarThemeIsPrimary: false,
  },
  manifest,
  tree: BelmarinTree,
  // no tour steps: the record is not a list, so the tour overlay finds nothing to walk through
  texts,
  supervision: supervisionRecord(),
  languageTable: { fr: true, en: true, es: false, de: false },
  languageFlags: { fr: 'fr', en: 'gb', es: 'es', de: 'de' },
  // These paths point straight into `assets/variables`, whereas Ambrelcard's pictures have a
  // folder of their own below it. The four names are the same for both clients, so code that reads
  // a picture by name works with either. As the `require` calls sit inside the function, importing
  // this client does not run them.
  images: () => ({
    logo: require('../../assets/variables/logo.png'),
    pass: require('../../assets/variables/pass.png'),
    loading: require('../../assets/variables/loading.png'),
    custom: require('../../assets/variables/custom.png'),
  }),
};
