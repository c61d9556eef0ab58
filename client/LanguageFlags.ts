/** Language code to the country code of the flag drawn beside it. */
export const LanguageFlags: Readonly<Record<string, string>> = Object.freeze({
  fr: 'fr',
  en: 'gb',
  es: 'es',
  de: 'de',
});
