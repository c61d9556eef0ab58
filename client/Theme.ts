import { SelectedClient } from './SelectedClient';
import type { ThemeRecord } from './ThemeRecord';

export type { ThemeRecord } from './ThemeRecord';

/** The client's colours; widgets may also name a colour by one of these keys. */
export const Theme: Readonly<ThemeRecord> = { ...SelectedClient.records.theme };
