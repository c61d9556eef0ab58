import { LanguageTable } from '../client/LanguageTable';
import type { LocalizedText } from '../client/LocalizedText';
import { NumberForm } from './NumberForm';
import { DeviceInfo } from './platform/DeviceInfo';
import { DocumentLanguage } from './platform/DocumentLanguage';
import { KeyValueStore } from './platform/KeyValueStore';
import { Supervision } from './Supervision';

/**
 * Table files (global and client project), both CSV:
 * - the first row is the header: "key", then one language code per column ("key,fr,en,es,de");
 * - every other row is a key, then its text in each language of the header; an empty cell means none;
 * - fields are separated by ","; a field holding ",", a quote or a line break is quoted with '"',
 *   a quote inside it doubled ('""'); a leading byte-order mark and CRLF line ends are accepted.
 * Texts hold named values as "{name}" (for instance "{number} jours restants"); a name that the caller
 * does not give stays as written. A text that depends on a count says so as
 * "{number, plural, one {# jour restant} other {# jours restants}}" (also "=0 {…}"), "#" standing for the
 * count; "one" follows the language's rule (French counts 0 as one, English, Spanish and German do not).
 * The client table is laid over the global one, cell by cell: a non-empty client text wins.
 * A key without a text in the current language falls back to its "fr" text, then to the key itself.
 * The current language is the one the user chose, else the device's, else "fr", each only when offered.
 * Language codes are told apart whatever their case ("EN" in a table is "en"); the current one is in
 * lower case. The chosen language is kept in the plain store under LANGUAGE_ENTRY (not a Storage key).
 */
export type TranslationValues = Record<string, string | number | boolean | null | undefined>;
export type TranslationKey = keyof typeof TRANSLATION_KEYS;

