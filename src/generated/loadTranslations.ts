import type { LanguageCode } from '@/platform/localization';

/**
 * The built-in texts of one language. Each language is a chunk of its own: the app fetches the one it shows,
 * and the other only when the user switches to it.
 */
export function loadTranslations(languageCode: LanguageCode): Promise<Record<string, string>> {
  return languageCode === 'en' ? import('./en').then((m) => m.en) : import('./ar').then((m) => m.ar);
}
