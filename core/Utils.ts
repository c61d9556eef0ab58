import { ClientConfig } from '../client/ClientConfig';
import type { LocalizedText } from '../client/LocalizedText';
import { Device } from './Device';
import type { Category } from './Records';
import { Storage } from './Storage';
import { Supervision } from './Supervision';
import { Translations } from './Translations';
import { Links } from './platform/Links';
import { Network } from './platform/Network';

/** What the list look-ups give: whether something matched, and the match (or matches). */
export type FindResult<T> = { find: boolean; item: T };

export type LoyaltyLevel = { min: number; label: string; next: string; step: number; nextStep?: number };

export type LinkType = 'web' | 'phone' | 'mail';

/**
 * A map of records by id, in the order ids first appear. Ids are compared as texts, so 5 and "5"
 * are one id, as the server sends ids either way.
 */
export class IdMap<T> implements Iterable<[string, T]> {
  private readonly byId = new Map<string, T>();

  get size(): number {
    return this.byId.size;
  }
  get(id: unknown): T | undefined {
    return this.byId.get(String(id));
  }
  has(id: unknown): boolean {
    return this.byId.has(String(id));
  }
  set(id: unknown, value: T): this {
    this.byId.set(String(id), value);
    return this;
  }
  delete(id: unknown): boolean {
    return this.byId.delete(String(id));
  }
  keys(): IterableIterator<string> {
    return this.byId.keys();
  }
  values(): IterableIterator<T> {
    return this.byId.values();
  }
  /** The records in map order. */
  toArray(): T[] {
    return [...this.byId.values()];
  }
  [Symbol.iterator](): IterableIterator<[string, T]> {
    return this.byId.entries();
  }
}

const LOYALTY_LEVELS: LoyaltyLevel[] = [
  { min: 0, label: 'Ambassadeur', next: 'Solvane de Bronze', step: 10000 },
  { min: 10000, label: 'Solvane de Bronze', next: "Solvane d'Argent", step: 20000 },
  { min: 20000, label: "Solvane d'Argent", next: "Solvane d'Or", step: 50000 },
  { min: 50000, label: "Solvane d'Or", next: 'or', step: -1 },
];

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/** Replaces the first occurrence only; a function keeps "$" in the value from acting as a pattern. */
const replaceFirst = (text: string, token: string, value: string): string => text.replace(token, () => value);

const MAP_SCHEMES = ['google.navigation', 'maps'];
const KIND_OF_SCHEME: ReadonlyMap<string, LinkType> = new Map([
  ['http', 'web'],
  ['https', 'web'],
  ['tel', 'phone'],
  ['mailto', 'mail'],
]);
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

/** The scheme of a link, lower case, or null when it has none ("host:8080/path" has none). */
function schemeOf(text: string): string | null {
  const match = SCHEME.exec(text);
  if (!match) return null;
  const scheme = match[1].toLowerCase();
  const known = KIND_OF_SCHEME.has(scheme) || MAP_SCHEMES.includes(scheme);
  if (!known && /^\d/.test(text.slice(match[0].length))) return null;
  return scheme;
}

function decodeMail(text: string): string {
  let decoded = text;
  for (let i = 0; i < 10 && decoded.includes('%'); i++) {
    try {
      decoded = decodeURIComponent(decoded);
    } catch {
      // a stray "%" that escapes nothing: keep what decoded so far
      break;
    }
  }
  return decoded;
}

function openInBrowser(address: string): void {
  Links.openBrowser(address).then(
    (opened) => {
      if (!opened) Links.openURL(address);
    },
    () => Links.openURL(address),
  );
}

function hasCoordinate(value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}

/** Small operations shared by screens and services. */
export class Utils {
  /** The loyalty levels, in ascending order of `min`; `getLabelTavrine` sets `nextStep` on its row. */
  static readonly LoyaltyLevels = LOYALTY_LEVELS;

  /**
   * A map from each element's `idField` to the element. Every field of `slots` is first assigned onto
   * the element itself (in place; one slot value shared by all). A repeated id keeps its first place
   * and holds the later element.
   */
  static getMap<T extends object>(list: T[], idField: string, slots: Record<string, unknown> = {}): IdMap<T> {
    const map = new IdMap<T>();
    for (const element of list ?? []) {
      Object.assign(element, slots);
      map.set((element as Record<string, unknown>)[idField], element);
    }
    return map;
  }

  /** A deep copy through JSON; nothing for a value that counts as false. */
  static explodeReference<T>(value: T): T | undefined {
    if (!value) return undefined;
    return JSON.parse(JSON.stringify(value)) as T;
  }

  /** Every element whose `field` loosely equals `value` (5 equals "5"), in list order. */
  static findInArrayMultiple<T>(
    list: T[] | null | undefined,
    field: string,
    value: unknown,
  ): FindResult<T[]> {
    const item = (list ?? []).filter((e) => looseEqual((e as Record<string, unknown>)?.[field], value));
    return { find: item.length > 0, item };
  }

