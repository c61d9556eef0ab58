/** How a language writes a number: the mark between thousands, and the decimal mark. */
type Form = { readonly group: string; readonly decimal: string };

// French groups with a no-break space, so that a number never breaks across two lines. A language not
// listed writes the French way.
const FORMS: Readonly<Record<string, Form>> = {
  fr: { group: '\u00a0', decimal: ',' },
  en: { group: ',', decimal: '.' },
  es: { group: '.', decimal: ',' },
  de: { group: '.', decimal: ',' },
};

function formOf(language: string): Form {
  return FORMS[language] ?? FORMS.fr;
}

function grouped(digits: string, group: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);
}

/**
 * The one way each language writes numbers, for every count and amount on screen: "2 450" and "5,00" in
 * French, "2,450" and "5.00" in English, "2.450" and "5,00" in Spanish and German.
 */
export class NumberForm {
  /** A whole number (rounded), its thousands grouped. */
  static whole(value: unknown, language: string): string {
    const n = Math.round(Number(value));
    if (!Number.isFinite(n)) return '';
    const sign = n < 0 ? '-' : '';
    return sign + grouped(String(Math.abs(n)), formOf(language).group);
  }

  /** A number with exactly `decimals` decimals (2 unless told), rounded half up, its thousands grouped. */
  static decimal(value: unknown, language: string, decimals: number = 2): string {
    const n = Number(value);
    if (!Number.isFinite(n)) return '';
    const form = formOf(language);
    const unit = 10 ** decimals;
    // 1.005 is 1.00499… in floating point; six places settle it before rounding
    const scaled = Math.round(Number((Math.abs(n) * unit).toFixed(6)));
    const whole = String(Math.floor(scaled / unit));
    const fraction = decimals > 0 ? form.decimal + String(scaled % unit).padStart(decimals, '0') : '';
    const sign = n < 0 && scaled !== 0 ? '-' : '';
    return sign + grouped(whole, form.group) + fraction;
  }
}