/** Every translation key used by the screens, and one key per language code (its name). */
const TRANSLATION_KEYS = {
  about: 'about',
  access: 'access',
  account: 'account',
  accountName: 'accountName',
  actionsMenu: 'actionsMenu',
  addAccountInfo: 'addAccountInfo',
  addfavorites: 'addfavorites',
  addOrderSuccess: 'addOrderSuccess',
  addToCart: 'addToCart',
  alreadyConnected: 'alreadyConnected',
  alreadyConsum: 'alreadyConsum',
  alreadyDone: 'alreadyDone',
  alreadyHavePass: 'alreadyHavePass',
  alreadyUsed: 'alreadyUsed',
  amountPlaceholder: 'amountPlaceholder',
  anomalie: 'anomalie',
  applypromocode: 'applypromocode',
  associate: 'associate',
  associateAction: 'associateAction',
  associateAlreadyFailure: 'associateAlreadyFailure',
  associateAlreadyInWallet: 'associateAlreadyInWallet',
  associateDescription: 'associateDescription',
  associateDeviceSuccess: 'associateDeviceSuccess',
  associateError: 'associateError',
  associateGetError: 'associateGetError',
  associateQrError: 'associateQrError',
  associateSuccess: 'associateSuccess',
  associateSuggestion: 'associateSuggestion',
  associateTitle: 'associateTitle',
  associateYour: 'associateYour',
  attractionsInformation: 'attractionsInformation',
  available: 'available',
  back: 'back',
  backToAppAction: 'backToAppAction',
  backToTop: 'backToTop',
  badEmailOrPassword: 'badEmailOrPassword',
  begin: 'begin',
  birthday: 'birthday',
  bon: 'bon',
  bookingFinish: 'bookingFinish',
  boughtVelcoins: 'boughtVelcoins',
  btnHistory: 'btnHistory',
  btnPass: 'btnPass',
  btnPresta: 'btnPresta',
  buyExtendedTime: 'buyExtendedTime',
  buyPass: 'buyPass',
  buyVelcoins: 'buyVelcoins',
  buyWithPoints: 'buyWithPoints',
  byQrCode: 'byQrCode',
  calendar: 'calendar',
  calendarAndFrom: 'calendarAndFrom',
  calendarCurrentDate: 'calendarCurrentDate',
  calendarOpenFrom: 'calendarOpenFrom',
  calendarTo: 'calendarTo',
  calendarToday: 'calendarToday',
  cancel: 'cancel',
  cannotAssociate: 'cannotAssociate',
  cantShowBarcode: 'cantShowBarcode',
  cantShowQr: 'cantShowQr',
  cardExpiryPlaceholder: 'cardExpiryPlaceholder',
  cardMinimumAmount: 'cardMinimumAmount',
  cardNamePlaceholder: 'cardNamePlaceholder',
  cardNumber: 'cardNumber',
  cart: 'cart',
  cartAccess: 'cartAccess',
  categories: 'categories',
  ccExpire: 'ccExpire',
  ccNameLastname: 'ccNameLastname',
  cgu: 'cgu',
  cgv: 'cgv',
  checkout: 'checkout',
  checkoutFree: 'checkoutFree',
  chooseFare: 'chooseFare',
  chooseNumberOfDays: 'chooseNumberOfDays',
  chooseOffer: 'chooseOffer',
  clearSearch: 'clearSearch',
  close: 'close',
  comingSoon: 'comingSoon',
  confirm: 'confirm',
  confirmy: 'confirmy',
  contact: 'contact',
  continue: 'continue',
  continuewithoutdownload: 'continuewithoutdownload',
  current: 'current',
  currently: 'currently',
  delete: 'delete',
  deletedService: 'deletedService',
  descTutorielEnded: 'descTutorielEnded',
  detail: 'detail',
  detailResa: 'detailResa',
  details: 'details',
  disconnectAsk: 'disconnectAsk',
  discount: 'discount',
  discountdescription: 'discountdescription',
  discountOf: 'discountOf',
  discover: 'discover',
  download: 'download',
  downloadETicket: 'downloadETicket',
  earlierCodePaid: 'earlierCodePaid',
  earningCorrection: 'earningCorrection',
  earningPoints: 'earningPoints',
  editBeneficiary: 'editBeneficiary',
  editBeneficiaryInfo: 'editBeneficiaryInfo',
  email: 'email',
  emailMissing: 'emailMissing',
  emailNotFound: 'emailNotFound',
  emailPlaceholder: 'emailPlaceholder',
  emailSent: 'emailSent',
  emptyCart: 'emptyCart',
  endingSoon: 'endingSoon',
  errorOnBuyDesc: 'errorOnBuyDesc',
  eticket: 'eticket',
  event: 'event',
  eventFrom: 'eventFrom',
  events: 'events',
  eventTo: 'eventTo',
  excess: 'excess',
  exchangePassKept: 'exchangePassKept',
  exchangeNotConfirmed: 'exchangeNotConfirmed',
  exchangeTitle: 'exchangeTitle',
  expirationDate: 'expirationDate',
  expired: 'expired',
  expiry: 'expiry',
  extendTimeFabAction: 'extendTimeFabAction',
  extraDaysLine: 'extraDaysLine',
  extraDaysInCart: 'extraDaysInCart',
  faq: 'faq',
  fare: 'fare',
  favorites: 'favorites',
  finish: 'finish',
  firstName: 'firstName',
  forgottenPassword: 'forgottenPassword',
  freeShippingFrom: 'freeShippingFrom',
  freeWithPass: 'freeWithPass',
  genericError: 'genericError',
  gift: 'gift',
  giftAlreadyAdd: 'giftAlreadyAdd',
  giftAlreadyUsed: 'giftAlreadyUsed',
  giftCardNotAttached: 'giftCardNotAttached',
  giftNotForPoints: 'giftNotForPoints',
  giftUnknown: 'giftUnknown',
  godfatherEarning: 'godfatherEarning',
  headerBack: 'headerBack',
  headerSearchPlaceholder: 'headerSearchPlaceholder',
  hidePassword: 'hidePassword',
  historyOrder: 'historyOrder',
  ignore: 'ignore',
  illimited: 'illimited',
  importantavailable: 'importantavailable',
  include: 'include',
  includePackage: 'includePackage',
  incorrectEmail: 'incorrectEmail',
  info: 'info',
  infoPass: 'infoPass',
  information: 'information',
  infoTuto: 'infoTuto',
  insufficientFunds: 'insufficientFunds',
  invalid: 'invalid',
  invalidAmount: 'invalidAmount',
  invalidMail: 'invalidMail',
  invoice: 'invoice',
  isValid: 'isValid',
  itinerary: 'itinerary',
  iWantToBuy: 'iWantToBuy',
  lang: 'lang',
  languageChanged: 'languageChanged',
  lastName: 'lastName',
  levelNext: 'levelNext',
  levelReached: 'levelReached',
  lineAssociateSuggestion: 'lineAssociateSuggestion',
  lineBuySuggestion: 'lineBuySuggestion',
  lineNoPassFound: 'lineNoPassFound',
  linkWikiHow: 'linkWikiHow',
  liteBtnShop: 'liteBtnShop',
  liteCatchphrase: 'liteCatchphrase',
  litePassInfo: 'litePassInfo',
  liteSeeOffers: 'liteSeeOffers',
  loading: 'loading',
  logout: 'logout',
  logoutSuccessful: 'logoutSuccessful',
  loyaltyBannerHeader: 'loyaltyBannerHeader',
  loyaltyBannerLabel: 'loyaltyBannerLabel',
  makeCall: 'makeCall',
  manualCorrection: 'manualCorrection',
  map: 'map',
  mapLegend: 'mapLegend',
  mapLegendAvailable: 'mapLegendAvailable',
  mapLegendButton: 'mapLegendButton',
  mapLegendFavorites: 'mapLegendFavorites',
  mapLegendPosition: 'mapLegendPosition',
  masterThePass: 'masterThePass',
  mightBeInterested: 'mightBeInterested',
  missingfield: 'missingfield',
  modalBack: 'modalBack',
  myInfo: 'myInfo',
  myticket: 'myticket',
  nearFromCurrent: 'nearFromCurrent',
  nearFromLocation: 'nearFromLocation',
  networkError: 'networkError',
  newPassDuration: 'newPassDuration',
  next: 'next',
  no: 'no',
  noConnection: 'noConnection',
  noeticket: 'noeticket',
  noFavorites: 'noFavorites',
  noHistoryFound: 'noHistoryFound',
  noidentiquefield: 'noidentiquefield',
  noOrder: 'noOrder',
  nopass: 'nopass',
  noPermission: 'noPermission',
  noReminder: 'noReminder',
  noResult: 'noResult',
  normalPrice: 'normalPrice',
  noService: 'noService',
  notBeneficiaryAsk: 'notBeneficiaryAsk',
  notYetDone: 'notYetDone',
  nowAssociating: 'nowAssociating',
  offers: 'offers',
  offlineError: 'offlineError',
  onlyCodeLabel: 'onlyCodeLabel',
  openMap: 'openMap',
  openWebsite: 'openWebsite',
  option: 'option',
  order: 'order',
  orderBeingConfirmed: 'orderBeingConfirmed',
  orderConfirming: 'orderConfirming',
  orderCorrection: 'orderCorrection',
  orderHistorySuggestion: 'orderHistorySuggestion',
  orderSuccess: 'orderSuccess',
  orDiscoverOther: 'orDiscoverOther',
  ourSuggestions: 'ourSuggestions',
  ownedByAnother: 'ownedByAnother',
  ownedByYou: 'ownedByYou',
  passAdvantages: 'passAdvantages',
  password: 'password',
  passwordConfirmation: 'passwordConfirmation',
  pay: 'pay',
  paymentBeingChecked: 'paymentBeingChecked',
  paymentCodeExpired: 'paymentCodeExpired',
  paymentNotCompleted: 'paymentNotCompleted',
  paymentWatchFailed: 'paymentWatchFailed',
  payment: 'payment',
  payVelcoininformation: 'payVelcoininformation',
  personalise: 'personalise',
  phone: 'phone',
  points: 'points',
  pointsKeptForCard: 'pointsKeptForCard',
  pointsRecharge: 'pointsRecharge',
  popu: 'popu',
  postalCode: 'postalCode',
  poweredBy: 'poweredBy',
  pratical: 'pratical',
  preferences: 'preferences',
  premiumInvitation: 'premiumInvitation',
  presentation: 'presentation',
  previous: 'previous',
  promocode: 'promocode',
  promocodeexpired: 'promocodeexpired',
  promocodeinvalid: 'promocodeinvalid',
  promocodeunsupported: 'promocodeunsupported',
  promptAmount: 'promptAmount',
  qrcode: 'qrcode',
  qrCodeTab: 'qrCodeTab',
  quitPayment: 'quitPayment',
  rateUs: 'rateUs',
  ratingTitle: 'ratingTitle',
  readAndAccepted: 'readAndAccepted',
  readAndAcceptedCguAndCgv: 'readAndAcceptedCguAndCgv',
  refresh: 'refresh',
  remaining: 'remaining',
  remainingCredit: 'remainingCredit',
  remainingVelcoin: 'remainingVelcoin',
  remindLater: 'remindLater',
  removefavorites: 'removefavorites',
  requiredField: 'requiredField',
  reservation: 'reservation',
  reservationAction: 'reservationAction',
  resetApplication: 'resetApplication',
  resetApplicationAsk: 'resetApplicationAsk',
  result: 'result',
  retry: 'retry',
  save: 'save',
  scanMyCode: 'scanMyCode',
  seeintenery: 'seeintenery',
  seeLess: 'seeLess',
  seeMore: 'seeMore',
  seeOnMap: 'seeOnMap',
  seeticket: 'seeticket',
  select: 'select',
  selectActivities: 'selectActivities',
  selectAmount: 'selectAmount',
  sentByEmail: 'sentByEmail',
  serverUnavailable: 'serverUnavailable',
  share: 'share',
  shippingDelivery: 'shippingDelivery',
  shippingFree: 'shippingFree',
  shippingModeChoose: 'shippingModeChoose',
  shippingModeTitle: 'shippingModeTitle',
  shippingPickupOnly: 'shippingPickupOnly',
  shippingPrice: 'shippingPrice',
  shippingTitle: 'shippingTitle',
  shippingUnpriced: 'shippingUnpriced',
  shop: 'shop',
  shopPass: 'shopPass',
  showingResults: 'showingResults',
  showPassword: 'showPassword',
  showqrcode: 'showqrcode',
  sold: 'sold',
  solo: 'solo',
  starting: 'starting',
  stillNoAccount: 'stillNoAccount',
  subinfo: 'subinfo',
  subtitle: 'subtitle',
  thanksForBuyingPremium: 'thanksForBuyingPremium',
  thanksForBuyingTime: 'thanksForBuyingTime',
  thanksTo: 'thanksTo',
  ticketavailable: 'ticketavailable',
  timeExtendNotAvailable: 'timeExtendNotAvailable',
  titleAbout: 'titleAbout',
  titleFavorites: 'titleFavorites',
  titleFilters: 'titleFilters',
  titlePreferences: 'titlePreferences',
  titleProviders: 'titleProviders',
  titleZeva: 'titleZeva',
  topTitle: 'topTitle',
  tosmallfield: 'tosmallfield',
  total: 'total',
  transportTicket: 'transportTicket',
  tutorialEnded: 'tutorialEnded',
  unavalaible: 'unavalaible',
  unavalaible2: 'unavalaible2',
  unnamed: 'unnamed',
  unnamedService: 'unnamedService',
  updatePreferences: 'updatePreferences',
  useGift: 'useGift',
  usepoints: 'usepoints',
  userLocationBadge: 'userLocationBadge',
  velcoinHeader: 'velcoinHeader',
  voidfield: 'voidfield',
  waiting: 'waiting',
  waitingPermission: 'waitingPermission',
  walletInformation: 'walletInformation',
  welcomeTo: 'welcomeTo',
  withdrawOrder: 'withdrawOrder',
  yes: 'yes',
  yourCard: 'yourCard',
  // One key per language code: the language's own name.
  fr: 'fr',
  en: 'en',
  es: 'es',
  de: 'de',
} as const;

