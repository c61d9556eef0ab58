import * as Font from 'expo-font';

import type { NavigationNode } from '../client/NavigationTree';
import { Supervision } from '../core/Supervision';
import { IconPacks } from './widgets/IconPacks';

/** Longest wait before the app draws anyway; a late font then appears when it arrives. */
export const ICON_FONTS_TIMEOUT_MS = 5000;

/** The route the root opens on a later start: the tutorial hands over to it at once. */
const HOME_ROUTE = 'home';

const loading = new Map<string, Promise<void>>();

/**
 * The glyph sets and fonts of the theme's icon packs, on every platform (a browser that lacks them draws
 * empty boxes). `load` resolves when the named packs are in, or after the timeout; it never rejects and
 * reports each failed pack, which a later `load` tries again.
 */
export const IconFonts = {
  load(packs: readonly string[] = IconPacks.names): Promise<void> {
    const all = Promise.all(packs.filter((name) => IconPacks.has(name)).map(loadPack));
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, ICON_FONTS_TIMEOUT_MS);
    });
    return Promise.race([all.then(() => undefined), timeout]).finally(() => clearTimeout(timer));
  },

  /**
   * The packs the navigation draws around the first screen of a start (tab bar, drawer rows): those the
   * tree names under the route that opens first. A first launch opens on the root's default (the
   * tutorial), a later start on the home navigator.
   */
  firstScreenPacks(tree: NavigationNode, firstLaunch: boolean): string[] {
    const children = tree.components ?? [];
    const first = firstLaunch
      ? (children.find((c) => c.key === tree.default) ?? children[0])
      : children.find((c) => c.key === HOME_ROUTE);
    const found = new Set<string>();
    const walk = (node: NavigationNode) => {
      if (node.iconType && IconPacks.has(node.iconType)) found.add(node.iconType);
      node.components?.forEach(walk);
    };
    if (first) walk(first);
    return IconPacks.names.filter((name) => found.has(name));
  },

  /** Names of the packs whose glyphs and fonts are loaded now. */
  loaded(): string[] {
    return IconPacks.names.filter((name) => {
      const pack = IconPacks.get(name);
      return !!pack && Object.keys(pack.font).every((family) => Font.isLoaded(family));
    });
  },
};

function loadPack(name: string): Promise<void> {
  let pending = loading.get(name);
  if (!pending) {
    pending = IconPacks.load(name)
      .then((pack) => Font.loadAsync(pack.font as Record<string, Font.FontSource>))
      .catch((error: unknown) => {
        loading.delete(name);
        Supervision.exception.system({ detail: `IconFonts -> load -> ${name} -> ${String(error)}` });
      });
    loading.set(name, pending);
  }
  return pending;
}
