import { SelectedClient } from './SelectedClient';

/** Language code to whether the build offers it, in the order the pickers list them. */
export const LanguageTable: Readonly<Record<string, boolean>> = { ...SelectedClient.records.languageTable };
