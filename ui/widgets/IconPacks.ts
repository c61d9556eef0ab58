// Every glyph file builds on it: kept with the start-up code, the first screen's icons need no other file.
import '@expo/vector-icons/createIconSet';
import type React from 'react';

import { Theme } from '../../client/Theme';

/** One glyph set of the vector icon library: draws a glyph by name, and names its font files. */
export type GlyphSet = React.ComponentType<{
  name: string;
  size?: number;
  color?: string;
  testID?: string;
}> & {
  font: Record<string, unknown>;
};

type PackModule = { default: unknown };

// One import per pack, so that each glyph map is a file of its own, fetched when it is first drawn
// (or after start-up) rather than with the first page.
const SOURCES: Record<string, () => Promise<PackModule>> = {
  Fontisto: () => import('@expo/vector-icons/Fontisto'),
  Ionicons: () => import('@expo/vector-icons/Ionicons'),
  AntDesign: () => import('@expo/vector-icons/AntDesign'),
  Entypo: () => import('@expo/vector-icons/Entypo'),
  EvilIcons: () => import('@expo/vector-icons/EvilIcons'),
  Feather: () => import('@expo/vector-icons/Feather'),
  FontAwesome: () => import('@expo/vector-icons/FontAwesome'),
  FontAwesome5: () => import('@expo/vector-icons/FontAwesome5'),
  Foundation: () => import('@expo/vector-icons/Foundation'),
  MaterialCommunityIcons: () => import('@expo/vector-icons/MaterialCommunityIcons'),
  MaterialIcons: () => import('@expo/vector-icons/MaterialIcons'),
  Octicons: () => import('@expo/vector-icons/Octicons'),
  SimpleLineIcons: () => import('@expo/vector-icons/SimpleLineIcons'),
  Zocial: () => import('@expo/vector-icons/Zocial'),
};

/**
 * The glyph sets an icon may name (those of the theme's `iconPacks`, in its order), each fetched on
 * first use and kept for the run. Listeners hear of every set that arrives.
 */
class IconPackTable {
  readonly names: readonly string[] = Object.freeze(
    Theme.iconPacks.filter((name) => Object.hasOwn(SOURCES, name)),
  );

  /** The glyph sets that have arrived, by pack name. */
  readonly loaded: { readonly [name: string]: GlyphSet | undefined } = {};
  private readonly pending = new Map<string, Promise<GlyphSet>>();
  private readonly listeners = new Set<() => void>();
  private count = 0;

  has(name: string | undefined): name is string {
    return name !== undefined && this.names.includes(name);
  }

  /** The glyph set when it has arrived. */
  get(name: string | undefined): GlyphSet | undefined {
    return name !== undefined && Object.hasOwn(this.loaded, name) ? this.loaded[name] : undefined;
  }

  /** Fetches a pack once; a failed fetch is tried again by the next call. Rejects for a name outside the list. */
  load(name: string): Promise<GlyphSet> {
    const ready = this.get(name);
    if (ready) return Promise.resolve(ready);
    if (!this.has(name)) return Promise.reject(new Error(`no icon pack ${name}`));
    let pending = this.pending.get(name);
    if (!pending) {
      pending = SOURCES[name]().then(
        (module) => {
          const set = module.default as GlyphSet;
          (this.loaded as Record<string, GlyphSet>)[name] = set;
          this.count += 1;
          this.pending.delete(name);
          this.listeners.forEach((listener) => listener());
          return set;
        },
        (error: unknown) => {
          this.pending.delete(name);
          throw error;
        },
      );
      this.pending.set(name, pending);
    }
    return pending;
  }

  /** How many packs have arrived: changes with each arrival. */
  arrived = (): number => this.count;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export const IconPacks = new IconPackTable();
