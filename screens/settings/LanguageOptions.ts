import { LanguageFlags } from '../../client/LanguageFlags';
import { LanguageTable } from '../../client/LanguageTable';
import { Translations } from '../../core/Translations';

/** One language as the pickers offer it and hand it back. */
export type LanguageOption = {
  /** the language code in lower case */
  key: string;
  /** the language's name in the current language */
  label: string;
  /** the country code of its flag */
  flag: string | undefined;
};

/** The languages of the build's tables: enabled codes only, in the table's order. */
export class LanguageOptions {
  /** The codes as the table writes them. */
  static codes(): string[] {
    const table = LanguageTable as Readonly<Record<string, unknown>>;
    return Object.keys(table).filter((code) => !!table[code]);
  }

  static flagOf(code: string): string | undefined {
    return LanguageFlags[code] ?? LanguageFlags[code.toLowerCase()];
  }

  /** A language's name: the text of the translation key named by its code. */
  static nameOf(code: string): string {
    return Translations.get(code);
  }

  /** The pickers' options: each code in lower case, with its name and flag. */
  static options(): LanguageOption[] {
    return LanguageOptions.codes().map((code) => ({
      key: code.toLowerCase(),
      label: LanguageOptions.nameOf(code),
      flag: LanguageOptions.flagOf(code),
    }));
  }

  /** The option of the language in use, if the build offers it. */
  static async current(options: LanguageOption[]): Promise<LanguageOption | undefined> {
    const code = await Translations.getCurrentLanguage();
    return options.find((option) => option.key === code);
  }
}
