import { format } from 'date-fns';
import { arEG } from 'date-fns/locale';

// Both formats follow the phone's own locale, not the interface language.
function systemLocale(): string {
  return typeof navigator === 'undefined'
    ? 'en-US'
    : (navigator.languages?.[0] ?? navigator.language ?? 'en-US');
}

function isArabicLocale(locale: string): boolean {
  return locale.toLowerCase().startsWith('ar');
}

/** The locale's own form of the fields ("15:05" on an en-GB phone, "3:05 PM" on an en-US one). */
function localeFormat(date: Date, locale: string, fields: Intl.DateTimeFormatOptions): string {
  let formatter: Intl.DateTimeFormat;
  try {
    formatter = new Intl.DateTimeFormat(locale, fields);
  } catch {
    // A malformed language tag from the browser.
    formatter = new Intl.DateTimeFormat('en-US', fields);
  }
  return formatter.format(date);
}

/** The time of day in the locale's hour-and-minute form ("3:05 PM", "15:05", "3:05 م"). */
export function timeFormat(date: Date, locale: string = systemLocale()): string {
  return isArabicLocale(locale)
    ? format(date, 'h:mm a', { locale: arEG })
    : localeFormat(date, locale, { hour: 'numeric', minute: '2-digit' });
}

/**
 * Weekday, day, abbreviated month and year ("Wed, Jan 7, 2026", "Wed 7 Jan 2026"). Arabic
 * abbreviates no month or weekday names, so the Arabic form spells them out ("الأربعاء، 7 يناير 2026").
 */
export function dayMonthYearFormat(date: Date, locale: string = systemLocale()): string {
  return isArabicLocale(locale)
    ? format(date, 'EEEE، d MMMM y', { locale: arEG })
    : localeFormat(date, locale, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
}

/**
 * The extension's name as a group of its functions; callers import the functions themselves.
 * @public
 */
export const DateExtension = { timeFormat, dayMonthYearFormat };
