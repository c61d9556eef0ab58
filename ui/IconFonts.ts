import * as Font from 'expo-font';

import { Supervision } from '../core/Supervision';
import { ICON_PACKS } from './widgets/Icon';

/** Longest wait before the app draws anyway; a late font then appears when it arrives. */
export const ICON_FONTS_TIMEOUT_MS = 5000;

let loading: Promise<void> | null = null;

/**
 * The glyph fonts of the theme's icon packs, loaded on every platform (a browser that lacks them draws
 * empty boxes). Resolves when all are in, or after the timeout; never rejects, reports each failed pack.
 */
export const IconFonts = {
  load(): Promise<void> {
    loading ??= loadAll();
    return loading;
  },

  /** Names of the packs whose fonts are loaded now. */
  loaded(): string[] {
    return Object.entries(ICON_PACKS)
      .filter(([, pack]) => Object.keys(pack.font).every((family) => Font.isLoaded(family)))
      .map(([name]) => name);
  },
};

async function loadAll(): Promise<void> {
  const packs = Object.entries(ICON_PACKS).map(async ([name, pack]) => {
    try {
      await Font.loadAsync(pack.font as Record<string, Font.FontSource>);
    } catch (error) {
      Supervision.exception.system({ detail: `IconFonts -> load -> ${name} -> ${String(error)}` });
    }
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ICON_FONTS_TIMEOUT_MS);
  });
  await Promise.race([Promise.all(packs).then(() => undefined), timeout]);
  clearTimeout(timer);
}
