// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import allConfig from '../src/Models/__fixtures__/allConfig.json';
import { manualClock, type ClockReading } from './clock';
import type { LogEntry } from './state';
import { SECURITY_HEADERS_FILE } from '../scripts/securityHeaders';
import { buildServer, type BuildServerOptions } from './server';

/**
 * Built once before the tests and used by each server that `start` makes without a `distDir` of
 * its own.
 */
let distDir: string;
/**
 * Stays empty: it stands for an app that was never built, which must stop the pages but not the
 * API.
 */
const emptyDir = mkdtempSync(join(tmpdir(), 'emulator-nodist-'));

// The smallest build that works: one page and one asset. Their texts differ, so a test can tell
// from the body which of the two was served.
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'emulator-dist-'));
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>app shell</title>');
  mkdirSync(join(distDir, 'assets'));
  writeFileSync(join(distDir, 'assets', 'index-abc.js'), 'console.log("entry")');
});

/**
 * The server of the current test. The helpers below read this variable when they are called, so a
 * test has to call `start` before using any of them.
 */
let app: FastifyInstance;
/**
 * `opts` is spread last, so a test can replace `distDir` as well as add options. Nothing listens
 * on a port here: `inject` hands requests straight to Fastify. Each call builds another server,
 * which is what lets tests arm faults and change data freely.
 */
function start(opts: BuildServerOptions = {}) {
  app = buildServer({ distDir, ...opts });
  return app;
}
// The `?.` covers a run in which no test has assigned a server yet.
afterEach(async () => {
  await app?.close();
});

/**
 * Reads the log through the control route, whose own calls are not logged, so looking at the log
 * does not change the counts the tests expect.
 */
const log = async () => (await app.inject({ url: '/__emulator/log' })).json<LogEntry[]>();

describe('settings/allConfig', () => {
  it('answers the seeded configuration in the reply shape the app reads', async () => {
    const res = await start().inject({ url: '/api/v2/settings/allConfig' });
    expect(res.statusCode).toBe(200);
    const body = res.json();
    expect(body).toEqual(allConfig);
    expect(body.status).toBe('success');
    // The reply wraps the configuration in an array, and the settings are its first element.
    const [config] = body.config;
    // Limits travel as texts, the waiting values as whole numbers.
    expect(config).toMatchObject({
      underMaintaining: false,
      minimumAndroidVersion: '1.0.0',
      distanceLimit: '50',
      waitingTimeFree: 15,
      waitingTimeLimit: 10,
      waitingTimePrice: 20,
    });
    // Only the type is pinned here; the value itself is already compared with the fixture above.
    expect(typeof config.durationLimit).toBe('string');
  });
});

