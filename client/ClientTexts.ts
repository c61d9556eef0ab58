import type { ClientTextsRecord, TourStep } from './ClientTextsRecord';
import { SelectedClient } from './SelectedClient';

export type { ClientTextsRecord, TourStep } from './ClientTextsRecord';

const texts = SelectedClient.records.texts;

/**
 * The client's guided-tour texts. The tour overlay takes the record as its step list: a client whose
 * record is a list of steps gets a tour; one whose record holds the four texts (not a list) gets none.
 */
export const ClientTexts: Readonly<ClientTextsRecord> | readonly TourStep[] = Array.isArray(texts)
  ? [...texts]
  : { ...texts };
