import { SelectedClient } from './SelectedClient';

/** Language code to the country code of the flag drawn beside it. */
export const LanguageFlags: Readonly<Record<string, string>> = { ...SelectedClient.records.languageFlags };
