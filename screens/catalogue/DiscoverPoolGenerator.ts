import { FeatureFlags } from '../../client/FeatureFlags';
import type { Category, Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { Utils } from '../../core/Utils';

/** A uniform number in [0, 1). */
export type RandomSource = () => number;

const POOL_SIZE = 4;
const NO_RANK = 99999;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/** The first entry of each service id: a catalogue that repeats one still shows it once. */
function distinct(services: Service[]): Service[] {
  const seen = new Set<string>();
  return services.filter((service) => {
    const id = String(service?.idservice);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/** The rank as a number; a missing or unreadable rank sorts last. */
function rankOf(service: Service): number {
  const rank: unknown = service?.rank;
  const n = Number(rank);
  return rank !== null && rank !== undefined && rank !== '' && Number.isFinite(n) ? n : NO_RANK;
}

/** Picks the discover pool and the suggestions of the discover screen. */
export class DiscoverPoolGenerator {
  /** The random source; tests put a seeded one here. */
  static random: RandomSource = Math.random;

  /**
   * At most `count` distinct values of the field `key`, from elements drawn at random. Draws from the
   * distinct non-empty values only, so it always ends, however few there are.
   */
  static getRandomFromKey<T extends Record<string, any>>(list: T[], count: number, key: string): unknown[] {
    const distinct: unknown[] = [];
    const seen = new Set<unknown>();
    for (const element of list ?? []) {
      const value = element?.[key];
      if (isEmptyValue(value) || seen.has(value)) continue;
      seen.add(value);
      distinct.push(value);
    }
    const result: unknown[] = [];
    while (result.length < count && distinct.length > 0) {
      const i = Math.floor(DiscoverPoolGenerator.random() * distinct.length);
      result.push(distinct.splice(Math.min(i, distinct.length - 1), 1)[0]);
    }
    return result;
  }

  /** A random order of a copy of the list. */
  static shuffle<T>(list: T[]): T[] {
    const out = [...list];
    for (let i = out.length - 1; i > 0; i--) {
      const j = Math.min(i, Math.floor(DiscoverPoolGenerator.random() * (i + 1)));
      [out[i], out[j]] = [out[j], out[i]];
    }
    return out;
  }

  /**
   * Fewer than 4 services: all of them. Otherwise 4 services of the preferred categories at random
   * (fewer when fewer match, none when none does), or 4 drawn at random when none is preferred.
   */
  static async generateDiscoverPool(list?: Service[]): Promise<Service[]> {
    const stored = list ?? Storage.get<Service[]>(Storage.key.services) ?? [];
    if (!Array.isArray(stored) || stored.length === 0) return [];
    const services = distinct(stored);
    if (services.length < POOL_SIZE) return services;
    const preferred = Storage.get<Category[]>(Storage.key.selectedCategories) ?? [];
    if (Array.isArray(preferred) && preferred.length > 0) {
      const kept = services.filter((service) =>
        (service.categories ?? []).some(
          (category) => Utils.findInArrayMultiple(preferred, 'idcategory', category?.idcategory).find,
        ),
      );
      return DiscoverPoolGenerator.shuffle(kept).slice(0, POOL_SIZE);
    }
    const ids = DiscoverPoolGenerator.getRandomFromKey(services, POOL_SIZE, 'idservice');
    return ids.map((id) => services.find((service) => service.idservice === id)!);
  }

  /**
   * The best-ranked services, smallest rank first, compared as numbers. Sorts a copy: the cached
   * `services` keeps its order for every other reader.
   */
  static async generateSuggestsPool(list?: Service[]): Promise<Service[]> {
    const services = list ?? Storage.get<Service[]>(Storage.key.services) ?? [];
    if (!Array.isArray(services)) return [];
    const size = Number(FeatureFlags.sizeSuggest) || POOL_SIZE;
    // Stable: services of equal rank keep their stored order.
    return distinct([...services].sort((a, b) => rankOf(a) - rankOf(b))).slice(0, size);
  }
}
