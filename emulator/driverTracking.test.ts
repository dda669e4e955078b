// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { manualClock } from './clock';
import { THIS_INTERVAL_S } from './driverTracking';
import { seed } from './seed';
import { buildServer } from './server';

/**
 * Each expected snapshot time is worked out from this start, which is possible because the tests
 * move the clock themselves.
 */
const START = Date.UTC(2026, 0, 10, 9, 0, 0);
const OWN = 401;
const OTHER = 402;

let app: FastifyInstance;
let clock: ReturnType<typeof manualClock>;
// Driver tracks live in the server's data, so each test needs its own server: the first test
// begins by expecting a request that was never asked about.
beforeEach(() => {
  clock = manualClock(START);
  app = buildServer({ distDir: '/nonexistent', clock });
});
afterEach(async () => {
  await app.close();
});

/**
 * The positions stay the same from call to call unless a test passes another driver position, so
 * repeated questions differ only in the clock's time.
 */
async function ask(reqId: number, driver = { lat: 30.05, lng: 31.24 }) {
  const res = await app.inject({
    method: 'POST',
    url: '/api/v2/drivers/getDurationAndDistance/',
    payload: { reqId, status: '', driverLocation: driver, curClientLocation: { lat: 30.06, lng: 31.25 } },
  });
  expect(res.statusCode).toBe(200);
  return res.json<{ distanceAndDuration: { move?: boolean } }>().distanceAndDuration;
}

interface Snapshot {
  createdAt: string;
}
/**
 * Returns the first and last creation times as a pair; an entry is undefined while no question has
 * been stored, because the reply then leaves that field out.
 */
async function snapshots(id: number) {
  const res = await app.inject({ url: `/api/v2/serviceRequest/getOne/${id}` });
  expect(res.statusCode).toBe(200);
  const { location } = res.json<{
    request: {
      location: { firstUpdatedDistanceAndDuration?: Snapshot; lastUpdatedDistanceAndDuration?: Snapshot };
    };
  }>().request;
  return [
    location.firstUpdatedDistanceAndDuration?.createdAt,
    location.lastUpdatedDistanceAndDuration?.createdAt,
  ];
}

const iso = (ms: number) => new Date(ms).toISOString();

describe("a request's driver track", () => {
  it('gives a get-one the first and the latest question, however many were asked', async () => {
    expect(await snapshots(OWN)).toEqual([undefined, undefined]);
    for (let i = 0; i < 200; i++) {
      await ask(OWN);
      clock.advance(THIS_INTERVAL_S * 1000);
    }
    // The clock advances after each question, so question 200 is asked 199 × 30 = 5970 seconds
    // after the start. No question follows the final advance to 6000.
    expect(await snapshots(OWN)).toEqual([iso(START), iso(START + 199 * THIS_INTERVAL_S * 1000)]);
  });

  it('is read alone: neither a get-one nor a question touches what other requests were asked', async () => {
    for (let i = 0; i < 2000; i++) await ask(OTHER);
    await ask(OWN);
    clock.advance(THIS_INTERVAL_S * 1000);
    // Any read of the other request's state fails the call.
    const untouchable = new Proxy(
      {},
      {
        get: () => {
          throw new Error('read another request’s track');
        },
      },
    );
    // Storing or fetching the proxy does not fire its trap; reading a property such as `last` from
    // it does. A loop over the tracks' contents would therefore throw here.
    app.emulator.data.driverTracks.set(OTHER, untouchable as never);

    // The driver is within 10 m of where the previous question left them, so `move` is false. The
    // question still replaces the last snapshot, 30 seconds after the first.
    expect((await ask(OWN)).move).toBe(false);
    expect(await snapshots(OWN)).toEqual([iso(START), iso(START + THIS_INTERVAL_S * 1000)]);
  });

  it('is gone after a reset, and the seed never holds one', async () => {
    await ask(OWN);
    await app.inject({ method: 'POST', url: '/__emulator/reset' });
    expect(await snapshots(OWN)).toEqual([undefined, undefined]);
    // This module-level object outlives the test's server, so the question asked above must have
    // gone into the server's own map.
    expect(seed.driverTracks.size).toBe(0);
  });
});