  /** The last element whose `field`, as text, equals `value` as text; a missing field or value matches nothing. */
  static findInArray<T>(list: T[] | null | undefined, field: string, value: unknown): FindResult<T | null> {
    if (value === null || value === undefined) return { find: false, item: null };
    let item: T | null = null;
    for (const element of list ?? []) {
      const own = (element as Record<string, unknown>)?.[field];
      if (own !== null && own !== undefined && String(own) === String(value)) item = element;
    }
    return { find: item !== null, item };
  }

  /** Awaits `callback` on each element in order; elements appended meanwhile are visited too. */
  static async asyncForEach<T>(
    list: T[],
    callback: (element: T, index: number, list: T[]) => unknown | Promise<unknown>,
  ): Promise<void> {
    for (let index = 0; index < list.length; index++) {
      await callback(list[index], index, list);
    }
  }

  static isConnected(): Promise<boolean> {
    return Network.isConnected();
  }

  /**
   * Opens a web, phone or mail link and gives the address opened. The link's own scheme decides the
   * kind (http(s), tel, mailto, and the map schemes); `type` only applies to a text without a scheme.
   * Any other scheme, an empty link, or a `LocalizedText` without the current language opens nothing.
   */
  static openLink(
    link: string | LocalizedText | null | undefined,
    type: LinkType = 'web',
  ): string | undefined {
    if (link === null || link === undefined) return undefined;
    const entry = typeof link === 'string' ? link : link[Translations.language];
    if (typeof entry !== 'string' || entry.trim() === '') return undefined;
    let text = entry.trim();
    text = replaceFirst(text, '%platform%', ClientConfig.platform);
    text = replaceFirst(text, '%project%', ClientConfig.project);

    let scheme = schemeOf(text);
    // A mail link may come percent-encoded whole ("mailto%3Ainfo%40…"): its scheme shows once decoded.
    if (scheme === null && text.includes('%') && schemeOf(decodeMail(text)) === 'mailto') scheme = 'mailto';
    if (scheme && MAP_SCHEMES.includes(scheme)) {
      Links.openURL(text);
      return text;
    }
    const kind = scheme === null ? type : (KIND_OF_SCHEME.get(scheme) ?? null);

    switch (kind) {
      case 'web': {
        const address = scheme ? text : `https://${text}`;
        openInBrowser(address);
        return address;
      }
      case 'phone': {
        const address = scheme ? text : `tel:${text}`;
        Links.openURL(address);
        return address;
      }
      case 'mail': {
        const prefix = scheme ? '' : 'mailto:';
        Links.openURL(prefix + decodeMail(text));
        return prefix + text;
      }
      default:
        return undefined;
    }
  }

  /** Opens the map application's navigation to the item, when its address has both coordinates. */
  static getItinerary(
    item: { address?: { latitude?: unknown; longitude?: unknown } | null } | null | undefined,
  ): void {
    const address = item?.address;
    if (!address || !hasCoordinate(address.latitude) || !hasCoordinate(address.longitude)) return;
    const coordinates = `${address.latitude}, ${address.longitude}`;
    const os = Device.getOs();
    // A browser has no navigation application: the web form of the directions, to the item, in a page of
    // its own (opening it in place would leave the application)
    if (os === 'web') {
      Links.openBrowser(
        `https://www.google.com/maps/dir/?api=1&destination=${address.latitude},${address.longitude}`,
      );
      return;
    }
    // On iOS the item is the destination of the route, from wherever the user stands.
    const url = os === 'ios' ? `maps://app?daddr=${coordinates}` : `google.navigation:q=${coordinates}`;
    Links.openURL(url);
  }

  /** Stores the preferred categories (not awaited) and reports each to the tracker; false on a failure. */
  static setSelectedCategories(categories: Category[]): boolean {
    try {
      Storage.set(Storage.key.selectedCategories, categories).catch(() => undefined);
      if (categories.length > 0) {
        for (const category of categories) {
          Supervision.tracker._tutorial({
            tracker_key: 'hobbys',
            data: JSON.stringify([{ key: category.idcategory, label: category.name, pod: 1 }]),
          });
        }
        const total = categories.length;
        Supervision.tracker._tutorial({
          tracker_key: 'totalhobbies',
          data: JSON.stringify([{ key: total, label: total, pod: 1 }]),
        });
      }
      return true;
    } catch (error) {
      const text = error instanceof Error ? error.message : String(error);
      Supervision.exception.fatal({
        detail: `Utils -> setSelectedCategories -> setSelectedCategories exception => ${JSON.stringify(text).substring(0, 100)}`,
      });
      return false;
    }
  }

  /**
   * The loyalty level of a points total: the last row whose `min` is at most the total (the first row
   * for a total below 0), with `nextStep` the points still missing to the next level, or -1.
   */
  static getLabelTavrine(points: number): LoyaltyLevel {
    const total = Number.isFinite(Number(points)) ? Number(points) : 0;
    let level = LOYALTY_LEVELS[0];
    for (const row of LOYALTY_LEVELS) {
      if (row.min > total) break;
      level = row;
    }
    level.nextStep = level.step === -1 ? -1 : level.step - total;
    return level;
  }
}
