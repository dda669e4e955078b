import { composePlate, lettersFirst, plateFields, PLATE_LETTERS } from './plateText';

describe('plate letters', () => {
  it('are the 28 Arabic letters in order, then hamza', () => {
    expect(PLATE_LETTERS).toHaveLength(29);
    expect(PLATE_LETTERS[0]).toBe('\u0627');
    expect(PLATE_LETTERS[27]).toBe('\u064A');
    expect(PLATE_LETTERS[28]).toBe('\u0621');
  });
});

describe('plate text', () => {
  it.each([
    ['ب', 'ت', 'ث', '1234', 'ب-ت-ث-1234'],
    ['ب', 'ت', '', '12', 'ب-ت--12'],
    ['', '', '', '', '---'],
  ])('composes %s %s %s %s as %s', (a, b, c, d, text) => {
    expect(composePlate(a, b, c, d)).toBe(text);
  });

  it.each([
    // stored text, letters first, fields
    ['ب-ت-ث-1234', 'ب-ت-ث-1234', ['ب', 'ت', 'ث', '1234']],
    ['ب-ت--12', 'ب-ت--12', ['ب', 'ت', '', '12']],
    // Digits first: the parts are reversed, the digits keep their order.
    ['1234-ج-ب-أ', 'أ-ب-ج-1234', ['أ', 'ب', 'ج', '1234']],
    ['7788-د-ج-ب', 'ب-ج-د-7788', ['ب', 'ج', 'د', '7788']],
    // A text with Latin letters first or an empty first part is not digits first.
    ['A-B-C-123', 'A-B-C-123', ['A', 'B', 'C', '123']],
    ['-ب-ت-12', '-ب-ت-12', ['', 'ب', 'ت', '12']],
    ['', '', ['', '', '', '']],
  ])('reads %s as %s', (stored, shown, fields) => {
    expect(lettersFirst(stored)).toBe(shown);
    const f = plateFields(stored);
    expect([f.first, f.second, f.third, f.digits]).toEqual(fields);
  });
});
