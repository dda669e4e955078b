// Digits as people type them and as the dial pad wants them. Arabic keyboards give the Arabic-Indic
// digits (U+0660..U+0669) or their eastern forms (U+06F0..U+06F9); the service and the dial pad read 0-9.

const ARABIC_INDIC = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The same text with every Arabic-Indic digit written 0-9. */
export function latinDigits(text: string): string {
  return text.replace(ARABIC_INDIC, (digit) => String((digit.codePointAt(0) ?? 0) & 0x0f));
}

/**
 * The dial address of a phone number as a server or a person wrote it: its digits and a leading "+"
 * only, so spaces, dashes, brackets and anything a "tel:" address would misread are dropped. `fallback`
 * (the hotline) when no digit is left.
 */
export function telAddress(phone: string | null | undefined, fallback: string): string {
  const text = latinDigits(phone ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return `tel:${fallback}`;
  return `tel:${text.startsWith('+') ? '+' : ''}${digits}`;
}
