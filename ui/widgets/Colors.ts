import { processColor } from 'react-native';

import { Theme } from '../../client/Theme';

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** Colour helpers behind the kit's gradients and ripples. */
export class Colors {
  /**
   * The colour list of a gradient: theme colour names become their values; any entry that is no
   * colour makes the whole gradient the fallback, flat.
   */
  static processColorForGradient(colors: unknown, fallback: string): string[] {
    const list = Array.isArray(colors) ? colors.map(String) : [String(colors), String(colors)];
    // A gradient needs two stops: one colour is drawn flat, none is no colour at all.
    if (list.length === 1) list.push(list[0]);
    const resolved: string[] = [];
    for (const entry of list) {
      const named = (Theme as Record<string, unknown>)[entry];
      if (Object.hasOwn(Theme, entry) && typeof named === 'string' && named !== '') {
        resolved.push(named);
      } else if (Colors.isColor(entry)) {
        resolved.push(entry);
      } else {
        return [String(fallback), String(fallback)];
      }
    }
    return resolved.length > 0 ? resolved : [String(fallback), String(fallback)];
  }

  /** "#rgb" or "#rrggbb" as an rgba text; any other text gives the theme's primary colour as it is. */
  static hexToRgbA(hex: string, opacity: number = 1): string {
    const match = typeof hex === 'string' ? HEX.exec(hex) : null;
    if (!match) return Theme.primary;
    const digits = match[1].length === 3 ? [...match[1]].map((d) => d + d).join('') : match[1];
    const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
    return `rgba(${r},${g},${b},${opacity})`;
  }

  /** The platform's own colour parser decides what is a colour. */
  static isColor(text: string): boolean {
    return processColor(text) != null;
  }
}