describe('routing', () => {
  // The PATCH row uses a path that exists for GET, so a wrong method must also give 404. The last
  // row looks like a file name, yet under `/api` it must get the JSON message and not the handling
  // meant for app files.
  it.each([
    ['GET', '/api/v2/nothing/here'],
    ['POST', '/api/v2/nothing/here'],
    ['PATCH', '/api/v2/settings/allConfig'],
    ['GET', '/maps/api/unknown/json'],
    ['GET', '/api/v2/missing.json'],
  ])('%s %s answers 404 with a msg', async (method, url) => {
    const res = await start().inject({
      method: method as 'GET',
      url,
      payload: method === 'GET' ? undefined : {},
    });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toEqual({ msg: 'Not found' });
  });

  // `/tracking` and `/mainScreen/deeper` are not files in the build. They get the app page so that
  // a reload or a shared link opens the app, which then reads the address itself.
  it.each([
    ['/', 'app shell'],
    ['/tracking?trackId=512', 'app shell'],
    ['/mainScreen/deeper', 'app shell'],
    ['/assets/index-abc.js', 'console.log("entry")'],
  ])('GET %s serves the built app', async (url, text) => {
    const res = await start().inject({ url });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain(text);
  });

  // With the page as a fallback here, a browser asking for a script would receive HTML with status
  // 200, and the missing file would show up only as a confusing script error.
  it('answers 404 for a missing file instead of the app page', async () => {
    const res = await start().inject({ url: '/assets/index-gone.js' });
    expect(res.statusCode).toBe(404);
  });

  it('still answers the API when the app is not built', async () => {
    // Overrides the default `distDir`. The page then answers 503 because there is no app to send,
    // while the API answers 200 from the same server.
    start({ distDir: emptyDir });
    expect((await app.inject({ url: '/tracking' })).statusCode).toBe(503);
    expect((await app.inject({ url: '/api/v2/settings/allConfig' })).statusCode).toBe(200);
  });

  it('answers a malformed JSON body with 400 and a msg', async () => {
    // The payload breaks off after its first key, so it fails while the body is being parsed, and
    // that failure must carry a `msg` like the other errors.
    const res = await start().inject({
      method: 'POST',
      url: '/api/v2/settings/allConfig',
      headers: { 'content-type': 'application/json' },
      payload: '{"broken"',
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('msg', expect.any(String));
  });
});

describe('built files', () => {
  // Big enough to be worth compressing, and compressible as a real bundle is.
  const script = 'export function greet(name){return "hello, "+name}\n'.repeat(400);
  // Kept apart from `distDir` because these tests need larger files and later add a headers file
  // that the other groups should not see.
  let builtDir: string;
  beforeAll(() => {
    builtDir = mkdtempSync(join(tmpdir(), 'emulator-built-'));
    // The 2000 spaces make the page large enough for compression to be worthwhile; the short page
    // in `distDir` would not show whether pages are compressed.
    writeFileSync(join(builtDir, 'index.html'), `<!doctype html><title>app shell</title>${' '.repeat(2000)}`);
    writeFileSync(join(builtDir, 'robots.txt'), 'User-agent: *\n'.repeat(200));
    mkdirSync(join(builtDir, 'assets'));
    writeFileSync(join(builtDir, 'assets', 'index-B4x9Qz1c.js'), script);
  });

  // Undoes the encoding the reply claims to have, so a wrong `content-encoding` makes the
  // comparison fail. It takes the raw bytes, because compressed data does not survive being turned
  // into text first. Without an encoding the bytes pass through unchanged.
  const decoded = (encoding: string | undefined, raw: Buffer) =>
    (encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw).toString();

  // Brotli wins when the client ranks the encodings equally, but explicit weights decide
  // otherwise: `br;q=0.5, gzip;q=1` gives gzip. `identity` and a missing header both give the
  // plain file with no `content-encoding` at all.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0.5, gzip;q=1', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('answers accept-encoding %j with %s', async (acceptEncoding, encoding) => {
    start({ distDir: builtDir });
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    const res = await app.inject({ url: '/assets/index-B4x9Qz1c.js', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Checked for the plain replies too: without `Vary`, a shared cache could hand a Brotli copy
    // to a client that cannot read it.
    expect(String(res.headers['vary'])).toMatch(/accept-encoding/i);
    expect(decoded(encoding, res.rawPayload)).toBe(script);
    // The script is 51 characters repeated 400 times, 20,400 in all, so the compressed reply must
    // stay under 2,040 bytes.
    if (encoding) expect(res.rawPayload.length).toBeLessThan(script.length / 10);
  });

  // The asset has a hash in its name, so a copy can be kept for a year (365 × 24 × 3600 =
  // 31,536,000 seconds). The page and `robots.txt` keep their names when their content changes, so
  // browsers must check them again; a stale page would go on asking for old asset names.
  it.each([
    ['/assets/index-B4x9Qz1c.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tracking?trackId=512', 'no-cache'],
    ['/robots.txt', 'no-cache'],
  ])('caches %s with %j', async (url, cacheControl) => {
    start({ distDir: builtDir });
    const res = await app.inject({ url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cacheControl);
  });

  // The address `/` names a directory, not a file, so this covers the index page being found and
  // compressed.
  it('serves the app page at / compressed too', async () => {
    start({ distDir: builtDir });
    const res = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(res.headers['content-encoding']).toBe('br');
    expect(decoded('br', res.rawPayload)).toContain('app shell');
  });

  it("sends the build's security headers with every file of the app, and not with the API's replies", async () => {
    const headers = { 'content-security-policy': "default-src 'self'", 'x-frame-options': 'DENY' };
    // The file name comes from the constant the build script exports, so the two sides cannot
    // drift apart. The file stays in `builtDir` for the test that follows.
    writeFileSync(join(builtDir, SECURITY_HEADERS_FILE), JSON.stringify(headers));
    start({ distDir: builtDir });
    // Covers the page by each way of reaching it, a hashed asset and a plain file. The address is
    // passed to `expect` as its message, so a failure names the one that lacked the headers.
    for (const url of [
      '/',
      '/index.html',
      '/tracking?trackId=512',
      '/assets/index-B4x9Qz1c.js',
      '/robots.txt',
    ]) {
      const res = await app.inject({ url });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers, url).toMatchObject(headers);
    }
    const api = await app.inject({ url: '/api/v2/settings/allConfig' });
    expect(api.headers['content-security-policy']).toBeUndefined();
  });

  it('leaves the emulator’s own replies uncompressed', async () => {
    start({ distDir: builtDir });
    // These calls fill the log, so that the control reply below is large and its lack of encoding
    // cannot be put down to a small body.
    for (let i = 0; i < 10; i++) await app.inject({ url: '/api/v2/settings/allConfig' });
    const api = await app.inject({ url: '/api/v2/settings/allConfig', headers: { 'accept-encoding': 'br' } });
    expect(api.headers['content-encoding']).toBeUndefined();
    expect(api.json()).toEqual(allConfig);
    const control = await app.inject({ url: '/__emulator/log', headers: { 'accept-encoding': 'gzip' } });
    expect(control.rawPayload.length).toBeGreaterThan(1024);
    expect(control.headers['content-encoding']).toBeUndefined();
    // Ten calls in the loop and one with `br` make 11; reading the log adds nothing.
    expect(control.json()).toHaveLength(11);
  });
});

describe('CORS', () => {
  // Imitates what a browser sends before a cross-origin call with custom headers. It needs a
  // started server, because it uses the current `app`.
  const preflight = (origin: string) =>
    app.inject({
      method: 'OPTIONS',
      url: '/api/v2/settings/allConfig',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'accept-language,content-type,authentication',
      },
    });

  // Three host names are covered, two of them over both http and https. The reply must repeat the
  // caller's exact origin, not a wildcard.
  it.each([
    'http://staging.localhost:8080',
    'https://staging.localhost:8080',
    'http://dev.localhost:8080',
    'https://dev.localhost:8080',
    'http://api.localhost:8080',
  ])('allows %s with the headers the app sends', async (origin) => {
    start();
    const res = await preflight(origin);
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe(origin);
    const allowed = String(res.headers['access-control-allow-headers']).split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['accept-language', 'content-type', 'accept', 'authentication']),
    );
    expect(String(res.headers['access-control-allow-methods'])).toContain('PATCH');
  });

  // Each row breaks one part of the match: an unknown subdomain, another port, another domain and
  // no subdomain at all. The text `null` is what browsers send as the origin of a sandboxed or
  // otherwise opaque page.
  it.each([
    'http://evil.localhost:8080',
    'http://staging.localhost:9999',
    'http://staging.example.com',
    'http://localhost:8080',
    'null',
  ])('refuses %s', async (origin) => {
    start();
    const res = await preflight(origin);
    expect(res.statusCode).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    // A simple GET can be sent without a preflight, so the missing header on the reply itself is
    // what keeps the browser from showing it to the page.
    const get = await app.inject({ url: '/api/v2/settings/allConfig', headers: { origin } });
    expect(get.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('marks allowed replies, failures included, for the browser', async () => {
    start();
    const origin = 'http://dev.localhost:8080';
    const ok = await app.inject({ url: '/api/v2/settings/allConfig', headers: { origin } });
    expect(ok.headers['access-control-allow-origin']).toBe(origin);
    // Without the header on a 404, the app's code would see a bare network error and could not
    // read the status or the `msg`.
    const missing = await app.inject({ url: '/api/v2/none', headers: { origin } });
    expect(missing.headers['access-control-allow-origin']).toBe(origin);
  });

  it('follows the configured domain', async () => {
    // The configured domain includes the port and replaces the default instead of adding to it:
    // the same subdomain passes on 9000 and is refused on 8080.
    start({ domain: 'localhost:9000' });
    expect((await preflight('http://staging.localhost:9000')).statusCode).toBe(204);
    expect((await preflight('http://staging.localhost:8080')).statusCode).toBe(403);
  });

  // The app does not send preflights itself, the browser does, so they would spoil tests that
  // count the app's calls.
  it('keeps preflights out of the request log', async () => {
    start();
    await preflight('http://staging.localhost:8080');
    expect(await log()).toEqual([]);
  });
});

describe('request log', () => {
  it('records what the app sent: method, path, query, lower-case headers, body and time', async () => {
    // `Date.UTC` counts months from zero, so 4 is May. A manual clock makes the logged times
    // exact.
    const clock = manualClock(Date.UTC(2025, 4, 1, 10, 0, 0));
    start({ clock });
    // The repeated `id` must be logged as the array `['1', '2']`, while the single `lang` stays a
    // text. The call declares a JSON content type but has no body, which is logged as `null`.
    await app.inject({
      url: '/api/v2/settings/allConfig?lang=ar&id=1&id=2',
      headers: { 'Accept-Language': 'ar', Accept: 'application/json', 'Content-Type': 'application/json' },
    });
    // Moves the time to 10:00:01.500, which the second entry must show; the first keeps the time
    // at which it arrived.
    clock.advance(1500);
    await app.inject({
      method: 'POST',
      url: '/api/v2/users/login',
      payload: { username: 'a', password: 'b' },
    });
    // A body that is not JSON must reach the log as plain text instead of being refused or
    // dropped.
    await app.inject({
      method: 'POST',
      url: '/api/v2/notes',
      headers: { 'content-type': 'text/plain' },
      payload: 'plain words',
    });

    const [first, second, third] = await log();
    expect(first).toMatchObject({
      method: 'GET',
      path: '/api/v2/settings/allConfig',
      query: { lang: 'ar', id: ['1', '2'] },
      body: null,
      time: Date.UTC(2025, 4, 1, 10, 0, 0),
    });
    expect(first?.headers).toMatchObject({
      'accept-language': 'ar',
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(first?.headers).not.toHaveProperty('authentication');
    expect(second).toMatchObject({ method: 'POST', body: { username: 'a', password: 'b' } });
    expect(second?.time).toBe(Date.UTC(2025, 4, 1, 10, 0, 1, 500));
    expect(third?.body).toBe('plain words');
  });

  it('leaves out control calls and the app files', async () => {
    start();
    await app.inject({ url: '/' });
    await app.inject({ url: '/assets/index-abc.js' });
    await app.inject({ url: '/tracking?trackId=512' });
    await app.inject({ method: 'POST', url: '/__emulator/reset' });
    await app.inject({ url: '/api/v2/settings/allConfig' });
    expect((await log()).map((e) => e.path)).toEqual(['/api/v2/settings/allConfig']);
  });
});

describe('reset', () => {
  it('clears the log, the armed failures and every change to the data', async () => {
    start();
    // The three calls before the reset each leave a different trace: changed data, a failure
    // waiting to be used and a log entry.
    await app.inject({ method: 'POST', url: '/__emulator/config', payload: { underMaintaining: true } });
    await app.inject({
      method: 'POST',
      url: '/__emulator/fail',
      payload: { method: 'GET', path: 'settings/allConfig', status: 500 },
    });
    await app.inject({ url: '/api/v2/nothing' });

    const reset = await app.inject({ method: 'POST', url: '/__emulator/reset' });
    expect(reset.statusCode).toBe(204);
    // Read before the configuration call below, since that call adds an entry of its own.
    expect(await log()).toEqual([]);
    const res = await app.inject({ url: '/api/v2/settings/allConfig' });
    // A failure that outlived the reset would turn this into a 500, and a configuration that did
    // would differ from the fixture.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(allConfig);
  });
});

describe('fail', () => {
  // Takes `unknown` so that the malformed bodies further down can be sent through the same helper.
  const arm = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__emulator/fail', payload: payload as object });
  const getConfig = () => app.inject({ url: '/api/v2/settings/allConfig' });

  // The method is given in lower case and the path in full, while other tests use `GET` and the
  // short `settings/allConfig`; both forms must match the same call. With no `times`, the failure
  // is used up after one call.
  it('fails the next call with the given reply, then answers normally again', async () => {
    start();
    expect(
      (
        await arm({
          method: 'get',
          path: '/api/v2/settings/allConfig',
          status: 400,
          body: { msg: 'Invalid' },
        })
      ).statusCode,
    ).toBe(204);
    const failed = await getConfig();
    expect(failed.statusCode).toBe(400);
    expect(failed.json()).toEqual({ msg: 'Invalid' });
    expect((await getConfig()).statusCode).toBe(200);
    // The failed call still reached the log.
    expect((await log()).map((e) => e.path)).toEqual([
      '/api/v2/settings/allConfig',
      '/api/v2/settings/allConfig',
    ]);
  });

  it('fails as many times as asked, with a default msg', async () => {
    start();
    // Two calls use up the rule, so three calls give 503, 503 and 200. No body is given here,
    // which leaves the reply to the default.
    await arm({ method: 'GET', path: 'settings/allConfig', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await getConfig()).statusCode);
    expect(statuses).toEqual([503, 503, 200]);
  });

  it('sends a text body as it is, so a reply without a JSON msg can be tried', async () => {
    start();
    await arm({ method: 'GET', path: 'settings/allConfig', status: 502, body: 'Bad gateway' });
    const res = await getConfig();
    expect(res.statusCode).toBe(502);
    expect(res.body).toBe('Bad gateway');
  });

  it('matches a path prefix ending in * and leaves other methods alone', async () => {
    start();
    await arm({ method: 'POST', path: 'serviceRequest/*', status: 500, times: 5 });
    expect((await getConfig()).statusCode).toBe(200);
    const res = await app.inject({ method: 'POST', url: '/api/v2/serviceRequest/cancel/7', payload: {} });
    expect(res.statusCode).toBe(500);
    expect(res.json()).toHaveProperty('msg');
  });

  // In order: no method, no path, a status that is not a valid HTTP code, zero repetitions, and an
  // array where an object belongs. The extra brackets are needed because `it.each` spreads each
  // row into arguments; without them `[1, 2]` would arrive as two numbers.
  it.each([
    [{ path: 'settings/allConfig', status: 500 }],
    [{ method: 'GET', status: 500 }],
    [{ method: 'GET', path: 'settings/allConfig', status: 42 }],
    [{ method: 'GET', path: 'settings/allConfig', status: 500, times: 0 }],
    [[1, 2]],
  ])('refuses a malformed request %j', async (payload) => {
    start();
    const res = await arm(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toHaveProperty('msg');
    // A refused rule must not be armed in part, so the next call still succeeds.
    expect((await getConfig()).statusCode).toBe(200);
  });
});

describe('stall', () => {
  it('delays the next call only, and logs it on arrival', async () => {
    start();
    const armed = await app.inject({
      method: 'POST',
      url: '/__emulator/stall',
      payload: { method: 'GET', path: 'settings/allConfig', ms: 300 },
    });
    expect(armed.statusCode).toBe(204);

    const startedAt = performance.now();
    // Not awaited on purpose, so the log can be read while the reply is still being held.
    const stalled = app.inject({ url: '/api/v2/settings/allConfig' });
    await new Promise((resolve) => setTimeout(resolve, 50));
    // After 50 ms of a 300 ms stall the call is already in the log, so entries are written on
    // arrival and not when the reply goes out.
    expect(await log()).toHaveLength(1);
    expect((await stalled).statusCode).toBe(200);
    // The bound is 10 ms below the stall, because timers and the clock used for measuring can
    // differ slightly.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(290);

    const again = performance.now();
    await app.inject({ url: '/api/v2/settings/allConfig' });
    // Anything under 200 ms cannot include another 300 ms stall, so the rule was used up by the
    // first call.
    expect(performance.now() - again).toBeLessThan(200);
  });

  // Two rules of different kinds can wait for the same call: it is held for about 100 ms and then
  // gets the 500, so neither cancels the other.
  it('can stall before a failure', async () => {
    start();
    await app.inject({
      method: 'POST',
      url: '/__emulator/stall',
      payload: { method: 'GET', path: 'settings/allConfig', ms: 100 },
    });
    await app.inject({
      method: 'POST',
      url: '/__emulator/fail',
      payload: { method: 'GET', path: 'settings/allConfig', status: 500 },
    });
    const startedAt = performance.now();
    expect((await app.inject({ url: '/api/v2/settings/allConfig' })).statusCode).toBe(500);
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(95);
  });
});

describe('worlds', () => {
  // An `undefined` world sends no header at all, which is a different case from sending an empty
  // one.
  const inWorld = (
    world: string | undefined,
    url: string,
    method: 'GET' | 'POST' = 'GET',
    payload?: object,
  ) =>
    app.inject({ method, url, payload, headers: world === undefined ? {} : { 'x-emulator-world': world } });

  it('keeps each named world apart: data, log, faults and clock', async () => {
    start();
    await inWorld('1', '/__emulator/config', 'POST', { underMaintaining: true });
    await inWorld('1', '/__emulator/fail', 'POST', {
      method: 'GET',
      path: 'settings/allConfig',
      status: 503,
    });
    await inWorld('1', '/__emulator/clock', 'POST', { set: 1_000 });

    // World 2 is asked while the failure of world 1 is still waiting, so a shared fault list would
    // show up here as a 503.
    const other = await inWorld('2', '/api/v2/settings/allConfig');
    expect(other.statusCode).toBe(200);
    expect(other.json().config[0].underMaintaining).toBe(false);
    // This call uses up the failure of world 1. Only after it can the next one show the changed
    // configuration.
    expect((await inWorld('1', '/api/v2/settings/allConfig')).statusCode).toBe(503);
    expect((await inWorld('1', '/api/v2/settings/allConfig')).json().config[0].underMaintaining).toBe(true);
    expect((await inWorld('1', '/__emulator/clock')).json().now).toBe(1_000);
    expect((await inWorld('2', '/__emulator/clock')).json().now).not.toBe(1_000);

    const logOf = async (world: string) => (await inWorld(world, '/__emulator/log')).json<LogEntry[]>();
    // The failed call counts as well, so world 1 has two entries and world 2 has one. The control
    // calls made in either world are absent.
    expect(await logOf('1')).toHaveLength(2);
    expect(await logOf('2')).toHaveLength(1);
    // The runner's world name is not something the app sent.
    expect((await logOf('1'))[0]!.headers).not.toHaveProperty('x-emulator-world');
  });

  // These names are not accepted: `16` is too high, and `007` is not read as 7. Each such call
  // must land in world 0, which shows because the flag was changed only there.
  it.each([undefined, '', 'abc', '-1', '16', '007'])(
    'answers a call naming %j in the first world',
    async (world) => {
      start();
      await inWorld('0', '/__emulator/config', 'POST', { underMaintaining: true });
      expect((await inWorld(world, '/api/v2/settings/allConfig')).json().config[0].underMaintaining).toBe(
        true,
      );
    },
  );

  // A custom header makes the browser ask first, so a world name missing from the allowed list
  // would block each call from a page on another origin.
  it('lets the staging host send the world name across origins', async () => {
    start();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/api/v2/settings/allConfig',
      headers: {
        origin: 'http://staging.localhost:8080',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'x-emulator-world',
      },
    });
    expect(res.headers['access-control-allow-headers']).toContain('x-emulator-world');
  });
});

describe('lose', () => {
  // Unlike a failure armed with `fail`, a lost reply comes after the route has done its work, so
  // the server's state and what the client learns can disagree.
  const arm = (payload: object) => app.inject({ method: 'POST', url: '/__emulator/lose', payload });
  const patchConfig = () =>
    app.inject({ method: 'POST', url: '/__emulator/config', payload: { underMaintaining: true } });

  it('answers a broken 200 after the route acted, then answers normally again', async () => {
    start();
    expect((await arm({ method: 'GET', path: 'settings/allConfig', kind: 'broken' })).statusCode).toBe(204);
    // Changing the configuration after arming does not use up the rule, because this call has
    // another method and path.
    await patchConfig();
    const lost = await app.inject({ url: '/api/v2/settings/allConfig' });
    expect(lost.statusCode).toBe(200);
    // The status is a normal 200, so only parsing the body reveals the damage.
    expect(() => JSON.parse(lost.body)).toThrow();
    expect(await log()).toHaveLength(1);
    const again = await app.inject({ url: '/api/v2/settings/allConfig' });
    expect(again.json().config[0].underMaintaining).toBe(true);
  });

  it('holds the real reply for the given time', async () => {
    start();
    await arm({ method: 'GET', path: 'settings/allConfig', kind: 'stall', ms: 200 });
    const startedAt = performance.now();
    const held = await app.inject({ url: '/api/v2/settings/allConfig' });
    // The reply is held for 200 ms, with 10 ms of tolerance, and is then the genuine one, not an
    // error.
    expect(performance.now() - startedAt).toBeGreaterThanOrEqual(190);
    expect(held.json().status).toBe('success');
  });

  it('closes the connection before the answer is whole', async () => {
    start();
    // Cutting a connection needs a real socket, which `inject` does not have. Port 0 lets the
    // system pick a free one.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    // Node types the address as possibly null or a text (for a pipe); the check narrows it so that
    // `port` can be read.
    if (!address || typeof address === 'string') throw new Error('no port');
    await arm({ method: 'GET', path: 'settings/allConfig', kind: 'drop' });
    const url = `http://127.0.0.1:${address.port}/api/v2/settings/allConfig`;
    // Reading the body is part of the promise, because the break may surface either in `fetch`
    // itself or only while the text arrives.
    await expect(fetch(url).then((res) => res.text())).rejects.toThrow();
    expect(await log()).toHaveLength(1);
    expect((await fetch(url)).status).toBe(200);
  });

  // An unknown kind and a missing one are both refused when the rule is armed, so a typing mistake
  // shows at once instead of leaving a rule that does nothing.
  it.each([
    [{ method: 'GET', path: 'settings/allConfig', kind: 'lost' }],
    [{ method: 'GET', path: 'settings/allConfig' }],
  ])('refuses a rule it cannot follow: %j', async (payload) => {
    start();
    expect((await arm(payload)).statusCode).toBe(400);
  });
});

describe('config', () => {
  const patch = (payload: object) => app.inject({ method: 'POST', url: '/__emulator/config', payload });
  // Reads through the route the app uses, so the tests see what is really served and not just the
  // reply of the control call.
  const current = async () => (await app.inject({ url: '/api/v2/settings/allConfig' })).json().config[0];

  it('changes the served configuration under its own key names', async () => {
    start();
    const res = await patch({ underMaintaining: true, minimumAndroidVersion: '2.4.0' });
    expect(res.statusCode).toBe(200);
    // The `id` was not in the patch, so finding it unchanged shows that the patch is merged and
    // does not replace the whole configuration.
    expect(await current()).toMatchObject({ underMaintaining: true, minimumAndroidVersion: '2.4.0', id: 1 });
  });

  it('can null a value', async () => {
    start();
    await patch({ minimumAndroidVersion: null });
    expect((await current()).minimumAndroidVersion).toBeNull();
  });

  // The first key is not in the configuration. The others exist but have the wrong type:
  // `distanceLimit` travels as a text, and `underMaintaining` is a boolean.
  it.each([
    [{ underMaintenance: true }, 'Unknown'],
    [{ distanceLimit: 50 }, 'string'],
    [{ underMaintaining: 'yes' }, 'boolean'],
  ])('refuses %j and changes nothing', async (payload, words) => {
    start();
    // `waitingTimeFree: 99` is valid by itself. Sending it along with the bad key shows that a
    // patch is applied whole or not at all: the served value must remain 15.
    const res = await patch({ waitingTimeFree: 99, ...payload });
    expect(res.statusCode).toBe(400);
    expect(res.json().msg).toContain(words);
    expect(await current()).toEqual(allConfig.config[0]);
  });
});

describe('clock', () => {
  const read = async () => (await app.inject({ url: '/__emulator/clock' })).json<ClockReading>();
  // Takes `unknown` so that values of the wrong type, such as a text for `set`, can be sent.
  const move = (payload: unknown) =>
    app.inject({ method: 'POST', url: '/__emulator/clock', payload: payload as object });
  const at = Date.UTC(2026, 4, 1, 12, 0, 0);

  // The time goes from `at` to `at + 1000` with the source. After the clock is set to `at +
  // 60000`, the source's further 5000 ms are ignored, and an advance of 30000 gives `at + 90000`.
  it('follows its source until set, then stands still between moves', async () => {
    const source = manualClock(at);
    start({ clock: source });
    expect(await read()).toEqual({ now: at, iso: '2026-05-01T12:00:00.000Z', running: true });
    source.advance(1000);
    expect((await read()).now).toBe(at + 1000);

    expect((await move({ set: at + 60_000 })).json()).toMatchObject({ now: at + 60_000, running: false });
    source.advance(5000);
    expect((await read()).now).toBe(at + 60_000);
    expect((await move({ advance: 30_000 })).json<ClockReading>().now).toBe(at + 90_000);
  });

  it('stamps the request log and decides expiries by its time', async () => {
    start({ clock: manualClock(at) });
    // Keeps console output out of the test run while the code is sent.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await move({ set: at });
    const mobileNumber = '+201012345678';
    const sent = await app.inject({ method: 'POST', url: '/api/v2/sms/sendOTP', payload: { mobileNumber } });
    // The code is read back through a control call, as no real message arrives. The number must be
    // encoded, because a bare `+` in a query is read as a space.
    const otp = (
      await app.inject({ url: `/__emulator/otp?mobileNumber=${encodeURIComponent(mobileNumber)}` })
    ).json();
    // One millisecond past ten minutes: 600,000 + 1. The clock stands still once set, so the time
    // taken by the test itself cannot shift the result.
    await move({ advance: 10 * 60 * 1000 + 1 });
    // The `message` from the first reply is sent back as JSON text along with the correct code, so
    // expiry is the reason for the refusal.
    const verified = await app.inject({
      method: 'POST',
      url: '/api/v2/users/loginWithOTP',
      headers: { 'accept-language': 'en' },
      payload: { mobileNumber, otp: otp.code, message: JSON.stringify(sent.json().message), fcmtoken: '' },
    });
    expect(verified.json()).toEqual({ msg: 'The code has expired, ask for a new code' });
    // Only the two app calls are listed, each stamped with the set time; the clock moves and the
    // code lookup are control calls.
    expect((await log()).map((entry) => entry.time)).toEqual([at, at + 600_001]);
  });

  it('goes back to its source on reset', async () => {
    const source = manualClock(at);
    start({ clock: source });
    // Zero is a valid time to set, although it is falsy. It is also far from `at`, so a reset that
    // kept it would be obvious.
    await move({ set: 0 });
    await app.inject({ method: 'POST', url: '/__emulator/reset' });
    expect(await read()).toMatchObject({ now: at, running: true });
  });

  it('follows the real time when none is given', async () => {
    start();
    const { now } = await read();
    // The five seconds leave room for a slow machine while still telling the real time from a
    // fixed one.
    expect(Math.abs(now - Date.now())).toBeLessThan(5000);
  });

  // A move needs exactly one of `set` and `advance`, as a number: the empty object, both together,
  // a step backwards, a text and a fraction of a millisecond are all refused.
  it.each([[{}], [{ set: at, advance: 1 }], [{ advance: -1 }], [{ set: 'tomorrow' }], [{ advance: 1.5 }]])(
    'refuses %j and keeps its time',
    async (payload) => {
      start({ clock: manualClock(at) });
      const res = await move(payload);
      expect(res.statusCode).toBe(400);
      expect(res.json()).toHaveProperty('msg');
      // `running: true` shows that the clock still follows its source, so the refused move did not
      // stop it.
      expect(await read()).toMatchObject({ now: at, running: true });
    },
  );
});

// With the controls off, their addresses give the same 404 as an unknown one, for reading and for
// changing state alike.
describe('control switch', () => {
  it.each([
    ['POST', '/__emulator/reset'],
    ['GET', '/__emulator/log'],
  ])('%s %s does not exist when the controls are off', async (method, url) => {
    start({ control: false });
    const res = await app.inject({ method: method as 'GET', url });
    expect(res.statusCode).toBe(404);
  });
});
