/*
 * Fixes how reply values are read, how dates are parsed and how bodies are written, with tables of
 * small inputs. Failing reads go through `failure`, which hands back the message, so the wording
 * and the key path are both under test. The date tests run in a time zone away from UTC, set for
 * their group alone. The writing tests hold `encodeJson` against `JSON.stringify` and show digit
 * keys in a map as the place where the two part.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonMap,
  ReadError,
  asObject,
  decimalText,
  encodeJson,
  opt,
  orderedMap,
  parseIsoDate,
  req,
  textOf,
  within,
} from './json';
import { useTimeZone } from './testZone';

/**
 * The last throw stands outside the `try`, so a read that succeeds fails the test instead of
 * landing in the `catch`. An error of another class is stopped before its message is compared.
 */
function failure(read: () => unknown): string {
  try {
    read();
  } catch (e) {
    expect(e).toBeInstanceOf(ReadError);
    return (e as Error).message;
  }
  throw new Error('the read did not fail');
}

describe('typed readers', () => {
  it.each([
    ['int', { v: 30 }, 30],
    ['int', { v: 30.0 }, 30],
    ['int', { v: -4 }, -4],
    ['num', { v: 30 }, 30],
    ['num', { v: 99.5 }, 99.5],
    ['text', { v: '' }, ''],
    ['text', { v: 'مدينة نصر' }, 'مدينة نصر'],
    ['bool', { v: false }, false],
    ['numberish', { v: '30.0445' }, 30.0445],
    ['numberish', { v: ' 31.2 ' }, 31.2],
    ['numberish', { v: 31 }, 31],
    ['numberText', { v: '87.5' }, 87.5],
    ['texts', { v: ['a', 'b'] }, ['a', 'b']],
    ['list', { v: [1, 'x'] }, [1, 'x']],
    ['object', { v: { a: 1 } }, { a: 1 }],
  ] as const)('req.%s reads %j', (kind, obj, expected) => {
    expect(req[kind](obj, 'v')).toEqual(expected);
  });

  // The two `numberText` rows fail at different steps: 87.5 is no string, while 'north' is one and
  // then fails the number pattern. That pattern also has to refuse the empty text, as `Number('')`
  // would give 0.
  it.each([
    ['int', { v: 30.5 }, '"v" should be an integer'],
    ['int', { v: '30' }, '"v" should be an integer'],
    ['num', { v: '30' }, '"v" should be a number'],
    ['text', { v: 12 }, '"v" should be a text'],
    ['bool', { v: 'true' }, '"v" should be true or false'],
    ['object', { v: [1] }, '"v" should be an object'],
    ['list', { v: {} }, '"v" should be a list'],
    ['numberish', { v: 'abc' }, '"v" should be a number'],
    ['numberish', { v: '' }, '"v" should be a number'],
    ['numberish', { v: true }, '"v" should be a number'],
    ['numberText', { v: 87.5 }, '"v" should be a text holding a number'],
    ['numberText', { v: 'north' }, '"v" should be a number'],
    ['texts', { v: ['a', 2] }, '"v[1]" should be a text'],
    ['date', { v: '5 March 2024' }, '"v" should be an ISO 8601 date'],
    ['int', {}, '"v" is missing'],
    ['text', { v: null }, '"v" is missing'],
  ] as const)('req.%s fails on %j', (kind, obj, message) => {
    expect(failure(() => req[kind](obj as Record<string, unknown>, 'v'))).toBe(message);
  });

  it('opt gives undefined for an absent or null key and still checks a present one', () => {
    expect(opt.int({}, 'v')).toBeUndefined();
    expect(opt.text({ v: null }, 'v')).toBeUndefined();
    expect(opt.records({}, 'v', (j) => j)).toBeUndefined();
    expect(failure(() => opt.int({ v: 2.5 }, 'v'))).toBe('"v" should be an integer');
  });

  it('names the whole key path of a nested failure', () => {
    const reply = { requests: [{ id: 1 }, { id: 2, Driver: { User: { name: 5 } } }] };
    const readUser = (j: Record<string, unknown>) => req.text(j, 'name');
    const readDriver = (j: Record<string, unknown>) => req.record(j, 'User', readUser);
    const readRequest = (j: Record<string, unknown>) => opt.record(j, 'Driver', readDriver);
    // The path grows from the inside out: `name`, `User.name`, `Driver.User.name`,
    // `[1].Driver.User.name`; then `requests` is joined without a dot because the key starts with
    // a bracket. The first request has no `Driver`, which `opt.record` accepts.
    expect(failure(() => req.records(reply, 'requests', readRequest))).toBe(
      '"requests[1].Driver.User.name" should be a text',
    );
    expect(failure(() => req.records({ requests: [3] }, 'requests', readRequest))).toBe(
      '"requests[0]" should be an object',
    );
    expect(failure(() => within('location', () => req.int({}, 'id')))).toBe('"location.id" is missing');
  });

  it('asks the reply itself to be an object', () => {
    expect(failure(() => asObject([]))).toBe('"reply" should be an object');
    expect(failure(() => asObject(null))).toBe('"reply" should be an object');
  });

  it.each([
    [{ v: 150 }, '150'],
    [{ v: 100.0 }, '100'],
    [{ v: 99.5 }, '99.5'],
    [{ v: 'abc' }, 'abc'],
    [{ v: true }, 'true'],
    [{}, undefined],
    [{ v: null }, undefined],
  ])('textOf %j', (obj, expected) => {
    expect(textOf(obj, 'v')).toBe(expected);
  });
});