/** Entry of the plain store that keeps the language chosen by the user across starts. */
export const LANGUAGE_ENTRY = 'translationsLanguage';
const DEFAULT_LANGUAGE = 'fr';

type Table = Map<string, Record<string, string>>;

/** Parses the CSV text of a table into rows of fields. */
export function parseCsv(text: string): string[][] {
  const rows: string[][] = [];
  let row: string[] = [];
  let field = '';
  let quoted = false;
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else field += c;
    } else if (c === '"' && field === '') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || row.length > 0) {
    row.push(field);
    rows.push(row);
  }
  return rows.filter((r) => r.some((f) => f.trim() !== ''));
}

/** The last tables read, with their texts: the start-up checks a downloaded text, then sets it up. */
const recentlyParsed: { text: string; table: ReadonlyTable }[] = [];
const RECENT = 2;

type ReadonlyTable = ReadonlyMap<string, Readonly<Record<string, string>>>;

/**
 * A table text into key -> language -> text. Throws when the text has no header with a "key" column.
 * The same text is read once: the table given is shared, and never to be changed.
 */
export function parseTable(text: string): ReadonlyTable {
  const known = recentlyParsed.find((entry) => entry.text === text);
  if (known) return known.table;
  const table = readTable(text);
  recentlyParsed.unshift({ text, table });
  recentlyParsed.length = Math.min(recentlyParsed.length, RECENT);
  return table;
}

