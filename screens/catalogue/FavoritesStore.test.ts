import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { FavoritesStore } from './FavoritesStore';

const FAVORITES = Storage.key.favorites;

/** A new run of the application: the cache is filled again from what reached the disk. */
async function restart(): Promise<void> {
  await Storage.initialisation();
}

function stored(): unknown {
  const text = KeyValueStore.entries()[FAVORITES];
  return text === undefined ? undefined : JSON.parse(text);
}

let events: jest.SpyInstance;

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  events = jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  KeyValueStore.reset();
  await restart();
});

afterEach(() => jest.restoreAllMocks());

describe('FavoritesStore', () => {
  it('adds an id once, still writing and reporting every call', async () => {
    await expect(FavoritesStore.add(12, 'Musée')).resolves.toBe(true);
    await expect(FavoritesStore.add(12, 'Musée')).resolves.toBe(true);
    expect(Storage.get(FAVORITES)).toEqual([12]);
    expect(stored()).toEqual([12]);
    expect(events).toHaveBeenCalledTimes(2);
    expect(events).toHaveBeenLastCalledWith({
      tracker_key: 'favorites',
      data: JSON.stringify([{ key: 12, pod: 1, label: 'Musée' }]),
    });
  });

  it.each([
    ['the numeric id', [3, 7, 3], 3, [7]],
    ['its decimal text', [3, 7], '3', [7]],
    ['an id that is no favourite', [3, 7], 9, [3, 7]],
  ])('remove with %s gives and writes the list without it', async (_case, start, id, left) => {
    await Storage.set(FAVORITES, start);
    await expect(FavoritesStore.remove(id)).resolves.toEqual(left);
    expect(Storage.get(FAVORITES)).toEqual(left);
    expect(stored()).toEqual(left);
  });

  it('add compares exactly: the text of a stored number is a second entry', async () => {
    await Storage.set(FAVORITES, [3]);
    await FavoritesStore.add('3', 'x');
    expect(Storage.get(FAVORITES)).toEqual([3, '3']);
  });

  it('keeps the last of quick toggles that were not awaited, in memory and after a restart', async () => {
    // a removal whose write is still on its way must not be undone by the next add
    await Promise.all([FavoritesStore.add(5, 'a'), FavoritesStore.remove(5), FavoritesStore.add(8, 'b')]);
    expect(Storage.get(FAVORITES)).toEqual([8]);
    await restart();
    expect(Storage.get(FAVORITES)).toEqual([8]);
  });

  it('a failed write fails its caller without blocking the next call', async () => {
    await Storage.set(FAVORITES, [1]);
    KeyValueStore.failNext('setItem', FAVORITES);
    await expect(FavoritesStore.remove(1)).rejects.toThrow();
    // the failed removal left the list as it was
    expect(Storage.get(FAVORITES)).toEqual([1]);
    await expect(FavoritesStore.add(2, 'b')).resolves.toBe(true);
    await restart();
    expect(Storage.get(FAVORITES)).toEqual([1, 2]);
  });
});
