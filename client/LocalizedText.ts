/** One text per language code; readers take the entry of the current language. */
export type LocalizedText = Partial<Record<'fr' | 'en' | 'es' | 'de', string>> & Record<string, string>;