function readTable(text: string): Table {
  const rows = parseCsv(text);
  const header = rows[0]?.map((h) => h.trim());
  if (!header || header[0]?.toLowerCase() !== 'key' || header.length < 2) {
    throw new Error('Translation table without a header "key,<language>..."');
  }
  const table: Table = new Map();
  for (const row of rows.slice(1)) {
    const name = row[0]?.trim();
    if (!name) continue;
    const texts: Record<string, string> = table.get(name) ?? {};
    for (let c = 1; c < header.length; c++) {
      if (header[c] && row[c] !== undefined && row[c] !== '') texts[header[c].toLowerCase()] = row[c];
    }
    table.set(name, texts);
  }
  return table;
}

const PLURAL = /\{(\w+),\s*plural,/g;

/** Whether a count takes the "one" form in a language. */
function isOne(count: number, language: string): boolean {
  const n = Math.abs(count);
  return language === 'fr' ? n < 2 : n === 1;
}

/** The choices of a plural block from `from` (just after "plural,"), and where the block ends; null when malformed. */
function readChoices(text: string, from: number): { choices: Map<string, string>; end: number } | null {
  const choices = new Map<string, string>();
  let i = from;
  for (;;) {
    while (/\s/.test(text[i] ?? '')) i++;
    if (text[i] === '}') return choices.size > 0 ? { choices, end: i + 1 } : null;
    const selector = /^(=\d+|\w+)\s*\{/.exec(text.slice(i));
    if (!selector) return null;
    i += selector[0].length;
    let depth = 1;
    const start = i;
    for (; i < text.length && depth > 0; i++) {
      if (text[i] === '{') depth++;
      else if (text[i] === '}') depth--;
    }
    if (depth > 0) return null;
    choices.set(selector[1], text.slice(start, i - 1));
  }
}

/** Replaces each plural block by the choice its count takes; "#" becomes the count. */
function choosePlurals(text: string, values: TranslationValues, language: string): string {
  let out = '';
  let last = 0;
  for (const match of text.matchAll(PLURAL)) {
    if (match.index < last) continue;
    const read = readChoices(text, match.index + match[0].length);
    if (!read) continue;
    const raw = values[match[1]];
    const count =
      typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    const known = Number.isFinite(count);
    const exact = known ? read.choices.get(`=${count}`) : undefined;
    const one = known && isOne(count, language) ? read.choices.get('one') : undefined;
    const choice = exact ?? one ?? read.choices.get('other') ?? '';
    out +=
      text.slice(last, match.index) +
      choice.split('#').join(known ? written(raw ?? '', language) : `{${match[1]}}`);
    last = read.end;
  }
  return out + text.slice(last);
}

/**
 * A named value as the text shows it: a number in the language's number form ("2 450" in French,
 * "2,450" in English); a text as given, so identifiers (pass and phone numbers) are handed over as texts.
 */
function written(value: string | number | boolean, language: string): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return String(value);
  if (Number.isInteger(value)) return NumberForm.whole(value, language);
  const decimals = Math.min(6, String(value).split('.')[1]?.length ?? 0);
  return NumberForm.decimal(value, language, decimals);
}

function fill(text: string, values: TranslationValues | undefined, language: string): string {
  if (!values) return text;
  const chosen = text.includes('plural,') ? choosePlurals(text, values, language) : text;
  return chosen.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
    return value !== undefined && value !== null ? written(value, language) : whole;
  });
}

