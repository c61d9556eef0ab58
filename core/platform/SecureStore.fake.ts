/** Test form of the secure store: entries in memory (see `MemoryStore`); it has no `clear`. */
import { MemoryStore } from './MemoryStore';

const { clear: _noClear, ...store } = MemoryStore.create<'getItem' | 'setItem' | 'removeItem'>();

export const SecureStore = store;
