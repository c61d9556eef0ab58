/*
 * Checks the favourites store at three levels: the list in memory, the text on the fake disk, and
 * the list after a restart. `slowDisk` holds writes back so that taps can fall between them, and
 * `failNext` makes a write fail. Every test starts from an emptied disk and a cache filled from
 * it.
 */
import { KeyValueStore } from '../../core/platform/KeyValueStore.fake';
import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';
import { FavoritesStore } from './FavoritesStore';

const FAVORITES = Storage.key.favorites;

/** A new run of the application: the cache is filled again from what reached the disk. */
async function restart(): Promise<void> {
  await Storage.initialisation();
}

/**
 * Reads the fake disk directly, past the cache of `Storage`, so a list that was changed only in
 * memory does not pass. Undefined means nothing was written.
 */
function stored(): unknown {
  const text = KeyValueStore.entries()[FAVORITES];
  return text === undefined ? undefined : JSON.parse(text);
}

/** Holds every write of `favorites` until the test lets it through, one at a time. */
function slowDisk() {
  // Release functions in order of arrival, so taking from the front frees the oldest write.
  const held: (() => void)[] = [];
  // Taken before the spy is installed; looked up later, it would be the mock calling itself.
  const original = KeyValueStore.setItem.bind(KeyValueStore);
  jest.spyOn(KeyValueStore, 'setItem').mockImplementation(async (name: string, text: string) => {
    if (name === FAVORITES) await new Promise<void>((release) => held.push(release));
    return original(name, text);
  });
  // A timer turn lets waiting promise callbacks run first, so a queued write has time to reach
  // `held` before a release, and its followers to run after it.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    /** lets the oldest held write reach the disk */
    async one() {
      await settle();
      held.shift()?.();
      await settle();
    },
    // Goes round by round because the store chains its writes: the next one reaches `held` only
    // after the previous has finished. Twenty rounds exceed the six taps of the longest case, and
    // a round with nothing held does nothing.
    async all() {
      for (let i = 0; i < 20; i++) await this.one();
    },
  };
}

let events: jest.SpyInstance;

// The disk is emptied before the cache is filled from it; the other way round, the last test's
// favourites would remain in memory. `FavoritesStore` is one shared instance and is not reset, so
// a test must not end with a write under way.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  events = jest.spyOn(Supervision.tracker, '_service').mockImplementation(() => undefined);
  KeyValueStore.reset();
  await restart();
});

afterEach(() => jest.restoreAllMocks());

