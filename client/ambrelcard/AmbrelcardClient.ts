/*
 * Gathers the records of one client into a single object, which `Clients` lists and
 * `SelectedClient` picks when the build setting names it. Modules such as `FeatureFlags` and
 * `Theme` then copy out their own part. Keys and addresses come from `BuildSettings` and vary with
 * the build, while the rest is fixed here. Some parts have to agree with `AmbrelcardTree`: the
 * `nav` names in `screensInMore` are routes of its settings tab, and the banner target `providers`
 * is a route of its categories tab. Renaming a route there means changing it here too.
 */
import { BuildSettings } from '../BuildSettings';
import type { ClientRecords } from '../ClientRecords';
import { ICON_PACKS } from '../IconPacks';
import { supervisionRecord } from '../SupervisionRecord';
import { AmbrelcardTree } from './AmbrelcardTree';
import manifest from './manifest.json';

/**
 * Label of the banner that leads to `providers`. It already has all four languages, although
 * `languageTable` switches on only French and English. Other texts have fewer: `infoTuto` has two,
 * and `masterThePass` lacks German. Setting `es` to true would therefore make the language test
 * report `ambrelcard.texts.infoTuto (es)`, while this label would pass.
 */
const offers = { fr: 'Nos partenaires', en: 'Our partners', es: 'Nuestros socios', de: 'Unsere Partner' };

/**
 * Ambrelcard, a points pass: its holders earn and spend Velcoins, buy offers and points in the app's own
 * shop and log in to see their card.
 */
export const AmbrelcardClient: ClientRecords = {
  config: {
    project: 'ambrelcard',
    platform: 'www',
    application_key: 'lark_ambrelcard',
    linkShop: 'https://shop.ambrelcard.example/',
    ...BuildSettings.addresses,
    contact: 'contact@ambrelcard.example',
    passName: 'AMBRELCARD',
    reservation: '',
    linkCgv: 'https://www.ambrelcard.example/cgv',
    linkCgu: 'https://www.ambrelcard.example/cgu',
    linkWikiHow: '',
    linkFaq: 'https://www.ambrelcard.example/faq',
    stripeKey: BuildSettings.stripeKey,
    stripeKeyTest: BuildSettings.stripeKeyTest,
    oneSignalKey: BuildSettings.oneSignalKey,
    ambrelpointsName: 'Velcoin',
    shopProvider: 3,
    defaultFareId: 1,
  },
  flags: {
    isQrCode: false,
    displayDiscount: true,
    displayInclude: false,
    isAmbrelcard: true,
    displayLoading: true,
    displayBarcode: true,
    displayPreferences: true,
    displayFavorite: true,
    disableLogoShadow: true,
    displayDiscover: false,
    sizeSuggest: 4,
    displayCalendar: true,
    displayBadgeByReference: false,
    inifiniteMode: false,
    displayTutorialWhiteBackground: false,
    liteShopLogo: 'logo',
    associateLink: '',
    customCardDiscover: {
      enable: false,
      target: 'https://corvel.example/',
      label: { fr: 'Echanger votre Pass Corvel', en: 'Use your pass Corvel' },
      type: 'url',
      image: 'custom',
    },
    // the banner of the category lists leads to the providers' grid
    customCardAttractions: {
      enable: true,
      target: 'providers',
      label: offers,
      type: 'navigation',
      image: 'mapBg',
    },
    canVelcoinPayment: true,
    screensInMore: [
      {
        name: {
          fr: 'Acheter des Velcoins',
          en: 'Buy Velcoins',
          es: 'Comprar Velcoins',
          de: 'Velcoins kaufen',
        },
        nav: 'velcoins',
      },
      {
        name: {
          fr: 'Recharger ma carte',
          en: 'Top up my card',
          es: 'Recargar mi tarjeta',
          de: 'Karte aufladen',
        },
        nav: 'buyVelcoins',
      },
      {
        name: { fr: 'Mes commandes', en: 'My orders', es: 'Mis pedidos', de: 'Meine Bestellungen' },
        nav: 'orderHistory',
      },
      {
        name: {
          fr: 'Échanger un bon',
          en: 'Exchange a voucher',
          es: 'Canjear un bono',
          de: 'Gutschein einlösen',
        },
        nav: 'exchange',
      },
    ],
    customCardList: {},
    attractionsReferenceButtons: {},
    filters: { discount: false },
    preferencesLimit: 0,
    canBuyTimeExtend: false,
  },
  theme: {
    borderRadius: 10,
    primary: '#4b2277',
    secondary: '#a3326b',
    textOnDark: '#fff',
    textOnLightPrimary: '#241a2e',
    textOnLightSecondary: '#5f5669',
    backColor: '#4b2277',
    white: 'white',
    goldBadge1: '#f7ad2e',
    goldBadge2: '#FED23B',
    iconPacks: ICON_PACKS,
    bottomBarThemeIsPrimary: true,
    colorMarker: '#a3326b',
    activeColorMarker: '#4b2277',
  },
  manifest,
  tree: AmbrelcardTree,
  texts: {
    infoTuto: {
      fr:
        'Votre Ambrelcard cumule des Velcoins à chaque visite chez nos partenaires. Dépensez-les en boutique, ' +
        'payez un partenaire en montrant votre code, et suivez votre solde dans l’application.',
      en:
        'Your Ambrelcard earns Velcoins at every visit to our partners. Spend them in the shop, pay a partner ' +
        'by showing your code, and follow your balance in the app.',
    },
    infoPass: {
      fr: 'Une carte, des centaines d’offres partenaires, et des points à chaque passage.',
      en: 'One card, hundreds of partner offers, and points at every visit.',
    },
    shopPass: {
      fr: 'Achetez vos offres et vos Velcoins dans la boutique de l’application.',
      en: 'Buy your offers and Velcoins in the app’s shop.',
    },
    masterThePass: { fr: 'VOTRE CARTE À POINTS', en: 'YOUR POINTS CARD', es: 'SU TARJETA DE PUNTOS' },
  },
  supervision: supervisionRecord(),
  languageTable: { fr: true, en: true, es: false, de: false },
  languageFlags: { fr: 'fr', en: 'gb', es: 'es', de: 'de' },
  // A function, so that the `require` calls run when the pictures are asked for and not on import.
  // `Clients` imports every client, and a plain object here would load these pictures even in a
  // build made for another one. Each path has to stay a literal string, because the Metro bundler
  // resolves `require` while it builds; a path put together from the client's name would not be
  // resolved.
  images: () => ({
    logo: require('../../assets/variables/ambrelcard/logo.png'),
    pass: require('../../assets/variables/ambrelcard/pass.png'),
    loading: require('../../assets/variables/ambrelcard/loading.png'),
    custom: require('../../assets/variables/ambrelcard/custom.png'),
  }),
};
