// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { LOG_DROPPED_HEADER } from './paths';
import { buildServer } from './server';
import { LOG_LIMIT, RequestLog, type LogEntry } from './state';

/**
 * The number goes into `time` as well as the path, so a test can tell from the times alone which
 * entries survived and in what order.
 */
const entry = (n: number): LogEntry => ({
  method: 'GET',
  path: `/api/v2/n/${n}`,
  query: {},
  headers: {},
  body: null,
  time: n,
});

describe('RequestLog', () => {
  // The rows cover a log that is empty, partly full, exactly full and overflowing, since the order
  // is easiest to get wrong where old entries are overwritten.
  it.each([
    { limit: 1, pushed: 0, kept: [] },
    { limit: 1, pushed: 3, kept: [2] },
    { limit: 3, pushed: 2, kept: [0, 1] },
    { limit: 3, pushed: 3, kept: [0, 1, 2] },
    { limit: 3, pushed: 4, kept: [1, 2, 3] },
    // Round the ring more than once, ending mid-way.
    { limit: 3, pushed: 11, kept: [8, 9, 10] },
  ])('with room for $limit keeps the newest of $pushed, oldest first', ({ limit, pushed, kept }) => {
    const log = new RequestLog(limit);
    for (let n = 0; n < pushed; n++) log.push(entry(n));
    expect(log.entries().map((e) => e.time)).toEqual(kept);
    // Whatever was pushed and not kept counts as dropped: 11 pushed with room for 3 keeps 8, 9 and
    // 10 and drops 8.
    expect(log.dropped).toBe(pushed - kept.length);
  });

  it('starts afresh when cleared', () => {
    const log = new RequestLog(2);
    for (let n = 0; n < 5; n++) log.push(entry(n));
    // By now three of the five entries have been dropped. The push after clearing checks that
    // neither old entries nor an old write position show through.
    log.clear();
    expect([log.entries(), log.dropped]).toEqual([[], 0]);
    log.push(entry(7));
    expect(log.entries().map((e) => e.time)).toEqual([7]);
  });

  // The limit must be a positive whole number; anything else is refused at construction.
  it.each([0, -1, 2.5, NaN])('refuses a limit of %s', (limit) => {
    expect(() => new RequestLog(limit)).toThrow(RangeError);
  });
});

describe('the log through the control API', () => {
  // Each test builds its own server because the log limits differ; the hook closes whichever was
  // built last.
  let app: FastifyInstance;
  afterEach(async () => {
    await app.close();
  });

  // Reading the log adds nothing to it, as control paths are outside the emulated prefixes. The
  // dropped count is a header, hence compared as a string.
  const readLog = async () => {
    const res = await app.inject({ url: '/__emulator/log' });
    return { dropped: res.headers[LOG_DROPPED_HEADER], paths: res.json<LogEntry[]>().map((e) => e.path) };
  };
  // The reply's status is not checked: what matters is that the path starts with /api/ and so is
  // logged.
  const call = (n: number) => app.inject({ method: 'POST', url: `/api/v2/n/${n}`, payload: { n } });

  it('holds the newest requests, says how many older ones went, and a reset clears the count', async () => {
    app = buildServer({ distDir: '/nonexistent', logLimit: 3 });
    expect(await readLog()).toEqual({ dropped: '0', paths: [] });
    for (let n = 1; n <= 5; n++) await call(n);
    expect(await readLog()).toEqual({
      dropped: '2',
      paths: ['/api/v2/n/3', '/api/v2/n/4', '/api/v2/n/5'],
    });
    // A kept entry still gets its body, which is parsed after the entry is logged.
    expect(app.emulator.log.map((e) => e.body)).toEqual([{ n: 3 }, { n: 4 }, { n: 5 }]);

    await app.inject({ method: 'POST', url: '/__emulator/reset' });
    expect(await readLog()).toEqual({ dropped: '0', paths: [] });
    await call(6);
    expect(await readLog()).toEqual({ dropped: '0', paths: ['/api/v2/n/6'] });
  });

  it(`keeps ${LOG_LIMIT} requests unless told otherwise`, async () => {
    app = buildServer({ distDir: '/nonexistent' });
    // Entries are pushed straight into the log, without a request for each. Numbers 0 and 1 fall
    // out, so the oldest left is 2.
    for (let n = 0; n < LOG_LIMIT + 2; n++) app.emulator.requests.push(entry(n));
    const { dropped, paths } = await readLog();
    expect(dropped).toBe('2');
    expect(paths).toHaveLength(LOG_LIMIT);
    expect([paths[0], paths.at(-1)]).toEqual(['/api/v2/n/2', `/api/v2/n/${LOG_LIMIT + 1}`]);
  });
});
