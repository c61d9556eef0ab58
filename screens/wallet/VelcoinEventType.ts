import { Translations, type TranslationKey } from '../../core/Translations';

export type VelcoinEventKind = 'deposit' | 'withdrawal' | 'none' | '';

const EVENT_TYPES: Record<number, { type: VelcoinEventKind; label: TranslationKey }> = {
  0: { type: 'deposit', label: 'boughtVelcoins' },
  1: { type: 'withdrawal', label: 'withdrawOrder' },
  2: { type: 'deposit', label: 'earningPoints' },
  3: { type: 'none', label: 'manualCorrection' },
  4: { type: 'none', label: 'orderCorrection' },
  5: { type: 'none', label: 'earningCorrection' },
  6: { type: 'deposit', label: 'godfatherEarning' },
};

/** What a points movement is, by its event code. */
export class VelcoinEventType {
  /** The kind and label of a code; an unknown code has neither. */
  static of(code: unknown): { type: VelcoinEventKind; label: string } {
    const known = EVENT_TYPES[Number(code)];
    if (code === null || code === undefined || code === '' || !known) return { type: '', label: '' };
    return { type: known.type, label: Translations.get(known.label) };
  }
}
