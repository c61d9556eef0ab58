import { Global } from '../../core/Global';
import { Supervision } from '../../core/Supervision';
import { Translations } from '../../core/Translations';
import type { LanguageOption } from './LanguageOptions';

/** What the welcome slides do with a language chosen in their picker. */
export class LanguageChoice {
  /**
   * Makes the language current, reports the choice, then rebuilds the app in it. The change is awaited
   * before the restart, so that the rebuilt screens come up in the new language.
   */
  static async apply(option: LanguageOption): Promise<void> {
    const applied = Translations.updateLanguage(option.key).catch(() => false);
    Supervision.tracker._application({
      tracker_key: 'language',
      data: JSON.stringify([{ key: option.key, pod: 1, label: option.key }]),
    });
    // The answer does not matter: the app restarts either way, in whichever language is now current.
    await applied;
    Global.restart?.();
  }
}
