import { format } from 'date-fns';
import { arEG, enUS } from 'date-fns/locale';

// Both formats follow the phone's own locale, not the interface language.
function systemLocale(): string {
  return typeof navigator === 'undefined'
    ? 'en-US'
    : (navigator.languages?.[0] ?? navigator.language ?? 'en-US');
}

function isArabicLocale(locale: string): boolean {
  return locale.toLowerCase().startsWith('ar');
}

/** The time of day in the locale's hour-and-minute form ("3:05 PM", "3:05 م"). */
export function timeFormat(date: Date, locale: string = systemLocale()): string {
  return isArabicLocale(locale)
    ? format(date, 'h:mm a', { locale: arEG })
    : format(date, 'h:mm a', { locale: enUS });
}

/**
 * Weekday, day, abbreviated month and year ("Wed, Jan 7, 2026"). Arabic abbreviates no month or
 * weekday names, so the Arabic form spells them out ("الأربعاء، 7 يناير 2026").
 */
export function dayMonthYearFormat(date: Date, locale: string = systemLocale()): string {
  return isArabicLocale(locale)
    ? format(date, 'EEEE، d MMMM y', { locale: arEG })
    : format(date, 'EEE, MMM d, y', { locale: enUS });
}

export const DateExtension = { timeFormat, dayMonthYearFormat };
