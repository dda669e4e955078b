// Route helpers every route module of the emulator shares.
//
// Adding an endpoint:
//  1. Put its path in `apiPaths` (src/Configurations/apiPaths.ts); the app's `endpoints` is that table.
//  2. Register it in the feature's module under emulator/routes/ by that path, and let the helpers refuse:
//
//       app.post(routePath(apiPaths.assignPromo), async (request) => {
//         const user = signedInUser(request); //                 401 without a valid token
//         const { promoCode } = readBody(request, { promoCode: text() }); //  400 naming the bad field
//         const promo = findPromo(promoCode);
//         if (!promo) fail(404, texts('Promo code not found', 'كود الخصم غير موجود'));
//         return make(SomeReply, { ... }).toJson(); //          the app's own writer, where its form is the reply's
//       });
//
//     Whatever a handler throws as `ApiError` (fail, readBody, signedInUser) reaches the server's error
//     handler, which answers `{"msg"}` in the caller's language (Accept-Language, Arabic unless "en").
//     Nothing else catches. A writer whose form is not the reply's (renamed or dropped keys) is not used:
//     such a reply is written out here and its contract test guards it.
//  3. List the module in emulator/routes/index.ts (it is registered under "/api/v2").
//  4. Write its contract test in emulator/contracts/ with emulator/testing/contractSupport.ts: the app's
//     repository, given `emulatorDio(app)`, calls the real route, and the test checks what the app's reader
//     made of the reply (`value`, `failureOf`). Failure shapes the route cannot produce may keep the fake
//     client of src/test/fakes.
import type { FastifyRequest } from 'fastify';
import type { ApiPath } from '../../src/Configurations/apiPaths';
import type { SeedUser } from '../seedAccounts';

export interface Texts {
  en: string;
  ar: string;
}

export const texts = (en: string, ar: string): Texts => ({ en, ar });

/** A refusal: the server's error handler answers it as `{"msg"}` with this status. */
export class ApiError extends Error {
  readonly texts: Texts;

  /** One text is sent to every caller (the test controls, fixed server words such as "Unauthorized"). */
  constructor(
    readonly status: number,
    message: Texts | string,
  ) {
    const both = typeof message === 'string' ? texts(message, message) : message;
    super(both.en);
    this.texts = both;
  }
}

export function fail(status: number, message: Texts | string): never {
  throw new ApiError(status, message);
}

export function language(request: FastifyRequest): 'ar' | 'en' {
  const header = request.headers['accept-language'];
  return typeof header === 'string' && header.toLowerCase().startsWith('en') ? 'en' : 'ar';
}

/** The route of a table path, relative to the "/api/v2" prefix route modules are registered under. */
export function routePath(path: ApiPath, suffix = ''): string {
  return `/${path}${suffix}`;
}

/** One of the app's records filled in, for its writer: `make(OtpModel, { checkExist: 1 }).toJson()`. */
export function make<T extends object>(Model: new () => T, fields: Partial<T>): T {
  return Object.assign(new Model(), fields);
}

// --- the body reader ----------------------------------------------------------------------------------

/** Checks one value of a body; `key` names it in the refusal ("items[0].name"). */
export type Field<T> = (value: unknown, key: string) => T;
export type Schema = Record<string, Field<unknown>>;
export type Fields<S extends Schema> = { [K in keyof S]: ReturnType<S[K]> };

interface Range {
  min?: number;
  max?: number;
}

function refuse(key: string, en: string, ar: string): never {
  fail(400, texts(`"${key}" ${en}`, `"${key}" ${ar}`));
}

function present(value: unknown, key: string): void {
  if (value === undefined || value === null) refuse(key, 'is required', 'مطلوب');
}

function inRange(value: number, key: string, range: Range, en: string, ar: string): number {
  const { min = -Infinity, max = Infinity } = range;
  if (value < min || value > max) {
    const span = `${Number.isFinite(min) ? min : '…'} to ${Number.isFinite(max) ? max : '…'}`;
    refuse(key, `must be ${en} from ${span}`, `يجب أن يكون ${ar} من ${span.replace(' to ', ' إلى ')}`);
  }
  return value;
}

/** A text; blank (empty or only spaces) counts as missing unless `blank` allows it. */
export function text(options: { blank?: boolean } = {}): Field<string> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'string') refuse(key, 'must be a text', 'يجب أن يكون نصًا');
    if (!options.blank && value.trim() === '') refuse(key, 'is required', 'مطلوب');
    return value;
  };
}

