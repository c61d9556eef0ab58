const IPV4 = /^(\d{1,3}\.){3}\d{1,3}$/;
const LABEL = /^[a-z\d-]+$/i;
const TOP_LABEL = /^[a-z]{2,}$/i;
// Each piece after the host starts with a character the piece before cannot hold: no backtracking blow-up.
const URL_REST = /^(:\d+)?(\/[-a-z\d%_.~+]*)*(\?[;&a-z\d%_.~+=-]*)?(#[-a-z\d_]*)?$/i;
const LOCAL_PART = /^\w[^\s@]*$/;
const DOMAIN = /^\w+([.-]\w+)*$/;
const TAG_START = /<\/?[a-z]/;

function validHost(host: string): boolean {
  if (IPV4.test(host)) return true;
  const labels = host.split('.');
  if (labels.length < 2 || !TOP_LABEL.test(labels[labels.length - 1])) return false;
  return labels
    .slice(0, -1)
    .every((label) => LABEL.test(label) && !label.startsWith('-') && !label.endsWith('-'));
}

/** Shortening, prices, currency marks and simple tests on texts. */
export class TextUtils {
  /** The first `n` characters and "…" when the text is longer; null for an empty text. */
  static substringAndBeautify(text: string | null | undefined, n: number): string | null {
    if (!text) return null;
    return text.length > n ? `${text.substring(0, n)}…` : text;
  }

  /** "+max" when the number exceeds `max`, else the number as text. */
  static transformMaximumNumber(n: number, max?: number | null): string {
    if (n !== null && n !== undefined && max !== null && max !== undefined && n > max) return `+${max}`;
    return String(n);
  }

  /** Whether the text holds something shaped like a tag: "<", an optional "/", a lower-case letter, later a ">". */
  static isHTML(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const start = TAG_START.exec(text);
    return !!start && text.indexOf('>', start.index + start[0].length) !== -1;
  }

  /** "CHF" for Swiss francs; otherwise "€", or "euros" for any form but "mark". */
  static convertCurrency(code: string, form: string = 'mark'): string {
    if (code === 'CHF') return 'CHF';
    return form === 'mark' ? '€' : 'euros';
  }

  /** Two decimals with a decimal comma: 3 gives "3,00". */
  static beautifyPrice(value: number | string): string {
    return Number(value).toFixed(2).replace('.', ',');
  }

  /**
   * Whether the text is an address: optional http(s) scheme, a host name ending in a label of two
   * letters or more (or an IPv4 address), then an optional port, path, query and fragment.
   * Checked piece by piece, in time proportional to the text.
   */
  static validURL(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const withoutScheme = text.replace(/^https?:\/\//i, '');
    const end = withoutScheme.search(/[:/?#]/);
    const host = end === -1 ? withoutScheme : withoutScheme.slice(0, end);
    const rest = end === -1 ? '' : withoutScheme.slice(end);
    return validHost(host) && URL_REST.test(rest);
  }

  /** The text without accents; anything but a text unchanged. */
  static replaceAccents<T>(text: T): T | string {
    if (typeof text !== 'string') return text;
    return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '');
  }

  /**
   * Whether the whole text is an e-mail address: a local part (a word character, then anything but
   * blanks and "@"), "@", and a domain of word runs joined by single "." or "-" whose last part is
   * "." and two word characters or more (".fr", ".info", ".paris"). Linear in the text's length.
   */
  static isEmail(text: unknown): boolean {
    if (typeof text !== 'string') return false;
    const at = text.indexOf('@');
    if (at <= 0 || at !== text.lastIndexOf('@')) return false;
    const local = text.slice(0, at);
    const domain = text.slice(at + 1);
    if (!LOCAL_PART.test(local) || !DOMAIN.test(domain)) return false;
    const lastSeparator = Math.max(domain.lastIndexOf('.'), domain.lastIndexOf('-'));
    return lastSeparator !== -1 && domain[lastSeparator] === '.' && domain.length - lastSeparator - 1 >= 2;
  }

  /** The number rounded to a whole number, its digits grouped by three with a blank: "1 200 001". */
  static formatLargeNumber(value: number): string {
    const rounded = Math.round(Number(value));
    const sign = rounded < 0 ? '-' : '';
    return sign + String(Math.abs(rounded)).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  }

  /** Catalogue HTML must not change the application's fonts: every "font-family" is neutralised. */
  static fixFontFamily(text: string | null | undefined): string {
    if (!text) return '';
    return text.split('font-family').join('font-UNSETfamily');
  }
}
