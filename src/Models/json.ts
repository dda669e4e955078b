// Typed readers for API replies and an order-keeping writer for bodies.
//
// Every reader failure is a `ReadError` whose message names the key path, so a repository can
// report a bad reply by its text instead of letting it crash a screen.

/** A decoded JSON object as a reply gives it. */
export type JsonObject = Record<string, unknown>;

/**
 * A JSON value as our writers build it. `JsonMap` keeps its insertion order also for keys that
 * look like integers, which a plain object would move to the front.
 */
export type JsonValue =
  null | boolean | number | string | JsonValue[] | JsonMap | { [key: string]: JsonValue };

export class JsonMap extends Map<string, JsonValue> {
  /** Only a fallback for `JSON.stringify`, which cannot keep digit keys in place; use `encodeJson`. */
  toJSON(): Record<string, JsonValue> {
    return Object.fromEntries(this);
  }
}

export class ReadError extends Error {
  readonly key: string;
  readonly problem: string;
  constructor(key: string, problem: string) {
    super(`"${key}" ${problem}`);
    this.name = 'ReadError';
    this.key = key;
    this.problem = problem;
  }

  /** The same failure seen from the object that holds `parent`. */
  under(parent: string): ReadError {
    const key = this.key.startsWith('[') ? `${parent}${this.key}` : `${parent}.${this.key}`;
    return new ReadError(key, this.problem);
  }
}

/** Runs `read` and puts `key` in front of the key path of its failure. */
export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof ReadError) throw e.under(key);
    throw e;
  }
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply itself must be an object. */
export function asObject(value: unknown, name = 'reply'): JsonObject {
  if (!isObject(value)) throw new ReadError(name, 'should be an object');
  return value;
}

// ---------------------------------------------------------------------------------------------
// Value checks. Each takes the raw value (never null or undefined) and the key for the message.

type Check<T> = (value: unknown, key: string) => T;

const checkInt: Check<number> = (v, key) => {
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new ReadError(key, 'should be an integer');
  return v;
};

const checkNum: Check<number> = (v, key) => {
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReadError(key, 'should be a number');
  return v;
};

const checkText: Check<string> = (v, key) => {
  if (typeof v !== 'string') throw new ReadError(key, 'should be a text');
  return v;
};

const checkBool: Check<boolean> = (v, key) => {
  if (typeof v !== 'boolean') throw new ReadError(key, 'should be true or false');
  return v;
};

const checkObject: Check<JsonObject> = (v, key) => {
  if (!isObject(v)) throw new ReadError(key, 'should be an object');
  return v;
};

const checkList: Check<unknown[]> = (v, key) => {
  if (!Array.isArray(v)) throw new ReadError(key, 'should be a list');
  return v;
};

const checkDate: Check<Date> = (v, key) => {
  const text = checkText(v, key);
  const date = parseIsoDate(text);
  if (date === undefined) throw new ReadError(key, 'should be an ISO 8601 date');
  return date;
};

const numberText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A number given either as a JSON number or as a text holding one. */
const checkNumberish: Check<number> = (v, key) => {
  const text = typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : undefined;
  if (text === undefined || !numberText.test(text)) throw new ReadError(key, 'should be a number');
  const n = Number(text);
  if (!Number.isFinite(n)) throw new ReadError(key, 'should be a number');
  return n;
};

/** A number that only travels as text, like "87.5". */
const checkNumberText: Check<number> = (v, key) => {
  if (typeof v !== 'string') throw new ReadError(key, 'should be a text holding a number');
  return checkNumberish(v, key);
};

// ---------------------------------------------------------------------------------------------
// Readers by key. `req` fails on an absent or null key; `opt` gives undefined for it.

function present(obj: JsonObject, key: string): unknown {
  const v = obj[key];
  return v === null ? undefined : v;
}

function required<T>(check: Check<T>) {
  return (obj: JsonObject, key: string): T => {
    const v = present(obj, key);
    if (v === undefined) throw new ReadError(key, 'is missing');
    return check(v, key);
  };
}

function optional<T>(check: Check<T>) {
  return (obj: JsonObject, key: string): T | undefined => {
    const v = present(obj, key);
    return v === undefined ? undefined : check(v, key);
  };
}

function recordCheck<T>(read: (json: JsonObject) => T): Check<T> {
  return (v, key) => {
    const obj = checkObject(v, key);
    return within(key, () => read(obj));
  };
}

