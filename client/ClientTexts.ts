import type { LocalizedText } from './LocalizedText';
import { SelectedClient } from './SelectedClient';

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

const texts = SelectedClient.records.texts;

/**
 * The client's guided-tour texts. The tour overlay takes the record as its step list: a client whose
 * record is a list of steps gets a tour; one whose record holds the four texts (not a list) gets none.
 */
export const ClientTexts: Readonly<ClientTextsRecord> | readonly TourStep[] = Array.isArray(texts)
  ? [...texts]
  : { ...texts };
