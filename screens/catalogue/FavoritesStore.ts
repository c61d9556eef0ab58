import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';

type ServiceId = unknown;

// eslint-disable-next-line eqeqeq
const looseEqual = (a: unknown, b: unknown): boolean => a == b;

/**
 * The one place that changes the favourite services, stored under `favorites`. Calls run one after
 * another, each on the list as the previous one left it, so quick toggles never lose a change and the
 * writes reach the disk in the order of the calls.
 */
class FavoritesStoreService {
  private queue: Promise<unknown> = Promise.resolve();

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const run = this.queue.then(operation);
    // A failed call fails its caller only; the next call still runs.
    this.queue = run.catch(() => undefined);
    return run;
  }

  private current(): ServiceId[] {
    const list = Storage.get<ServiceId[]>(Storage.key.favorites);
    return Array.isArray(list) ? list : [];
  }

  /** Records the usage event, appends the id when it is new (exact comparison) and writes the list. */
  add(idservice: ServiceId, name?: string): Promise<true> {
    Supervision.tracker._service({
      tracker_key: 'favorites',
      data: JSON.stringify([{ key: idservice, pod: 1, label: name }]),
    });
    return this.enqueue(async () => {
      const list = this.current();
      if (!list.some((id) => id === idservice)) list.push(idservice);
      await Storage.set(Storage.key.favorites, list);
      return true as const;
    });
  }

  /** Writes the list without the id (every occurrence, loosely compared) and gives that list. */
  remove(idservice: ServiceId): Promise<ServiceId[]> {
    return this.enqueue(async () => {
      const list = this.current().filter((id) => !looseEqual(id, idservice));
      await Storage.set(Storage.key.favorites, list);
      return list;
    });
  }
}

export const FavoritesStore = new FavoritesStoreService();