describe('FavoritesStore', () => {
  // The second call leaves the list at [12] but still goes through the write and the usage event,
  // hence two events.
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

  // Columns are the stored list, the id to remove and the list left. [3, 7, 3] shows that every
  // occurrence goes, not just the first.
  it.each([
    ['the numeric id', [3, 7, 3], 3, [7]],
    ['its decimal text', [3, 7], '3', [7]],
    ['an id that is no favourite', [3, 7], 9, [3, 7]],
    ['a stored text id, by its number', ['3', 7], 3, [7]],
  ])('remove with %s gives and writes the list without it', async (_case, start, id, left) => {
    await Storage.set(FAVORITES, start);
    await expect(FavoritesStore.remove(id)).resolves.toEqual(left);
    expect(Storage.get(FAVORITES)).toEqual(left);
    expect(stored()).toEqual(left);
  });

  // Text is trimmed before the whole-number test, so ' 42 ' becomes 42, while '1.5' fails the test
  // and stays text.
  it.each([
    ['the decimal text of a stored number', [3], '3', [3]],
    ['a text id as a link gives it', [], ' 42 ', [42]],
    ['a text that is no number', [3], 'abc', [3, 'abc']],
    ['a decimal fraction, kept as text', [], '1.5', ['1.5']],
  ])('add normalises %s', async (_case, start, id, after) => {
    await Storage.set(FAVORITES, start);
    await FavoritesStore.add(id, 'x');
    expect(Storage.get(FAVORITES)).toEqual(after);
    expect(FavoritesStore.includes(after, id)).toBe(true);
  });

  // Steps: "+id" adds, "-id" removes, "w" lets the oldest held write reach the disk. Nothing is awaited
  // between steps, as with quick taps on a detail page.
  it.each([
    ['add then remove before any write', [], ['+5', '-5'], []],
    ['remove then add back before any write', [5], ['-5', '+5'], [5]],
    ['add, remove, add another', [], ['+5', '-5', '+8'], [8]],
    ['a removal whose write is late, then another add', [5], ['-5', 'w', '+8', '+9', '-8'], [9]],
    ['taps between writes', [1], ['+2', 'w', '-1', '+3', 'w', '-2', 'w'], [3]],
    ['the same heart tapped six times', [], ['+4', '-4', '+4', '-4', '+4', '-4'], []],
  ])('%s: the last tap wins, in memory and after a restart', async (_case, start, steps, end) => {
    // Must come before `slowDisk`: with the disk held, this awaited write would never finish.
    await Storage.set(FAVORITES, start);
    const disk = slowDisk();
    // Collected instead of awaited, because a held write settles only when the disk lets it go.
    // For the same reason `disk.all` comes before `Promise.all`. The late removal case runs [5],
    // [], [8], [8, 9], [9].
    const calls: Promise<unknown>[] = [];
    for (const step of steps) {
      if (step === 'w') await disk.one();
      else if (step[0] === '+') calls.push(FavoritesStore.add(Number(step.slice(1)), 'x'));
      else calls.push(FavoritesStore.remove(Number(step.slice(1))));
    }
    await disk.all();
    await Promise.all(calls);
    expect(Storage.get(FAVORITES)).toEqual(end);
    // Refilling the cache from the disk shows that the last list was written, not merely
    // remembered.
    await restart();
    expect(Storage.get(FAVORITES)).toEqual(end);
  });

  it("adds to what another tab saved meanwhile, never to this tab's older copy", async () => {
    await FavoritesStore.add(128, 'a');
    // the other tab, opened on [128], adds 129
    KeyValueStore.writtenElsewhere(FAVORITES, '[128,129]');
    // Gives the other tab's change a turn to reach `Storage`. The first add has been awaited, so
    // the store holds no pending list and the next add starts from the stored one.
    await new Promise((r) => setTimeout(r, 0));
    await FavoritesStore.add(130, 'c');
    expect(stored()).toEqual([128, 129, 130]);
  });

  it('a failed write resolves without throwing, is reported once, and the next call still runs', async () => {
    const report = jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    await Storage.set(FAVORITES, [1]);
    KeyValueStore.failNext('setItem', FAVORITES);
    await expect(FavoritesStore.remove(1)).resolves.toEqual([1]);
    expect(report).toHaveBeenCalledTimes(1);
    // the failed removal left the list as it was
    expect(Storage.get(FAVORITES)).toEqual([1]);
    // The failed add of 2 is dropped with the pending list, so adding 3 starts from [1] and ends
    // at [1, 3].
    KeyValueStore.failNext('setItem', FAVORITES);
    await expect(FavoritesStore.add(2, 'b')).resolves.toBe(false);
    await expect(FavoritesStore.add(3, 'c')).resolves.toBe(true);
    await restart();
    expect(Storage.get(FAVORITES)).toEqual([1, 3]);
  });

  it('a call that is not awaited leaves no unhandled rejection when its write fails', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    jest.spyOn(Supervision.exception, 'data').mockImplementation(() => undefined);
    KeyValueStore.failNext('setItem', FAVORITES);
    void FavoritesStore.add(7, 'x');
    // Node raises `unhandledRejection` only after the promise callbacks have run, so the listener
    // stays on for a few milliseconds before it is checked.
    await new Promise((r) => setTimeout(r, 10));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
