/*
 * Exercises the HTTP client against a fake `fetch`, so no request leaves the process and each test
 * decides the reply, its timing or its failure. Requests are captured on their way out to check
 * address, headers and body, while replies are followed to the result or the `ServerException` the
 * caller receives. Log tests collect the lines written to `console.debug` and look for secrets in
 * them. Locale and API route are global state that the client reads at call time, so both are
 * reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { api_endpoints, updateBaseUrls } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { settings } from '@/Configurations/settings';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import { BODY_TIMEOUT_MS, CONNECT_TIMEOUT_MS, DioImpl, composeUrl } from './DioImpl';
import { ServerException } from './errors';
import { secretFields } from './logMasking';
import type { JsonValue } from '@/Models/json';

type Sent = { url: string; init: RequestInit };

/**
 * The request is recorded before `reply` runs, so it is kept even when the reply throws. As the
 * function is async, such a throw becomes a rejected promise, which is how a real `fetch` reports
 * a network failure.
 */
function fakeFetch(reply: (sent: Sent) => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const fn = vi.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const s = { url: String(url), init: init ?? {} };
    sent.push(s);
    return reply(s);
  });
  return { fn: fn as unknown as typeof fetch, sent };
}

/**
 * A text body goes out as it stands, without JSON quotes, which allows replies that are HTML or
 * empty.
 */
const json = (status: number, body: unknown) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });

/**
 * The expected prefix for the default route, put together from the settings and not from
 * `api_endpoints`, so it checks the client's base independently.
 */
const api = () => `${settings.serviceScheme}://api.${settings.serviceDomain}/api/v2/`;

const { ar, en } = codegenLoader;

// Must run before the first `setLocale` and before an error text is looked up, since both work on
// the loaded table.
beforeAll(() => initLocalization({ table: codegenLoader, backend: new MemoryBackend() }));

// One test switches to the staging route and several switch to English; without this reset the
// later ones would see the wrong host or language. The route is set first because `updateBaseUrls`
// works from it.
beforeEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
  api_endpoints.apiRoute = 'api';
  updateBaseUrls();
});

describe('composeUrl', () => {
  // The rows cover a slash on both sides of the join, a doubled question mark, a whole address
  // that ignores the base, and doubled slashes inside base and path. The two slashes of the scheme
  // must survive the collapsing.
  it.each([
    [
      'http://x.test/api/v2/',
      '/serviceRequest/calculateFeesOtherServices',
      'http://x.test/api/v2/serviceRequest/calculateFeesOtherServices',
    ],
    ['http://x.test/api/v2/', 'users/me??a=1', 'http://x.test/api/v2/users/me?a=1'],
    ['http://x.test/api/v2/', 'https://maps.test/directions?o=1', 'https://maps.test/directions?o=1'],
    ['https://x.test//api/', 'a//b', 'https://x.test/api/a/b'],
  ])('%s + %s', (base, path, expected) => {
    expect(composeUrl(base, path)).toBe(expected);
  });

  // A space becomes `%20` and an ampersand inside a value `%26`, so the value cannot split into a
  // second parameter. A path that already has a query is continued with `&`.
  it('encodes the query and appends after ? or &', () => {
    expect(composeUrl('http://m.test/', 'geocode/json', { address: 'مدينة نصر & co', key: 'k' })).toBe(
      'http://m.test/geocode/json?address=%D9%85%D8%AF%D9%8A%D9%86%D8%A9%20%D9%86%D8%B5%D8%B1%20%26%20co&key=k',
    );
    expect(composeUrl('http://m.test/', 'x?a=1', { b: 2 })).toBe('http://m.test/x?a=1&b=2');
  });
});

