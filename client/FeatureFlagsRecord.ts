/*
 * Shape of a client's switches and small settings. A client fills it in as the `flags` of its
 * records, and `FeatureFlags` copies those of the selected client. Only the two entries inside
 * `filters` are optional, so a client without custom cards still has to write both cards in full.
 */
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
  /**
   * Each `nav` has to match a route of the client's tree, as `velcoins` does in the Ambrelcard
   * settings tab.
   */
  screensInMore: { name: LocalizedText; nav: string }[];
  customCardList: Record<string, { color: string; label: LocalizedText; headerLabel: LocalizedText }>;
  attractionsReferenceButtons: Record<string, { label: LocalizedText; target: string | string[] }>;
  filters: { categories?: boolean; discount?: boolean };
  preferencesLimit: number;
  canBuyTimeExtend: boolean;
};
