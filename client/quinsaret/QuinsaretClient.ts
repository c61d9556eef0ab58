/*
 * Assembles everything that sets this client apart into one record: settings, feature flags,
 * colours, navigation, texts, languages and pictures. It is built once, at import, so the build
 * settings are read at that moment. In `config` the order of keys matters: an entry written after
 * the spread of `addresses` wins over one of the same name inside it, while an entry written
 * before it would lose. Several flags name things defined in the tree: `highlights` is a route in
 * both list tabs, `discount` is a tab, and `TOP` is the reference that route is limited to. Rename
 * them in both places together.
 */
import { BuildSettings } from '../BuildSettings';
import type { ClientRecords } from '../ClientRecords';
import { ICON_PACKS } from '../IconPacks';
import { supervisionRecord } from '../SupervisionRecord';
import manifest from './manifest.json';
import { QuinsaretTree } from './QuinsaretTree';

/**
 * Used twice below, as the label of the banner over the lists and as the header label of the `TOP`
 * list, so the banner and the list it opens carry the same words. Both places hold this very
 * object, not copies, so a change made to one at run time would show in the other. It has to stand
 * above the record, which reads it while the module loads.
 */
const highlights = {
  fr: 'Les incontournables du pass',
  en: 'Must-sees with the pass',
  es: 'Imprescindibles con el pase',
  de: 'Highlights mit dem Pass',
};

/**
 * Quinsaret sells its pass in the app, without points: a package shop with a cart, extra days for a pass
 * of the wallet, scanning of pass codes, and white tutorial and association pages.
 */
export const QuinsaretClient: ClientRecords = {
  config: {
    project: 'quinsaret',
    platform: 'www',
    application_key: 'lark_quinsaret',
    linkShop: 'https://www.quinsaret-pass.example/acheter',
    ...BuildSettings.addresses,
    contact: 'bonjour@quinsaret-pass.example',
    passName: 'QUINSARET PASS',
    reservation: '',
    linkCgv: 'https://www.quinsaret-pass.example/cgv',
    linkCgu: 'https://www.quinsaret-pass.example/cgu',
    linkWikiHow: '',
    linkFaq: 'https://www.quinsaret-pass.example/faq',
    stripeKey: BuildSettings.stripeKey,
    stripeKeyTest: BuildSettings.stripeKeyTest,
    oneSignalKey: BuildSettings.oneSignalKey,
    ambrelpointsName: 'Velcoin',
    shopProvider: 2,
    defaultFareId: 1,
  },
  flags: {
    isQrCode: true,
    displayDiscount: true,
    displayInclude: true,
    isAmbrelcard: false,
    displayLoading: true,
    displayBarcode: true,
    displayPreferences: false,
    displayFavorite: true,
    disableLogoShadow: false,
    displayDiscover: false,
    sizeSuggest: 4,
    displayCalendar: false,
    displayBadgeByReference: true,
    inifiniteMode: false,
    displayTutorialWhiteBackground: true,
    liteShopLogo: '',
    associateLink: '',
    customCardDiscover: {
      enable: false,
      target: 'https://corvel.example/',
      label: {
        fr: 'Echanger votre Pass Corvel',
        en: 'Use your pass Corvel',
        es: 'Canjee su Corvel Pass',
      },
      type: 'url',
      image: 'custom',
    },
    // the banner over the lists opens the must-sees' reference list of the same tab
    customCardAttractions: {
      enable: true,
      target: 'highlights',
      label: highlights,
      type: 'navigation',
      image: 'custom',
    },
    canVelcoinPayment: false,
    screensInMore: [],
    customCardList: {
      TOP: {
        color: '#a23419',
        label: {
          fr: 'Entrée libre avec le pass',
          en: 'Free entry with the pass',
          es: 'Entrada libre con el pase',
        },
        headerLabel: highlights,
      },
    },
    attractionsReferenceButtons: {
      TOP: {
        label: {
          fr: 'Voir les réductions',
          en: 'See the discounts',
          es: 'Ver los descuentos',
          de: 'Rabatte ansehen',
        },
        target: ['discount'],
      },
    },
    filters: {},
    preferencesLimit: 0,
    canBuyTimeExtend: true,
  },
  theme: {
    borderRadius: 6,
    primary: '#a23419',
    secondary: '#b9501c',
    textOnDark: '#fff',
    textOnLightPrimary: '#2b211e',
    textOnLightSecondary: '#5e524e',
    backColor: '#a23419',
    white: 'white',
    goldBadge1: '#f7ad2e',
    goldBadge2: '#FED23B',
    iconPacks: ICON_PACKS,
    bottomBarThemeIsPrimary: true,
  },
  manifest,
  tree: QuinsaretTree,
  texts: {
    infoTuto: {
      fr:
        'Le Quinsaret Pass ouvre les musées et sites inclus, et vous fait profiter de réductions chez les ' +
        'partenaires. Achetez-le dans l’application, prolongez-le de quelques jours quand vous le voulez.',
      en:
        'The Quinsaret Pass opens the included museums and sites and gives you discounts with our partners. ' +
        'Buy it in the app, and add a few days whenever you like.',
      es:
        'El Quinsaret Pass abre los museos y lugares incluidos y le ofrece descuentos con nuestros socios. ' +
        'Cómprelo en la aplicación y añada unos días cuando quiera.',
    },
    infoPass: {
      fr: 'Des entrées incluses, des réductions, et votre pass toujours sur votre téléphone.',
      en: 'Included entries, discounts, and your pass always on your phone.',
      es: 'Entradas incluidas, descuentos y su pase siempre en su teléfono.',
    },
    shopPass: {
      fr: 'Choisissez votre pass dans la boutique et payez en quelques secondes.',
      en: 'Pick your pass in the shop and pay in seconds.',
      es: 'Elija su pase en la tienda y pague en unos segundos.',
    },
    masterThePass: { fr: 'VOTRE PASS EN MAIN', en: 'YOUR PASS IN HAND', es: 'SU PASE EN MANO' },
  },
  supervision: supervisionRecord(),
  languageTable: { fr: true, en: true, es: true, de: false },
  languageFlags: { fr: 'fr', en: 'gb', es: 'es', de: 'de' },
  // A function rather than a plain object, so the `require` calls run when the pictures are asked
  // for and not when this module is imported. Each path is written out as a whole literal because
  // bundlers resolve assets from the source text; a path put together from the client's name could
  // not be found that way. The `custom` key is the same word that both card flags above give as
  // their `image`, so keep the two in step.
  images: () => ({
    logo: require('../../assets/variables/quinsaret/logo.png'),
    pass: require('../../assets/variables/quinsaret/pass.png'),
    loading: require('../../assets/variables/quinsaret/loading.png'),
    custom: require('../../assets/variables/quinsaret/custom.png'),
  }),
};
