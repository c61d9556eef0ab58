/** Test form: keeps the language last declared. */
export const DocumentLanguage = {
  current: null as string | null,
  set(code: string): void {
    DocumentLanguage.current = code;
  },
};
