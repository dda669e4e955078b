// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { requireUser } from './auth';
import { buildServer } from './server';

/**
 * Built anew for each test, so tokens and routes never carry over from one to the next.
 */
let app: FastifyInstance;

beforeEach(() => {
  // These tests call API routes alone, so no built front end has to exist on disk.
  app = buildServer({ distDir: '/nonexistent' });
  // A route module like the ones features add: the user comes from the token alone.
  void app.register(
    async (routes) => {
      routes.get('/test/whoami', async (request, reply) => {
        const userId = requireUser(request, reply);
        // The 401 has already been sent at this point; returning the reply tells Fastify that the
        // handler has nothing more to send.
        if (userId === null) return reply;
        return { userId };
      });
    },
    { prefix: '/api/v2' },
  );
});
afterEach(async () => {
  await app.close();
});

/**
 * An undefined argument leaves the header out, while an empty text sends it empty; the table below
 * tests both.
 */
const whoami = (authentication?: string) =>
  app.inject({ url: '/api/v2/test/whoami', headers: authentication === undefined ? {} : { authentication } });

describe('requireUser', () => {
  it('gives the user whose token is sent', async () => {
    const first = app.emulator.issueToken(7);
    const second = app.emulator.issueToken(9);
    expect(first).not.toBe(second);
    expect((await whoami(`Bearer ${first}`)).json()).toEqual({ userId: 7 });
    expect((await whoami(`Bearer ${second}`)).json()).toEqual({ userId: 9 });
  });

  // The table is built before a server exists, so {token} stands in for the token issued inside
  // the test. That token is valid, so "Bearer {token} extra" fails for its shape alone: the
  // pattern allows no space after the token.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['no token after Bearer', 'Bearer '],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Token {token}'],
    ['the bare token', '{token}'],
    ['a second word after the token', 'Bearer {token} extra'],
  ])('answers 401 with a msg for %s', async (_case, header) => {
    const token = app.emulator.issueToken(7);
    const res = await whoami(header?.replace('{token}', token));
    expect(res.statusCode).toBe(401);
    expect(res.json()).toEqual({ msg: 'Unauthorized' });
  });

  it('refuses tokens issued before a reset', async () => {
    const token = app.emulator.issueToken(7);
    await app.inject({ method: 'POST', url: '/__emulator/reset' });
    expect((await whoami(`Bearer ${token}`)).statusCode).toBe(401);
  });

  it('refuses a revoked token', async () => {
    const token = app.emulator.issueToken(7);
    app.emulator.revokeToken(token);
    expect((await whoami(`Bearer ${token}`)).statusCode).toBe(401);
  });
});