describe('ISO dates', () => {
  useTimeZone();

  // Guards the tests below: in UTC, a parser that mixed up local and UTC time would still pass
  // them.
  it('runs away from UTC, so a local reading differs from a UTC one', () => {
    expect(new Date(2024, 2, 5, 14).getTime()).not.toBe(Date.UTC(2024, 2, 5, 14));
  });

  // An offset is subtracted to reach UTC: 16:20 at +02:00 loses 120 minutes and 11:50 at -02:30
  // gains 150, both giving 14:20. Digits past the millisecond are cut off.
  it.each([
    ['2024-03-05T14:20:00Z', Date.UTC(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05T14:20:00.123Z', Date.UTC(2024, 2, 5, 14, 20, 0, 123)],
    ['2024-03-05T14:20:00.123456Z', Date.UTC(2024, 2, 5, 14, 20, 0, 123)],
    ['2024-03-05T16:20:00+02:00', Date.UTC(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05T16:20:00+0200', Date.UTC(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05T11:50:00-02:30', Date.UTC(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05 14:20Z', Date.UTC(2024, 2, 5, 14, 20, 0)],
  ])('%s honours its zone', (text, ms) => {
    expect(parseIsoDate(text)?.getTime()).toBe(ms);
  });

  // The rows hold date parts instead of dates because the table is built while tests are
  // collected, before `beforeAll` sets the zone.
  it.each([
    ['2024-03-05T14:20:00', [2024, 2, 5, 14, 20, 0, 0]],
    ['2024-03-05T14:20:00.500', [2024, 2, 5, 14, 20, 0, 500]],
    ['2024-03-05', [2024, 2, 5, 0, 0, 0, 0]],
    ['2024-02-29T00:00:00', [2024, 1, 29, 0, 0, 0, 0]],
  ] as const)('%s without a zone is local time', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseIsoDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // 2023-02-29 and 2024-04-31 fit the pattern and are refused by the length of their month; `Date`
  // alone would roll them into the next one.
  it.each([
    '',
    'yesterday',
    '05/03/2024',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T25:00:00',
  ])('%j is not an ISO date', (text) => {
    expect(parseIsoDate(text)).toBeUndefined();
  });
});

describe('writing', () => {
  it('keeps the order of digit keys in a JsonMap, which a plain object would sort', () => {
    const services = orderedMap([
      ['3', 1],
      ['1', 1],
    ]);
    expect(encodeJson({ userId: 7, services })).toBe('{"userId":7,"services":{"3":1,"1":1}}');
    expect(JSON.stringify({ services: { 3: 1, 1: 1 } })).toBe('{"services":{"1":1,"3":1}}');
  });

  it('writes nulls, nested lists and texts as JSON does', () => {
    const map = new JsonMap([['a', null]]);
    expect(encodeJson([map, 'قاهرة "x"', true, 30.5, [1, 2]])).toBe(
      '[{"a":null},"قاهرة \\"x\\"",true,30.5,[1,2]]',
    );
    expect(encodeJson({ a: { b: [] } })).toBe(JSON.stringify({ a: { b: [] } }));
  });

  it('falls back to a plain object under JSON.stringify', () => {
    expect(JSON.stringify({ m: orderedMap([['b', 1]]) })).toBe('{"m":{"b":1}}');
  });

  it.each([
    [30, '30.0'],
    [30.0445, '30.0445'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-31, '-31.0'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('decimalText(%d) is %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});

describe('encodeJson as a drop-in for JSON.stringify', () => {
  // A row wraps its value in a list because `it.each` spreads rows into arguments, so `[[]]` tests
  // an empty list. In the first row `b` is dropped, both items of `c` become null and the date
  // goes through its own `toJSON`.
  it.each([
    [{ a: 1, b: undefined, c: [undefined, () => 1], d: new Date(Date.UTC(2024, 0, 2)) }],
    [{ nested: { '2': 'b', '1': 'a', x: [true, null, 'ü'] } }],
    ['text'],
    [12.5],
    [[]],
  ])('%j', (value) => {
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });
});
