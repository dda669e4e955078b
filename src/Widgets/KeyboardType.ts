/*
 * Maps a keyboard kind to the type and inputMode attributes of an HTML input.
 */
import type { HTMLAttributes, HTMLInputTypeAttribute } from 'react';

/** The kind of on-screen keyboard a field asks for. */
export type KeyboardType = 'text' | 'number' | 'phone' | 'emailAddress' | 'url' | 'multiline' | 'name';

export function keyboardAttributes(kind: KeyboardType): {
  type: HTMLInputTypeAttribute;
  inputMode: HTMLAttributes<HTMLInputElement>['inputMode'];
} {
  switch (kind) {
    case 'number':
      // Stays a text input, so the browser does not parse the value as a number: "007" keeps its
      // zeros, and non-digits can still be entered.
      return { type: 'text', inputMode: 'numeric' };
    case 'phone':
      return { type: 'tel', inputMode: 'tel' };
    case 'emailAddress':
      return { type: 'email', inputMode: 'email' };
    case 'url':
      return { type: 'url', inputMode: 'url' };
    // Covers text, multiline and name.
    default:
      return { type: 'text', inputMode: 'text' };
  }
}
