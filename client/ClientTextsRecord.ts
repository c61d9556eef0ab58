import type { LocalizedText } from './LocalizedText';

/** A client's tutorial texts, when it has no guided tour. */
export type ClientTextsRecord = {
  infoTuto: LocalizedText;
  infoPass: LocalizedText;
  shopPass: LocalizedText;
  masterThePass: LocalizedText;
};

/** One step of a guided tour: the tab it opens, how it draws, and its text in each language. */
export type TourStep = {
  readonly screen: string;
  readonly mode: number;
  readonly animate?: boolean;
} & Partial<Record<'fr' | 'en' | 'es' | 'de', string>>;
