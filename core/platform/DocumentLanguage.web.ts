/** Screen readers pick their voice from the page's `lang`: it follows the app's language. */
export const DocumentLanguage = {
  set(code: string): void {
    if (typeof document !== 'undefined' && code) document.documentElement.lang = code;
  },
};