describe('DioImpl', () => {
  it('sends the language, JSON headers and the token only when given', async () => {
    const f = fakeFetch(() => json(200, { ok: true }));
    const dio = new DioImpl(undefined, f.fn);
    await dio.get('users/me', { token: 'secret-token' });
    // The language changes between two calls of the same client, which shows that the header is
    // worked out per call and not in the constructor.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    await dio.post({ a: 1 }, 'sms/sendOTP');
    const [first, second] = f.sent.map((s) => s.init.headers as Record<string, string>);
    expect(first).toEqual({
      'Accept-Language': 'ar',
      'Content-Type': 'application/json',
      Accept: 'application/json',
      authentication: 'Bearer secret-token',
    });
    expect(second!['Accept-Language']).toBe('en');
    expect(second).not.toHaveProperty('authentication');
    expect(f.sent[1]!.init.body).toBe('{"a":1}');
    expect(f.sent[1]!.init.method).toBe('POST');
  });

  // Three calls on one client: the first brings its own base, the second must be back on the
  // default one, and the third must follow a route changed after the client was built.
  it('uses a given base for one call only and reads baseUrl at every call', async () => {
    const f = fakeFetch(() => json(200, {}));
    const dio = new DioImpl(undefined, f.fn);
    await dio.get('geocode/json', { base: 'http://maps.test/maps/api/', query: { latlng: '30,31' } });
    await dio.get('settings/allConfig');
    api_endpoints.apiRoute = 'staging';
    updateBaseUrls();
    await dio.patch({ n: 1 }, null, 'users/updateMe');
    expect(f.sent.map((s) => s.url)).toEqual([
      'http://maps.test/maps/api/geocode/json?latlng=30%2C31',
      `${api()}settings/allConfig`,
      `${settings.serviceScheme}://staging.${settings.serviceDomain}/api/v2/users/updateMe`,
    ]);
    expect(f.sent[2]!.init.method).toBe('PATCH');
  });

  // Columns are status and body of the reply, then the expected code, text and `fromReply`. Only a
  // `msg` that is text is passed on, whatever the status. Otherwise the status picks the text: 502
  // gives the unavailable one, 422 and 404 the not-completed one. The HTML body fails to parse and
  // stays plain text, so it has no `msg` to offer.
  it.each([
    ['a text msg', 400, { msg: 'Invalid' }, 400, 'Invalid', true],
    ['a text msg and a 5xx status', 503, { msg: 'Down for upkeep' }, 503, 'Down for upkeep', true],
    ['no msg and a 5xx status', 502, '<html>bad gateway</html>', 502, ar.serviceUnavailable, false],
    ['a msg that is not text', 422, { msg: { field: 'x' } }, 422, ar.requestNotCompleted, false],
    ['an empty body', 404, '', 404, ar.requestNotCompleted, false],
  ])('maps a failed reply with %s to ServerException', async (_name, status, body, code, msg, fromReply) => {
    const dio = new DioImpl(undefined, fakeFetch(() => json(status, body)).fn);
    const error = await dio.get('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ code, msg, fromReply });
  });

  // There is no status to report here, so the client uses 500. The text is looked up when the call
  // fails, so the same client answers in English after the switch.
  it('maps a failure without a reply to code 500 with a text for the customer, in their language', async () => {
    const dio = new DioImpl(
      undefined,
      fakeFetch(() => {
        throw new TypeError('Failed to fetch');
      }).fn,
    );
    await expect(dio.get('x')).rejects.toMatchObject({ code: 500, msg: ar.noConnection, fromReply: false });
    setLocale({ languageCode: 'en', countryCode: 'US' });
    await expect(dio.get('x')).rejects.toMatchObject({ code: 500, msg: en.noConnection });
  });

  it('gives up when no reply headers arrive within 10 seconds, but not once they have', async () => {
    vi.useFakeTimers();
    try {
      // Never resolves and rejects only on abort, as a real `fetch` does, so the client's own
      // timer is the one thing that can end this call.
      const hang: typeof fetch = (_url, init) =>
        new Promise((_resolve, reject) => {
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        });
      const dio = new DioImpl(undefined, hang);
      // The handler is attached before time moves, otherwise the rejection would count as
      // unhandled while the timers advance.
      const pending = dio.get('x').catch((e: unknown) => e);
      // Stops one millisecond short, at 9,999 ms, where the call must still be open; the next
      // single millisecond reaches the limit.
      await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS - 1);
      let settled = false;
      void pending.then(() => (settled = true));
      await Promise.resolve();
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await pending).toMatchObject({ code: 500, msg: ar.connectionTimedOut });
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a body that arrives slowly after quick headers', () => {
    // Gives a client whose reply headers come at once while the body waits for `push`. `aborted`
    // is a function so that a test reads the flag as it is at that moment, not as it was when the
    // helper returned.
    function slowReply() {
      let push: (() => void) | undefined;
      let aborted = false;
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          // Closing is needed as well as sending the bytes, because `text()` resolves only at the
          // end of the stream. The stream runs `start` inside its constructor, so `push` is set
          // before the helper returns.
          push = () => {
            c.enqueue(new TextEncoder().encode('{"late":true}'));
            c.close();
          };
        },
        cancel() {
          aborted = true;
        },
      });
      const fetchFn: typeof fetch = async (_url, init) => {
        // Cutting off may show as an abort signal or as a cancelled stream; either one sets the
        // flag.
        init?.signal?.addEventListener('abort', () => (aborted = true));
        return new Response(body, { status: 200 });
      };
      return { dio: new DioImpl(undefined, fetchFn), push: () => push!(), aborted: () => aborted };
    }

    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('is read when it is in full within 30 seconds of the headers', async () => {
      const slow = slowReply();
      const call = slow.dio.get('x');
      // At 29,999 ms the 10-second connect limit is long past, so this also proves that its timer
      // was stopped when the headers came in.
      await vi.advanceTimersByTimeAsync(BODY_TIMEOUT_MS - 1);
      slow.push();
      expect((await call).data).toEqual({ late: true });
    });

    it('ends as a time-out, and the call is cut off, when it is not', async () => {
      const slow = slowReply();
      const call = slow.dio.get('x').catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(BODY_TIMEOUT_MS);
      // The headers said 200, yet the caller gets 500, because a reply without its whole body
      // counts as no reply.
      expect(await call).toMatchObject({ code: 500, msg: ar.connectionTimedOut });
      expect(slow.aborted()).toBe(true);
    });
  });

  it('counts a body that breaks off as no connection', async () => {
    // A hand-made reply with only the members the client reads. Its `text()` fails with an
    // ordinary error, not the client's own time-out error, and that difference selects the
    // no-connection text.
    const broken = {
      ok: true,
      status: 200,
      text: () => Promise.reject(new Error('reset')),
    } as unknown as Response;
    const dio = new DioImpl(undefined, async () => broken);
    const error = await dio.get('x').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(error).toMatchObject({ code: 500, msg: ar.noConnection });
  });

  describe('log lines', () => {
    let lines: string[];
    // The spy pushes into whatever array `lines` holds at that time, so a fresh array per test
    // keeps the lines of different tests apart.
    beforeEach(() => {
      lines = [];
      vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    });
    afterEach(() => vi.restoreAllMocks());

    // One POST and one GET are needed, since bodies are logged for the first kind and queries for
    // the second.
    it('never show the token, passwords, codes, the push token or the map key', async () => {
      const dio = new DioImpl(undefined, fakeFetch(() => json(200, {})).fn);
      await dio.post(
        {
          phoneNumber: '+201001234567',
          password: 'p4ss',
          otp: '1234',
          fcmtoken: 'push-tok',
          message: '{"otp":1234}',
        },
        'users/login',
        { token: 'tok-123' },
      );
      await dio.get('place/autocomplete/json', {
        base: 'http://m.test/',
        query: { input: 'maadi', key: 'MAPKEY' },
      });
      const all = lines.join('\n');
      // The quote after `1234` keeps the check from matching the phone number, which contains the
      // same digits followed by 5 and is meant to stay readable.
      for (const secret of ['tok-123', 'p4ss', '1234"', 'push-tok', 'MAPKEY'])
        expect(all).not.toContain(secret);
      expect(all).toContain('URL => ');
      expect(all).toContain('+201001234567');
      expect(all).toContain('"input":"maadi"');
      // Each call writes both lines and puts null in the one that does not apply: the POST has the
      // null query, the GET the null body.
      expect(lines.filter((l) => l.startsWith('Query => null'))).toHaveLength(1);
      expect(lines.filter((l) => l.startsWith('Body => null'))).toHaveLength(1);
    });

    it('mask the map key inside a whole address given as the path', async () => {
      const records: { url: string }[] = [];
      const inspector = { record: (r: { url: string }) => void records.push(r) };
      const f = fakeFetch(() => json(200, {}));
      const dio = new DioImpl(inspector as never, f.fn);
      await dio.get('https://maps.test/directions/json?origin=30,31&key=MAPKEY&mode=driving');
      // Masking must touch only the copies for log and inspector; the request itself still needs
      // the real key.
      expect(f.sent[0]!.url).toBe('https://maps.test/directions/json?origin=30,31&key=MAPKEY&mode=driving');
      // The log shows base and path simply put together, so the API prefix stands before the whole
      // address although the request went to that address alone.
      expect(lines).toContain(
        `URL => ${api()}https://maps.test/directions/json?origin=30,31&key=***&mode=driving`,
      );
      expect(records[0]!.url).not.toContain('MAPKEY');
      expect(lines.join('\n')).not.toContain('MAPKEY');
    });

    it('write the error lines of a failed reply, secrets masked', async () => {
      const f = fakeFetch(
        () =>
          new Response(JSON.stringify({ msg: 'Invalid', token: 'tok-9' }), {
            status: 400,
            statusText: 'Bad Request',
          }),
      );
      const dio = new DioImpl(undefined, f.fn);
      await expect(
        dio.get('geocode/json', { base: 'http://m.test/', query: { key: 'MAPKEY' } }),
      ).rejects.toThrow('Invalid');
      // Compares the whole list, so order and number of the error lines are fixed too. Both the
      // query key in the address and the token inside the reply must come out as `***`.
      expect(lines.filter((l) => l.startsWith('Error'))).toEqual([
        'Error Message => Request failed (400)',
        'Error => HTTP 400',
        'Error Response => GET http://m.test/geocode/json?key=*** 400',
        'Error Response Message => Bad Request',
        'Error Response Status Code => 400',
        'Error Response Data => {"msg":"Invalid","token":"***"}',
      ]);
    });

    // Runs once per name in `secretFields`, so a name added there is covered without a new test.
    it.each(secretFields.map((field) => [field]))(
      'mask "%s" alike in the HTTP log and in a reply printed whole',
      async (field) => {
        // The secret sits inside an object here, so masking has to replace the whole value and not
        // only plain text.
        const f = fakeFetch(() => json(400, { msg: 'No', [field]: { iv: 'REPLY-SECRET' } }));
        const dio = new DioImpl(undefined, f.fn);
        // The 400 reply makes the call reject; that is swallowed because only the lines it wrote
        // matter.
        await dio.post({ [field]: 'BODY-SECRET' }, 'x').catch(() => undefined);
        constants.debugPrintFullText(JSON.stringify({ user: { [field]: 'PRINTED-SECRET' } }));
        const all = lines.join('\n');
        for (const secret of ['BODY-SECRET', 'REPLY-SECRET', 'PRINTED-SECRET'])
          expect(all).not.toContain(secret);
        expect(all).toContain(`"${field}":"***"`);
      },
    );

    it('logs Base64 payloads by their length', async () => {
      const dio = new DioImpl(undefined, fakeFetch(() => json(200, {})).fn);
      const image = 'A'.repeat(5000);
      await dio.post({ imageName: 'img1', image }, 'accidentReports/uploadImages/1');
      expect(lines.join('\n')).not.toContain(image);
      expect(lines.join('\n')).toContain('<base64 5000 chars>');
    });

    it('logs a photo inside a JSON text by its length too, as the report upload sends it', async () => {
      const dio = new DioImpl(undefined, fakeFetch(() => json(200, {})).fn);
      const image = 'B'.repeat(4000);
      // The photo is one level deeper, in a list that is itself JSON text inside the body, so the
      // log has to look into that text to find it. The image name beside it must stay readable.
      const images = JSON.stringify([{ additional: false, imageName: 'img3', image }]);
      await dio.post({ images }, 'accidentReports/uploadImages/1');
      const all = lines.join('\n');
      expect(all).not.toContain(image);
      expect(all).toContain('<base64 4000 chars>');
      expect(all).toContain('img3');
    });
  });
});

