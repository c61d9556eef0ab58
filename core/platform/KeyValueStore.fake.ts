/** Test form of the plain store: entries in memory (see `MemoryStore`). */
import { MemoryStore } from './MemoryStore';

export const KeyValueStore = MemoryStore.create<'getItem' | 'setItem' | 'removeItem' | 'clear'>();
