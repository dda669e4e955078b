import { PLATE_LETTERS } from '@/Models/Car/plateLetters';

export { PLATE_LETTERS };

export const PLATE_SEPARATOR = '-';

/** The plate text the API carries: first, second and third letter, then the digits. */
export function composePlate(first: string, second: string, third: string, digits: string): string {
  return [first, second, third, digits].join(PLATE_SEPARATOR);
}

const DIGITS_ONLY = /^[0-9]+$/;

/** A first part made of digits only means the text was stored digits first. */
function isDigitsFirst(parts: readonly string[]): boolean {
  return DIGITS_ONLY.test(parts[0] ?? '');
}

/**
 * The same plate letters first. Only the order of the parts changes: the digits keep their own order
 * and every character is kept as it is.
 */
export function lettersFirst(text: string): string {
  const parts = text.split(PLATE_SEPARATOR);
  return isDigitsFirst(parts) ? [...parts].reverse().join(PLATE_SEPARATOR) : text;
}

export interface PlateFields {
  first: string;
  second: string;
  third: string;
  digits: string;
}

/** Splits a stored plate into the four fields, letters first; missing parts are empty. */
export function plateFields(text: string): PlateFields {
  const [first = '', second = '', third = '', digits = ''] = lettersFirst(text).split(PLATE_SEPARATOR);
  return { first, second, third, digits };
}

export function isPlateLetter(text: string): boolean {
  return PLATE_LETTERS.includes(text);
}
