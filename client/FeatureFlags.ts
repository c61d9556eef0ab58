import type { LocalizedText } from './LocalizedText';

export type CustomCard = {
  enable: boolean;
  target: string;
  label: LocalizedText;
  type: string;
  image: string;
};

export type FeatureFlagsRecord = {
  isQrCode: boolean;
  displayDiscount: boolean;
  displayInclude: boolean;
  isAmbrelcard: boolean;
  displayLoading: boolean;
  displayBarcode: boolean;
  displayPreferences: boolean;
  displayFavorite: boolean;
  disableLogoShadow: boolean;
  displayDiscover: boolean;
  sizeSuggest: number;
  displayCalendar: boolean;
  displayBadgeByReference: boolean;
  inifiniteMode: boolean;
  displayTutorialWhiteBackground: boolean;
  liteShopLogo: string;
  associateLink: string;
  customCardDiscover: CustomCard;
  customCardAttractions: CustomCard;
  canVelcoinPayment: boolean;
  screensInMore: { name: LocalizedText; nav: string }[];
  customCardList: Record<string, { color: string; label: LocalizedText; headerLabel: LocalizedText }>;
  attractionsReferenceButtons: Record<string, { label: LocalizedText; target: string | string[] }>;
  filters: { categories?: boolean; discount?: boolean };
  preferencesLimit: number;
  canBuyTimeExtend: boolean;
};

/** Per-client switches and small settings. */
export const FeatureFlags: Readonly<FeatureFlagsRecord> = Object.freeze({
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
});
