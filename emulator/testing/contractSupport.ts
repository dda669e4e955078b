// What the contract tests in emulator/contracts/ share: a fresh emulator per test on a clock that moves
// only when the test moves it, the app's HTTP client on its real routes, a signed-in store, and the
// readers of a repository's result.
//
//   let app: FastifyInstance;
//   let clock: ManualClock;
//   beforeEach(() => ({ app, clock } = testEmulator()));
//   afterEach(() => app.close());
//
//   const repo = new HomeRepositoryImplementation(emulatorDio(app), signedInStore(app, 120));
//   expect(value(await repo.getUserLast10RequestsHistory())).toHaveLength(2);
import type { FastifyInstance, InjectOptions } from 'fastify';
import { DioImpl } from '../../src/Services/DioImpl';
import type { Result } from '../../src/Services/repositoryResult';
import { MemoryCache } from '../../src/test/fakes';
import { manualClock } from '../clock';
import { buildServer } from '../server';

export type ManualClock = ReturnType<typeof manualClock>;

/** An emulator with its seed and no built app, on a manual clock (`start` in ms); close it after the test. */
export function testEmulator(start?: number): { app: FastifyInstance; clock: ManualClock; dio: DioImpl } {
  const clock = manualClock(start);
  const app = buildServer({ distDir: '/nonexistent', clock });
  return { app, clock, dio: emulatorDio(app) };
}

/** The app's store for a user signed in on `app`: a token it issued and the user's id, plus `extra`. */
export function signedInStore(
  app: FastifyInstance,
  userId: number,
  extra: Record<string, unknown> = {},
): MemoryCache {
  return new MemoryCache({ token: app.emulator.issueToken(userId), generalID: String(userId), ...extra });
}

/** The value of a result the test expects to succeed; a failure fails the test with its text. */
export function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected success, got "${result.failure}"`);
  return result.value;
}

/** The failure text of a result the test expects to fail. */
export function failureOf(result: Result<unknown>): string {
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
}

/**
 * A `fetch` that hands each call to the emulator's routes in memory (Fastify `inject`): no port, no
 * network, and the same headers, body and reply the browser would see.
 */
function emulatorFetch(app: FastifyInstance): typeof fetch {
  return async (input, init) => {
    const request = new Request(input, init);
    const url = new URL(request.url);
    const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.text();
    const res = await app.inject({
      method: request.method as InjectOptions['method'],
      url: url.pathname + url.search,
      headers: { ...Object.fromEntries(request.headers), host: url.host },
      payload: body,
    });
    const headers = new Headers();
    for (const [name, value] of Object.entries(res.headers)) {
      if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : String(value));
    }
    // A reply without content may not carry a body.
    const empty = res.statusCode === 204 || res.statusCode === 304;
    return new Response(empty ? null : new Uint8Array(res.rawPayload), { status: res.statusCode, headers });
  };
}

/** The app's HTTP client, talking to the emulator's real routes. */
export function emulatorDio(app: FastifyInstance): DioImpl {
  return new DioImpl(undefined, emulatorFetch(app));
}
