// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../server';
import {
  anything,
  boolean,
  fail,
  integer,
  list,
  number,
  object,
  optional,
  readBody,
  requireUser,
  signedInUser,
  text,
  texts,
} from './helpers';

/**
 * Reassigned before each test; the request helpers below read it when called, so they reach the
 * current test's server.
 */
let app: FastifyInstance;

/**
 * A schema with required, optional, nested and list fields. Only note has a fallback, so it comes
 * back as '' when left out; extra, car and items become undefined, and JSON then drops those keys
 * from the reply.
 */
const order = {
  name: text(),
  note: optional(text({ blank: true }), ''),
  count: integer({ min: 1, max: 9 }),
  price: number({ min: 0 }),
  paid: boolean(),
  extra: optional(anything()),
  car: optional(object({ plate: text(), year: optional(integer()) })),
  items: optional(list(object({ id: integer() }))),
};

beforeEach(() => {
  app = buildServer({ distDir: '/nonexistent' });
  // A route module like the ones features add: it only throws, the server's error handler answers.
  void app.register(
    async (routes) => {
      // The test routes echo what a helper returned, so a test can read the result from the JSON.
      // The register call is not awaited because inject boots the server, plugins included, before
      // it sends a request.
      routes.get('/test/whoami', async (request) => ({ userId: requireUser(request) }));
      routes.get('/test/me', async (request) => ({ name: signedInUser(request).name }));
      routes.post('/test/order', async (request) => readBody(request, order));
      routes.get('/test/refuse', async () => fail(409, texts('Taken', 'محجوز')));
      routes.get('/test/crash', async () => {
        throw new Error('secret detail');
      });
    },
    { prefix: '/api/v2' },
  );
});
afterEach(async () => {
  await app.close();
});

/**
 * Undefined sends no header at all, while '' sends an empty one; the refusal table tests both. The
 * header is "authentication", the name requireUser reads.
 */
const whoami = (authentication?: string) =>
  app.inject({ url: '/api/v2/test/whoami', headers: authentication === undefined ? {} : { authentication } });

/**
 * The payload is unknown so that tests can send wrong shapes such as an array. English is the
 * default because the helpers answer in Arabic unless asked otherwise, and most expectations are
 * in English.
 */
const postOrder = (payload: unknown, language = 'en') =>
  app.inject({
    method: 'POST',
    url: '/api/v2/test/order',
    payload: payload as object,
    headers: { 'accept-language': language },
  });

describe('requireUser and signedInUser', () => {
  it('give the user whose token is sent', async () => {
    const first = app.emulator.issueToken(7);
    const second = app.emulator.issueToken(9);
    expect(first).not.toBe(second);
    expect((await whoami(`Bearer ${first}`)).json()).toEqual({ userId: 7 });
    expect((await whoami(`Bearer ${second}`)).json()).toEqual({ userId: 9 });
    const me = await app.inject({
      url: '/api/v2/test/me',
      headers: { authentication: `Bearer ${app.emulator.issueToken(120)}` },
    });
    // Depends on the seed account with id 120 having this name.
    expect(me.json()).toEqual({ name: 'أحمد مصطفى' });
  });

  // The placeholder becomes a token that was just issued, so those rows fail because of the
  // header's form alone: the pattern wants "Bearer", one space and a single run of non-space
  // characters up to the end.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['no token after Bearer', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Token {token}'],
    ['the bare token', '{token}'],
    ['a second word after the token', 'Bearer {token} extra'],
  ])('refuse with 401 and a msg for %s', async (_case, header) => {
    const token = app.emulator.issueToken(7);
    const res = await whoami(header?.replace('{token}', token));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Unauthorized' });
  });

  it('refuse tokens issued before a reset, revoked ones, and one whose account is gone', async () => {
    const beforeReset = app.emulator.issueToken(7);
    await app.inject({ method: 'POST', url: '/__emulator/reset' });
    expect((await whoami(`Bearer ${beforeReset}`)).statusCode).toBe(401);
    const revoked = app.emulator.issueToken(7);
    app.emulator.revokeToken(revoked);
    expect((await whoami(`Bearer ${revoked}`)).statusCode).toBe(401);
    // A token can be issued for an id without an account. requireUser alone would accept it, so
    // this request goes to the route that uses signedInUser, which also looks the account up.
    const orphan = app.emulator.issueToken(999_999);
    const res = await app.inject({ url: '/api/v2/test/me', headers: { authentication: `Bearer ${orphan}` } });
    expect(res.statusCode).toBe(401);
  });

  it('refuse every token once the control API ends the sessions; a new sign-in gets a working one', async () => {
    const first = app.emulator.issueToken(7);
    const second = app.emulator.issueToken(8);
    expect((await app.inject({ method: 'POST', url: '/__emulator/auth/revoke' })).statusCode).toBe(204);
    expect((await whoami(`Bearer ${first}`)).statusCode).toBe(401);
    expect((await whoami(`Bearer ${second}`)).statusCode).toBe(401);
    // User 7 gets in again with a new token, so the control call ends sessions without blocking
    // the account.
    expect((await whoami(`Bearer ${app.emulator.issueToken(7)}`)).statusCode).toBe(200);
  });
});

