import type { ReactNode } from 'react';
import { BlocProvider, Cubit, useBloc, useBlocState } from './bloc';
import { debugPrint } from './log';
import type { KeyValueBackend } from './preferences';

export type Table = Record<'ar' | 'en', Record<string, string>>;
export type Locale = { languageCode: 'ar' | 'en'; countryCode: 'EG' | 'US' };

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

let table: Table = { ar: {}, en: {} };
let store: KeyValueBackend | null = null;
let storageKey = 'tarvio.locale';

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

/** Takes the table and restores the locale saved by an earlier run (Arabic when none). */
export function initLocalization(opts: {
  table: Table;
  backend?: KeyValueBackend;
  storageKey?: string;
}): Promise<void> {
  table = opts.table;
  store = opts.backend ?? defaultBackend();
  storageKey = opts.storageKey ?? 'tarvio.locale';
  let saved: string | null = null;
  try {
    saved = store?.getItem(storageKey) ?? null;
  } catch (error) {
    debugPrint(`Localization: saved locale unreadable: ${String(error)}`);
  }
  // Saved as "ar_EG" or "en_US"; the language code decides.
  const restored = supported(saved?.split(/[_-]/)[0]);
  applyToDocument(restored);
  localeHolder.emit(restored);
  return Promise.resolve();
}

export function getLocale(): Locale {
  return localeHolder.state;
}

/** Switches the interface language, saves it under the layer's own key and redraws the listeners. */
export function setLocale(locale: Locale): void {
  const next = supported(locale.languageCode);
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
  const texts = table[getLocale().languageCode];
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