const codeOf = (code: unknown): string => (typeof code === 'string' ? code.trim().toLowerCase() : '');

function offeredIn(languages: Readonly<Record<string, boolean>>): string[] {
  return Object.keys(languages)
    .filter((code) => languages[code])
    .map(codeOf);
}

function deviceLanguage(): string {
  try {
    return (DeviceInfo.locale() || '').split(/[-_]/)[0].toLowerCase();
  } catch {
    return DEFAULT_LANGUAGE;
  }
}

class TranslationStore {
  /** Every key name as a constant, plus one key per language code (the language's name). */
  readonly key = TRANSLATION_KEYS;
  /** The current language code; set through `use`, so that the page (in a browser) declares it too. */
  language = DEFAULT_LANGUAGE;

  private table: Table = new Map();
  private offered: string[] = offeredIn(LanguageTable);
  /** The language chosen in this run, ahead of what the store holds. */
  private chosen: string | null = null;
  private defaultLanguage = DEFAULT_LANGUAGE;

  /**
   * Takes the two tables for this start and picks the language: the one the user chose, else the
   * device's, else `defaultLanguage`, each only when `languages` offers it.
   */
  async setup(
    languages: Readonly<Record<string, boolean>>,
    globalText: string,
    defaultLanguage: string = DEFAULT_LANGUAGE,
    customText: string = '',
  ): Promise<void> {
    const table: Table = new Map(parseTable(globalText));
    if (customText && customText.trim()) {
      let custom: ReadonlyTable = new Map();
      try {
        custom = parseTable(customText);
      } catch (error) {
        // The global table still gives every text; a broken client table only loses its overrides.
        Supervision.exception.data({
          detail: 'Translations -> setup -> ' + (error instanceof Error ? error.message : String(error)),
        });
      }
      for (const [name, texts] of custom) table.set(name, { ...table.get(name), ...texts });
    }
    this.table = table;
    await this.chooseLanguage(languages, defaultLanguage);
  }

