/*
 * Checks how services are drawn for the discover pool and the suggestions, using an in-memory
 * store and a repeatable random source. Each case writes services and preferred categories to
 * storage, calls the generator, and looks at the ids that come back. The generator's random source
 * is a static field shared by all tests, so it is set before each one and put back afterwards.
 */
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import type { Service } from '../../core/Records';
import { Storage } from '../../core/Storage';
import { DiscoverPoolGenerator } from './DiscoverPoolGenerator';

const service = (idservice: unknown, more: Partial<Service> = {}) =>
  ({ idservice, name: `s${idservice}`, categories: [], ...more }) as Service;

/** A seeded source, so every run draws the same. */
function seeded(seed: number): () => number {
  // The shift by 0 keeps the state an unsigned 32-bit integer. The product stays below 2 ** 53, so
  // it is exact, and dividing by 2 ** 32 gives a value from 0 up to but not including 1, like
  // Math.random.
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const ids = (list: Service[]) => list.map((s) => s.idservice);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The store is emptied before Storage initialises, so nothing from an earlier test is loaded.
  KeyValueStore.reset();
  await Storage.initialisation();
  DiscoverPoolGenerator.random = seeded(7);
});

afterEach(() => {
  // Restoring mocks would not reset this field, because it is assigned directly and not spied on.
  DiscoverPoolGenerator.random = Math.random;
  jest.restoreAllMocks();
});

describe('discover pool', () => {
  // Services 1 and 2 carry category 5, the other eight category 9.
  const ten = Array.from({ length: 10 }, (_, i) =>
    service(i + 1, { categories: [{ idcategory: i < 2 ? 5 : 9, name: 'c' } as never] }),
  );

  // With three services the preferred category 42 is ignored and all are returned, while with ten
  // it leaves none. The id '5' given as text still matches the number 5.
  it.each([
    ['no stored service', [], [], 0],
    ['three services: all of them, in stored order', ten.slice(0, 3), [{ idcategory: 42 }], 3],
    ['preferred categories none carries: none, no fallback', ten, [{ idcategory: 42 }], 0],
    ['preferred categories two carry: those two', ten, [{ idcategory: '5' }], 2],
    ['no preferred category: four drawn', ten, [], 4],
  ])('%s', async (_case, services, preferred, size) => {
    await Storage.set(Storage.key.services, services);
    await Storage.set(Storage.key.selectedCategories, preferred);
    const pool = await DiscoverPoolGenerator.generateDiscoverPool();
    expect(pool).toHaveLength(size);
    if (services.length < 4) expect(ids(pool)).toEqual(ids(services as Service[]));
    if (preferred.length && size === 2) expect(ids(pool).sort()).toEqual([1, 2]);
    expect(new Set(ids(pool)).size).toBe(pool.length);
  });

  // Four are asked for but only 1 and 2 are usable, as null and empty ids do not count. The draw
  // has to stop there instead of trying for a fourth.
  it('a draw over repeated and empty ids ends with the distinct ones', () => {
    const list = [
      { idservice: 1 },
      { idservice: 1 },
      { idservice: null },
      { idservice: 2 },
      { idservice: '' },
    ];
    const drawn = DiscoverPoolGenerator.getRandomFromKey(list, 4, 'idservice');
    expect([...drawn].sort()).toEqual([1, 2]);
  });

  it('the seeded source decides the draw, and every value drawn is distinct', () => {
    const list = Array.from({ length: 50 }, (_, i) => ({ idservice: i }));
    DiscoverPoolGenerator.random = seeded(3);
    const first = DiscoverPoolGenerator.getRandomFromKey(list, 4, 'idservice');
    // The source is seeded again because the first draw moved its state on.
    DiscoverPoolGenerator.random = seeded(3);
    expect(DiscoverPoolGenerator.getRandomFromKey(list, 4, 'idservice')).toEqual(first);
    expect(new Set(first).size).toBe(4);
  });
});

describe('a catalogue that repeats service ids', () => {
  // Five entries for two services, one of them with its id as text, so duplicates must be
  // recognised across number and string.
  const repeated = [1, 2, 1, '2', 1].map((id, i) =>
    service(id, { rank: 5 - i, categories: [{ idcategory: 3 }] as never }),
  );

  it.each([
    ['the discover pool, no preferred category', () => DiscoverPoolGenerator.generateDiscoverPool(), []],
    [
      'the discover pool of preferred categories',
      () => DiscoverPoolGenerator.generateDiscoverPool(),
      [{ idcategory: 3 }],
    ],
    ['the suggestions', () => DiscoverPoolGenerator.generateSuggestsPool(), []],
  ])('draws each service once in %s', async (_case, draw, preferred) => {
    await Storage.set(Storage.key.services, repeated);
    await Storage.set(Storage.key.selectedCategories, preferred);
    const drawn = ids(await draw());
    expect(drawn.map(String).sort()).toEqual(['1', '2']);
  });
});

describe('suggestions', () => {
  // Ranks 5, 7, 30 and 100 give the order 4, 1, 2, 5; service 3, with the highest rank, is not
  // among the four.
  it('sorts a copy by rank as numbers and leaves the cached list in its order', async () => {
    const stored = [
      service(1, { rank: 7 }),
      service(2, { rank: '30' as never }),
      service(3, { rank: 99999 }),
      service(4, { rank: 5 }),
      service(5, { rank: '100' as never }),
    ];
    await Storage.set(Storage.key.services, stored);
    const cached = Storage.get<Service[]>(Storage.key.services)!;
    const suggests = await DiscoverPoolGenerator.generateSuggestsPool();
    // "100" after "30": compared as numbers, not as texts
    expect(ids(suggests)).toEqual([4, 1, 2, 5]);
    expect(ids(Storage.get<Service[]>(Storage.key.services)!)).toEqual([1, 2, 3, 4, 5]);
    // Being the same array is not enough, since sorting in place would keep it; together with the
    // order check above, it shows the cached list was left alone.
    expect(Storage.get(Storage.key.services)).toBe(cached);
  });
});
