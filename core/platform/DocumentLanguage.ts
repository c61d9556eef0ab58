/** The phone's screen reader takes each text's language from the app: nothing to declare. */
export const DocumentLanguage = {
  set(_code: string): void {},
};
