/** Language code to whether the build offers it, in the order the pickers list them. */
export const LanguageTable: Readonly<Record<string, boolean>> = Object.freeze({
  fr: true,
  en: true,
  es: false,
  de: false,
});