describe('DioImpl bodies', () => {
  it('keeps the order of maps keyed by ids, in the body and in the log', async () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    const f = fakeFetch(() => json(200, {}));
    // A `Map` is needed because a plain object lists integer-like keys in ascending order, which
    // would put 1 before 3.
    const services = new Map<string, JsonValue>([
      ['3', true],
      ['1', false],
    ]);
    await new DioImpl(undefined, f.fn).post({ services }, 'serviceRequest/calculateFeesOtherServices');
    expect(f.sent[0]!.init.body).toBe('{"services":{"3":true,"1":false}}');
    expect(lines).toContain('Body => {"services":{"3":true,"1":false}}');
  });
});

describe('a refused token', () => {
  // The callback needs both a token on the call and a 401 reply. The rows drop one condition at a
  // time, and `told` lists the tokens expected to be reported.
  it.each([
    ['a signed-in call answered 401 tells whose token it was', 401, 'tok-1', ['tok-1']],
    ['a call without a token answered 401 (a refused sign-in) tells nothing', 401, null, []],
    ['a signed-in call answered 403 tells nothing', 403, 'tok-1', []],
    ['a signed-in call answered 500 tells nothing', 500, 'tok-1', []],
  ])('%s', async (_name, status, token, told) => {
    const refused: string[] = [];
    const { fn } = fakeFetch(() => json(status, { msg: 'no' }));
    const dio = new DioImpl(undefined, fn, (t) => refused.push(t));
    await expect(dio.get('user/profile', { token })).rejects.toBeInstanceOf(ServerException);
    // The callback hangs on the request's promise separately from the rejection the caller sees,
    // so a microtask is let through before the list is checked.
    await Promise.resolve();
    expect(refused).toEqual(told);
  });
});