  /**
   * Picks the current language as `setup` does, without the tables: a start that has none still says
   * what is wrong in the visitor's language.
   */
  async chooseLanguage(
    languages: Readonly<Record<string, boolean>>,
    defaultLanguage: string = DEFAULT_LANGUAGE,
  ): Promise<string> {
    this.defaultLanguage = codeOf(defaultLanguage) || DEFAULT_LANGUAGE;
    this.offered = offeredIn(languages);
    const chosen = codeOf(await this.storedLanguage());
    const candidates = [chosen, deviceLanguage(), this.defaultLanguage];
    this.use(candidates.find((c) => c && this.offered.includes(c)) ?? this.defaultLanguage);
    return this.language;
  }

  private use(code: string): void {
    this.language = code;
    DocumentLanguage.set(code);
  }

  /** The text of a key (or the current entry of a LocalizedText), with named values put in. */
  get(key: TranslationKey | string | LocalizedText, values?: TranslationValues): string {
    if (key && typeof key === 'object') {
      const text =
        key[this.language] || key[this.defaultLanguage] || Object.values(key).find((t) => !!t) || '';
      return fill(String(text), values, this.language);
    }
    const name = String(key ?? '');
    const texts = this.table.get(name);
    const text = texts?.[this.language] ?? texts?.[this.defaultLanguage] ?? name;
    return fill(text, values, this.language);
  }

  /** Whether the loaded tables hold a text for the key in the language. */
  has(key: string, language: string = this.language): boolean {
    return !!this.table.get(key)?.[language];
  }

  async getCurrentLanguage(): Promise<string> {
    return this.language;
  }

  /**
   * Makes an offered language current at once and keeps it for later starts. False, with the previous
   * language back, when the code is not offered or cannot be kept.
   */
  async updateLanguage(choice: string): Promise<boolean> {
    const code = codeOf(choice);
    if (!code || !this.offered.includes(code)) return false;
    const previous = { language: this.language, chosen: this.chosen };
    // Set before the write: callers that do not wait restart at once, and setup must see the choice.
    this.use(code);
    this.chosen = code;
    try {
      await KeyValueStore.setItem(LANGUAGE_ENTRY, code);
      return true;
    } catch (error) {
      if (this.chosen === code) {
        this.use(previous.language);
        this.chosen = previous.chosen;
      }
      Supervision.exception.data({
        detail:
          'Translations -> updateLanguage -> ' + (error instanceof Error ? error.message : String(error)),
      });
      return false;
    }
  }

  private async storedLanguage(): Promise<string | null> {
    if (this.chosen) return this.chosen;
    try {
      return await KeyValueStore.getItem(LANGUAGE_ENTRY);
    } catch {
      return null;
    }
  }
}

/** Every text shown to the user, in the current language. */
export const Translations = new TranslationStore();
