/*
 * Checks that invisible control and direction characters are removed from a text while its
 * readable characters stay.
 */
import { describe, expect, it } from 'vitest';
import { withoutControlCharacters } from './bidiText';

describe('withoutControlCharacters', () => {
  // Characters are dropped, not replaced by a space: a tab and a line break between "Nile" and
  // "Co" leave "NileCo".
  it.each([
    ['a right-to-left override', 'Nile\u202Eoc.exe', 'Nileoc.exe'],
    ['embeddings and their end', '\u202AAcme\u202C \u202BCo\u202C', 'Acme Co'],
    ['isolates', '\u2066Nile\u2069 \u2067Co\u2069 \u2068X\u2069', 'Nile Co X'],
    ['marks (left-to-right, right-to-left, Arabic letter)', '\u200ENile\u200F\u061C', 'Nile'],
    ['C0 and C1 controls, tabs and line breaks included', 'Ni\u0000le\t\n\u0085Co\u007F', 'NileCo'],
  ])('drops %s', (_name, text, expected) => {
    expect(withoutControlCharacters(text)).toBe(expected);
  });

  it('keeps names in any script as they are', () => {
    expect(withoutControlCharacters('شركة النيل Nile Co. (مصر) 2024')).toBe('شركة النيل Nile Co. (مصر) 2024');
  });
});