function recordsCheck<T>(read: (json: JsonObject) => T): Check<T[]> {
  const item = recordCheck(read);
  return (v, key) => checkList(v, key).map((each, i) => within(key, () => item(each, `[${i}]`)));
}

function listCheck<T>(check: Check<T>): Check<T[]> {
  return (v, key) =>
    checkList(v, key).map((item, i) => {
      if (item === null || item === undefined) throw new ReadError(`${key}[${i}]`, 'is missing');
      return check(item, `${key}[${i}]`);
    });
}

export const req = {
  int: required(checkInt),
  /** Any JSON number: 30 and 30.0 are the same value. */
  num: required(checkNum),
  text: required(checkText),
  bool: required(checkBool),
  date: required(checkDate),
  object: required(checkObject),
  list: required(checkList),
  /** A JSON number or a text holding a number. */
  numberish: required(checkNumberish),
  /** A text holding a number. */
  numberText: required(checkNumberText),
  texts: required(listCheck(checkText)),
  record: <T>(obj: JsonObject, key: string, read: (json: JsonObject) => T): T =>
    required(recordCheck(read))(obj, key),
  records: <T>(obj: JsonObject, key: string, read: (json: JsonObject) => T): T[] =>
    required(recordsCheck(read))(obj, key),
};

export const opt = {
  int: optional(checkInt),
  num: optional(checkNum),
  text: optional(checkText),
  bool: optional(checkBool),
  date: optional(checkDate),
  object: optional(checkObject),
  list: optional(checkList),
  numberish: optional(checkNumberish),
  numberText: optional(checkNumberText),
  texts: optional(listCheck(checkText)),
  record: <T>(obj: JsonObject, key: string, read: (json: JsonObject) => T): T | undefined =>
    optional(recordCheck(read))(obj, key),
  records: <T>(obj: JsonObject, key: string, read: (json: JsonObject) => T): T[] | undefined =>
    optional(recordsCheck(read))(obj, key),
};

/** The text form of whatever a key holds (JavaScript's for numbers); undefined when absent or null. */
export function textOf(obj: JsonObject, key: string): string | undefined {
  const v = present(obj, key);
  if (v === undefined) return undefined;
  return valueText(v);
}

export function valueText(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

// ---------------------------------------------------------------------------------------------
// Dates

const isoPattern =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * An ISO 8601 date and time. A zone designator is honoured; a text without one is local time.
 * Gives undefined for anything else, an impossible calendar date included.
 */
export function parseIsoDate(text: string): Date | undefined {
  const m = isoPattern.exec(text.trim());
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  const zone = m[8];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;

  if (zone === undefined) {
    const d = new Date(2000, 0, 1, hour, minute, second, ms);
    d.setFullYear(year, month - 1, day);
    return d;
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, ms));
  utc.setUTCFullYear(year, month - 1, day);
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = Number(digits.slice(2) || 0);
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = sign * (oh * 60 + om);
  }
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] ?? 0;
}

// ---------------------------------------------------------------------------------------------
// Writing

/** An ordered map from [key, value] pairs; keeps digit keys where they were put. */
export function orderedMap(entries: Iterable<readonly [string, JsonValue]>): JsonMap {
  const map = new JsonMap();
  for (const [k, v] of entries) map.set(k, v);
  return map;
}

/**
 * The JSON text of a value, as `JSON.stringify` gives it, except that a `Map` is written in its
 * own order: maps keyed by ids keep the order the app gave them.
 */
export function encodeJson(value: unknown): string {
  return encode(value) ?? 'null';
}

function encode(value: unknown): string | undefined {
  if (value === null) return 'null';
  if (value instanceof Map) {
    const parts: string[] = [];
    for (const [k, v] of value as Map<unknown, unknown>) {
      const text = encode(v);
      if (text !== undefined) parts.push(`${JSON.stringify(String(k))}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  if (typeof value === 'object' && typeof (value as { toJSON?: unknown }).toJSON === 'function') {
    return encode((value as { toJSON: () => unknown }).toJSON());
  }
  if (Array.isArray(value)) return `[${value.map((v) => encode(v) ?? 'null').join(',')}]`;
  if (typeof value === 'object') {
    const parts: string[] = [];
    for (const [k, v] of Object.entries(value)) {
      const text = encode(v);
      if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  }
  return JSON.stringify(value);
}

/** A decimal written as text: the shortest digits that give it back, at least one after the point. */
export function decimalText(n: number): string {
  const s = String(n);
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** A 32-bit hash of a text; equal texts give equal hashes. */
export function textHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}
