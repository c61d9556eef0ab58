import type { LocalizedText } from '../client/LocalizedText';
import { Translations } from '../core/Translations';

/**
 * What a start that cannot go on says, in the visitor's language: the texts it needs may be the very
 * ones it could not read, so they ship with the app.
 */
const TEXTS = {
  /** offline, with no stored translation tables */
  storedTextsMissing: {
    fr: "Pas de connexion, et les textes de l'application ne sont pas encore sur ce téléphone. Connectez-vous à internet, puis réessayez.",
    en: "No connection, and the app's texts are not on this phone yet. Connect to the internet, then try again.",
    es: 'Sin conexión, y los textos de la aplicación aún no están en este teléfono. Conéctese a internet y vuelva a intentarlo.',
    de: 'Keine Verbindung, und die Texte der App sind noch nicht auf diesem Telefon. Verbinden Sie sich mit dem Internet und versuchen Sie es erneut.',
  },
  /** a start from storage whose stored catalogue cannot be read */
  storedCatalogueUnreadable: {
    fr: 'Le catalogue enregistré sur ce téléphone ne peut pas être lu. Connectez-vous à internet, puis réessayez pour le télécharger à nouveau.',
    en: 'The catalogue saved on this phone cannot be read. Connect to the internet, then try again to download it anew.',
    es: 'El catálogo guardado en este teléfono no se puede leer. Conéctese a internet y vuelva a intentarlo para descargarlo de nuevo.',
    de: 'Der auf diesem Telefon gespeicherte Katalog kann nicht gelesen werden. Verbinden Sie sich mit dem Internet und versuchen Sie es erneut, um ihn neu zu laden.',
  },
  retry: { fr: 'Réessayer', en: 'Try again', es: 'Reintentar', de: 'Erneut versuchen' },
} satisfies Record<string, LocalizedText>;

export type StartUpText = keyof typeof TEXTS;

export const StartUpTexts = {
  /** The text in the current language, French for a language it lacks. */
  get(name: StartUpText): string {
    const texts: Record<string, string> = TEXTS[name];
    return texts[Translations.language] ?? texts.fr;
  },
};