/** A JSON number, 30 and 30.0 alike. */
export function number(range: Range = {}): Field<number> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'number' || !Number.isFinite(value))
      refuse(key, 'must be a number', 'يجب أن يكون رقمًا');
    return inRange(value, key, range, 'a number', 'رقمًا');
  };
}

export function integer(range: Range = {}): Field<number> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'number' || !Number.isInteger(value))
      refuse(key, 'must be a whole number', 'يجب أن يكون عددًا صحيحًا');
    return inRange(value, key, range, 'a whole number', 'عددًا صحيحًا');
  };
}

export function boolean(): Field<boolean> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'boolean') refuse(key, 'must be true or false', 'يجب أن يكون true أو false');
    return value;
  };
}

/** One of a few fixed texts. */
export function oneOf<const T extends readonly string[]>(choices: T): Field<T[number]> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'string' || !choices.includes(value)) {
      const list = choices.join(', ');
      refuse(key, `must be one of ${list}`, `يجب أن يكون أحد ${list}`);
    }
    return value as T[number];
  };
}

/** Any JSON value, as sent. */
export function anything(): Field<unknown> {
  return (value, key) => {
    present(value, key);
    return value;
  };
}

/** A field that may be left out or sent as null; then it is `fallback`. */
export function optional<T>(field: Field<T>): Field<T | undefined>;
export function optional<T>(field: Field<T>, fallback: T): Field<T>;
export function optional<T>(field: Field<T>, fallback?: T): Field<T | undefined> {
  return (value, key) => (value === undefined || value === null ? fallback : field(value, key));
}

/** An object with these fields; keys the schema does not name are ignored, as a server would. */
export function object<S extends Schema>(schema: S): Field<Fields<S>> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'object' || Array.isArray(value))
      refuse(key, 'must be an object', 'يجب أن يكون كائنًا');
    return readFields(value as Record<string, unknown>, schema, `${key}.`);
  };
}

/** An object of keys the caller names, each value a text (blank allowed). */
export function textRecord(): Field<Record<string, string>> {
  return (value, key) => {
    present(value, key);
    if (typeof value !== 'object' || Array.isArray(value))
      refuse(key, 'must be an object', 'يجب أن يكون كائنًا');
    const entry = text({ blank: true });
    return Object.fromEntries(
      Object.entries(value as Record<string, unknown>).map(([name, v]) => [name, entry(v, `${key}.${name}`)]),
    );
  };
}

export function list<T>(item: Field<T>): Field<T[]> {
  return (value, key) => {
    present(value, key);
    if (!Array.isArray(value)) refuse(key, 'must be a list', 'يجب أن يكون قائمة');
    return value.map((entry, index) => item(entry, `${key}[${index}]`));
  };
}

function readFields<S extends Schema>(record: Record<string, unknown>, schema: S, prefix: string): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [name, field] of Object.entries(schema)) out[name] = field(record[name], prefix + name);
  return out as Fields<S>;
}

/** The request's body as a JSON object, refused otherwise. */
export function bodyRecord(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    fail(400, texts('Expected a JSON object', 'طلب غير صالح'));
  return body as Record<string, unknown>;
}

/** The body's fields, each checked by its schema entry: `readBody(request, { name: text() })`. */
export function readBody<S extends Schema>(request: FastifyRequest, schema: S): Fields<S> {
  return readFields(bodyRecord(request), schema, '');
}

/** The query's fields (texts as sent), checked like a body's. */
export function readQuery<S extends Schema>(request: FastifyRequest, schema: S): Fields<S> {
  return readFields({ ...(request.query as Record<string, unknown>) }, schema, '');
}

// --- the signed-in user -------------------------------------------------------------------------------

const BEARER = /^Bearer (\S+)$/;

function unauthorized(): never {
  // The service answers this one in fixed words.
  fail(401, 'Unauthorized');
}

/** The signed-in user's id from the "authentication" header, as a real server checks it; refuses with 401. */
export function requireUser(request: FastifyRequest): number {
  const header = request.headers.authentication;
  const token = typeof header === 'string' ? BEARER.exec(header)?.[1] : undefined;
  const userId = token === undefined ? undefined : request.server.emulator.userIdForToken(token);
  if (userId === undefined) unauthorized();
  return userId;
}

/** The account behind the request's token; refuses with 401 also when the account is gone. */
export function signedInUser(request: FastifyRequest): SeedUser {
  const id = requireUser(request);
  return request.server.emulator.data.users.find((u) => u.id === id) ?? unauthorized();
}
