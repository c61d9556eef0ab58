import type { ServiceObject } from '../../core/Records';

export type Mode = 'CODE' | 'WEB' | 'MAIL' | 'VOUCHER';

const referenceOf = (o: ServiceObject) => (o?.object as { reference?: string } | undefined)?.reference;

/** How a service of the tourist-office build is reserved, read from its objects. */
export class ReservationMode {
  /** The last reservation object decides the mode; the text is that of the last web or mail one. */
  static of(objects: readonly ServiceObject[] | null | undefined): { mode: Mode; text: string } {
    let mode: Mode = 'CODE';
    let text = '';
    for (const o of objects ?? []) {
      const reference = referenceOf(o);
      if (reference === 'RESA_W-RAD') {
        mode = 'WEB';
        text = o.text ?? '';
      } else if (reference === 'RESA_M-RAD') {
        mode = 'MAIL';
        text = o.text ?? '';
      } else if (reference === 'RESA_X-RAD') mode = 'CODE';
      else if (reference === 'RESA_3-RAD') mode = 'VOUCHER';
    }
    return { mode, text };
  }

  /** The mail address (and query) of a reservation text, or none. */
  static mailOf(text: string): string | undefined {
    const match = /mailto:[^"]*/.exec(text ?? '');
    if (!match) return undefined;
    return match[0].replace('&amp;', '&').replace('mailto:', '');
  }

  /** The first web link of a reservation text, or none. */
  static webOf(text: string): string | undefined {
    const match = /((https|http|ftp):\/\/)?[\w/\-?=%.]+\.[\w/\-&?=%.]+/.exec(text ?? '');
    return match ? match[0] : undefined;
  }
}
