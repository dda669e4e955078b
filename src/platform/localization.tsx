import type { ReactNode } from 'react';
import { BlocProvider, Cubit, useBloc, useBlocState } from './bloc';
import { debugPrint } from './log';
import type { KeyValueBackend } from './preferences';
import { localeStorageKey } from './savedLocale';

export type LanguageCode = 'ar' | 'en';
/** The texts of the languages at hand; a missing one is fetched by the loader when it is first shown. */
export type Table = Partial<Record<LanguageCode, Record<string, string>>>;
export type TableLoader = (languageCode: LanguageCode) => Promise<Record<string, string>>;
export type Locale = { languageCode: LanguageCode; countryCode: 'EG' | 'US' };

const arabic: Locale = Object.freeze({ languageCode: 'ar', countryCode: 'EG' });
const english: Locale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** In order: Arabic (Egypt), the start and fallback locale, then English (US). */
export const supportedLocales: Locale[] = [arabic, english];

/** The interface language, a state like any other: views read it with `useBlocState` or `BlocBuilder`. */
export class LocaleCubit extends Cubit<Locale> {
  constructor() {
    super(arabic);
  }
}

/** The one locale holder of the run; it is never closed. */
export const localeHolder = new LocaleCubit();

let table: Table = {};
let loadTable: TableLoader | null = null;
// The language last asked for: a slower load of one asked for before it must not switch back.
let requested: Locale = arabic;
let store: KeyValueBackend | null = null;
let storageKey = localeStorageKey;

/** The supported locale for a language code; anything unknown gives Arabic. */
function supported(languageCode: string | null | undefined): Locale {
  return supportedLocales.find((l) => l.languageCode === languageCode) ?? arabic;
}

function defaultBackend(): KeyValueBackend | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function applyToDocument(locale: Locale): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = locale.languageCode;
  document.documentElement.dir = locale.languageCode === 'ar' ? 'rtl' : 'ltr';
}

/** With no loader the table is all there is, and a language it lacks shows its keys. */
function textsAtHand(languageCode: LanguageCode): boolean {
  return table[languageCode] !== undefined || !loadTable;
}

/** Makes sure the texts of a language are at hand; false when they could not be loaded. */
async function haveTexts(languageCode: LanguageCode): Promise<boolean> {
  if (textsAtHand(languageCode) || !loadTable) return true;
  try {
    const texts = await loadTable(languageCode);
    table = { ...table, [languageCode]: texts };
    return true;
  } catch (error) {
    debugPrint(`Localization: the ${languageCode} texts did not load: ${String(error)}`);
    return false;
  }
}

/**
 * Takes the table (and the loader of the languages it lacks) and restores the locale saved by an earlier
 * run (Arabic when none); resolves once that language's texts are at hand, so the first frame shows them.
 */
export async function initLocalization(opts: {
  table?: Table;
  load?: TableLoader;
  backend?: KeyValueBackend;
  storageKey?: string;
}): Promise<void> {
  table = { ...opts.table };
  loadTable = opts.load ?? null;
  store = opts.backend ?? defaultBackend();
  storageKey = opts.storageKey ?? localeStorageKey;
  let saved: string | null = null;
  try {
    saved = store?.getItem(storageKey) ?? null;
  } catch (error) {
    debugPrint(`Localization: saved locale unreadable: ${String(error)}`);
  }
  // Saved as "ar_EG" or "en_US"; the language code decides.
  const restored = supported(saved?.split(/[_-]/)[0]);
  requested = restored;
  await haveTexts(restored.languageCode);
  applyToDocument(restored);
  localeHolder.emit(restored);
}

export function getLocale(): Locale {
  return localeHolder.state;
}

/**
 * Switches the interface language, saves it under the layer's own key and redraws the listeners: at once
 * when its texts are at hand, else once they have loaded, and only then does it hand back a promise (a
 * language that fails to load is not switched to).
 */
export function setLocale(locale: Locale): void | Promise<void> {
  const next = supported(locale.languageCode);
  requested = next;
  if (textsAtHand(next.languageCode)) return switchTo(next);
  return haveTexts(next.languageCode).then((loaded) => {
    if (loaded && requested === next) switchTo(next);
  });
}

/**
 * Fetches the texts of a locale's language without switching to it, so a switch made after it lands at
 * once: false when they could not be loaded.
 */
export function prepareLocale(locale: Locale): Promise<boolean> {
  return haveTexts(supported(locale.languageCode).languageCode);
}

function switchTo(next: Locale): void {
  try {
    store?.setItem(storageKey, `${next.languageCode}_${next.countryCode}`);
  } catch (error) {
    // The switch still applies for this run.
    debugPrint(`Localization: saving the locale failed: ${String(error)}`);
  }
  applyToDocument(next);
  // The same language again redraws nothing.
  if (next !== localeHolder.state) localeHolder.emit(next);
}

/**
 * The text of `key` in the current language, or the key itself when that language lacks it (never the
 * other language's text). `{name}` is filled from `namedArgs`, then each `{}` from `args` in order.
 */
export function tr(key: string, opts?: { args?: string[]; namedArgs?: Record<string, string> }): string {
  const texts = table[getLocale().languageCode] ?? {};
  let text = Object.hasOwn(texts, key) ? (texts[key] ?? key) : key;
  const named = opts?.namedArgs;
  if (named) {
    text = text.replace(/\{([^{}]+)\}/g, (whole, name: string) =>
      Object.hasOwn(named, name) ? named[name]! : whole,
    );
  }
  const args = opts?.args;
  if (args && args.length > 0) {
    let next = 0;
    text = text.replace(/\{\}/g, (whole) => (next < args.length ? args[next++]! : whole));
  }
  return text;
}

/** The current locale; the view redraws when it changes. */
export function useLocale(): Locale {
  return useBlocState(localeHolder);
}

/** The locale of the holder handed down by the nearest `LocalizationProvider`. */
export function useProvidedLocale(): Locale {
  return useBlocState(useBloc(LocaleCubit));
}

/**
 * Hands the locale holder down. Views that call `tr` redraw on a language change when they (or a view
 * above them, such as the one drawing the navigator, whose pages redraw with it) read the locale.
 */
export function LocalizationProvider({ children }: { children?: ReactNode }): ReactNode {
  return <BlocProvider value={localeHolder}>{children}</BlocProvider>;
}
