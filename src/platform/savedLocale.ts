/** Where the localization layer keeps the chosen locale, as "ar_EG" or "en_US". */
export const localeStorageKey = 'tarvio.locale';

export type TextChunks = { ar: string; en: string };

/**
 * Starts fetching the texts of the language the last run saved, before the entry script runs: the entry
 * waits for them before its first frame, and would otherwise ask for them only once it has itself loaded.
 * The build writes this function into the page as its source text, so it uses nothing from outside.
 * It reads the saved locale as the localization layer restores it: the language code decides, Arabic
 * unless it is English.
 */
export function preloadSavedTexts(chunks: TextChunks, storageKey: string): void {
  let saved: string | null = null;
  try {
    saved = window.localStorage.getItem(storageKey);
  } catch {
    // No storage: the start language.
  }
  const languageCode = saved !== null && saved.split(/[_-]/)[0] === 'en' ? 'en' : 'ar';
  const link = document.createElement('link');
  link.rel = 'modulepreload';
  link.crossOrigin = '';
  link.href = chunks[languageCode];
  document.head.appendChild(link);
}
