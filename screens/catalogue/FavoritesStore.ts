import { Storage } from '../../core/Storage';
import { Supervision } from '../../core/Supervision';

type ServiceId = unknown;

const WHOLE_NUMBER = /^-?\d+$/;

/**
 * The one place that changes the favourite services, stored under `favorites`.
 *
 * Every call changes the store's own list at once, in call order, and queues a write of the whole list;
 * writes run one after another, so the disk always ends with the last list. A quick un-like can thus
 * never be undone by a late write, and a reader that re-reads `favorites` after awaiting a call sees it.
 * A failed write has already been reported by `Storage`: the call then resolves (never rejects) with
 * its failure, so callers that do not wait leave no unhandled rejection.
 */
class FavoritesStoreService {
  /** The list as the calls left it, while writes are on their way; none when the disk has caught up. */
  private pending: ServiceId[] | undefined;
  private writes: Promise<unknown> = Promise.resolve();
  private inFlight = 0;

  /**
   * The id as the catalogue holds it: the decimal text of a whole number (as a link gives it) is that
   * number; any other value stays as it is.
   */
  normalise(idservice: ServiceId): ServiceId {
    if (typeof idservice === 'string' && WHOLE_NUMBER.test(idservice.trim())) {
      const n = Number(idservice.trim());
      if (Number.isSafeInteger(n)) return n;
    }
    return idservice;
  }

  /** Whether the list holds the id, with both sides normalised. */
  includes(list: readonly ServiceId[] | null | undefined, idservice: ServiceId): boolean {
    if (!Array.isArray(list)) return false;
    const id = this.normalise(idservice);
    return list.some((entry) => this.normalise(entry) === id);
  }

  /** The list the next call works on: the pending one, else the stored one, normalised. */
  private current(): ServiceId[] {
    if (this.pending) return this.pending;
    const stored = Storage.get<ServiceId[]>(Storage.key.favorites);
    return Array.isArray(stored) ? stored.map((id) => this.normalise(id)) : [];
  }

  /** Makes `list` the store's list and queues its write; resolves with whether the write went through. */
  private commit(list: ServiceId[]): Promise<boolean> {
    this.pending = list;
    this.inFlight++;
    const write = this.writes.then(() =>
      // The latest list, not this call's: a later call may already have changed it again.
      Storage.set(Storage.key.favorites, this.pending ?? list).then(
        () => true,
        () => false,
      ),
    );
    this.writes = write;
    return write.then((written) => {
      if (--this.inFlight === 0) this.pending = undefined;
      return written;
    });
  }

  /**
   * Records the usage event, appends the id when it is not a favourite yet and writes the list.
   * Resolves true once written, false when the write failed (reported by `Storage`).
   */
  add(idservice: ServiceId, name?: string): Promise<boolean> {
    const id = this.normalise(idservice);
    Supervision.tracker._service({
      tracker_key: 'favorites',
      data: JSON.stringify([{ key: id, pod: 1, label: name }]),
    });
    const list = this.current();
    return this.commit(list.includes(id) ? [...list] : [...list, id]);
  }

  /** Writes the list without the id (every occurrence) and resolves with the list as stored afterwards. */
  async remove(idservice: ServiceId): Promise<ServiceId[]> {
    const id = this.normalise(idservice);
    await this.commit(this.current().filter((entry) => entry !== id));
    return this.stored();
  }

  /** The favourites as `Storage` holds them; an empty list when there are none. */
  stored(): ServiceId[] {
    const list = Storage.get<ServiceId[]>(Storage.key.favorites);
    return Array.isArray(list) ? list : [];
  }
}

export const FavoritesStore = new FavoritesStoreService();
