import { ar } from './ar';
import { en } from './en';
import type { LanguageCode } from '@/platform/localization';
import type { LocaleKey } from './localeKeys';

/**
 * The whole built-in translation table, language code → key → text, for tests and tools. The app loads one
 * language at a time through loadTranslations.
 */
export const codegenLoader: { ar: Record<string, string>; en: Record<string, string> } = { ar, en };

export const CodegenLoader = {
  /** The table of the language whose code is `locale`; the path is kept for callers and ignored. */
  async load(_path: string, locale: string): Promise<Record<string, string> | undefined> {
    return Object.hasOwn(codegenLoader, locale) ? codegenLoader[locale as LanguageCode] : undefined;
  },
};

/**
 * The text of `key` in `language`. A key the language lacks gives the key itself; there is no
 * fallback to the other language.
 */
export function lookupText(language: string, key: string): string {
  const table = Object.hasOwn(codegenLoader, language) ? codegenLoader[language as LanguageCode] : undefined;
  if (table && Object.hasOwn(table, key)) return table[key] ?? key;
  return key;
}

export { LocaleKeys, type LocaleKey } from './localeKeys';

/** The keys in table order. */
export const localeKeyList = Object.keys(ar) as LocaleKey[];