describe('errors', () => {
  // The language is chosen by prefix: "en-US,en;q=0.9" starts with "en" and gives English, and a
  // missing header gives Arabic.
  it.each([
    ['en', 'Taken'],
    ['en-US,en;q=0.9', 'Taken'],
    ['ar', 'محجوز'],
    [undefined, 'محجوز'],
  ])('a refusal answers its status and the text for Accept-Language %s', async (header, msg) => {
    const res = await app.inject({
      url: '/api/v2/test/refuse',
      headers: header === undefined ? {} : { 'accept-language': header },
    });
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ msg });
  });

  it('any other error answers 500 without its detail', async () => {
    const errors: unknown[] = [];
    const original = console.error;
    // The server's error handler is expected to log through console.error, so the calls are
    // collected here. The console is shared by the whole process, hence the restore in finally
    // even when an expectation fails.
    console.error = (error: unknown) => void errors.push(error);
    try {
      const res = await app.inject({ url: '/api/v2/test/crash' });
      expect(res.statusCode).toBe(500);
      // The exact match also proves that the thrown message is not in the reply.
      expect(res.json()).toEqual({ msg: 'Internal server error' });
      expect(errors).toHaveLength(1);
    } finally {
      console.error = original;
    }
  });
});

describe('readBody', () => {
  // Holds just the required fields. Each refusal row with an object body spreads it and changes
  // one field, so the message can only come from that field.
  const valid = { name: 'Mona', count: 3, price: 30.0, paid: false };

  it('gives the checked fields, optional ones at their fallback, and ignores unknown keys', async () => {
    const res = await postOrder({ ...valid, unknown: 1 });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ ...valid, note: '' });
  });

  it('reads nested objects and lists, null as left out', async () => {
    const res = await postOrder({
      ...valid,
      note: null,
      extra: [1, 'two'],
      car: { plate: 'ق و 1234', year: null },
      items: [{ id: 1 }, { id: 2 }],
    });
    expect(res.json()).toEqual({
      ...valid,
      note: '',
      extra: [1, 'two'],
      car: { plate: 'ق و 1234' },
      items: [{ id: 1 }, { id: 2 }],
    });
  });

  // An undefined name disappears when the payload becomes JSON, so it arrives as missing. Nested
  // names grow on the way down: the list passes "items[1]" to its object, which adds ".id", giving
  // "items[1].id". The open upper end of price prints as "…".
  it.each([
    ['a body that is not an object', [1, 2], 'Expected a JSON object'],
    ['a missing text', { ...valid, name: undefined }, '"name" is required'],
    ['a blank text', { ...valid, name: '  ' }, '"name" is required'],
    ['a number for a text', { ...valid, name: 5 }, '"name" must be a text'],
    ['a text for a number', { ...valid, price: '30' }, '"price" must be a number'],
    ['a number under the range', { ...valid, price: -1 }, '"price" must be a number from 0 to …'],
    ['a decimal for a whole number', { ...valid, count: 2.5 }, '"count" must be a whole number'],
    ['a whole number over the range', { ...valid, count: 10 }, '"count" must be a whole number from 1 to 9'],
    ['a text for true or false', { ...valid, paid: 'false' }, '"paid" must be true or false'],
    ['a list for an object', { ...valid, car: [] }, '"car" must be an object'],
    ['a bad nested field', { ...valid, car: { year: 2020 } }, '"car.plate" is required'],
    ['an object for a list', { ...valid, items: {} }, '"items" must be a list'],
    [
      'a bad list entry',
      { ...valid, items: [{ id: 1 }, { id: 'x' }] },
      '"items[1].id" must be a whole number',
    ],
  ])('refuses %s with 400, naming the field', async (_case, payload, msg) => {
    const res = await postOrder(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg });
  });

  it('names the field in Arabic for an Arabic caller', async () => {
    // Only the words after the field name are translated; the quoted key stays as sent.
    const res = await postOrder({ ...valid, name: undefined }, 'ar');
    expect(res.json()).toEqual({ msg: '"name" مطلوب' });
  });
});
