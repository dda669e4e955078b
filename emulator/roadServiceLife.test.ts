// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCEPT_AFTER_S, PICKUP_WORK_S, otherServicesQuote, requestLife, tripQuote } from './roadServiceLife';
import { roadServiceSeed, type StoredRequest } from './seedRoadService';

const T0 = Date.UTC(2025, 0, 1, 9, 0, 0);
const s = (seconds: number) => seconds * 1000;

/**
 * With these defaults the request is accepted 60 seconds after T0, arrived at 360, started at 960,
 * at the destination at 1560 and done at 1860. Changing a default shifts the times the tests below
 * rely on.
 */
function stored(fields: Partial<StoredRequest> = {}): StoredRequest {
  return {
    id: 501,
    clientId: 120,
    createdBy: 120,
    createdByUser: '120',
    carId: 41,
    carServiceTypeIds: [4],
    parentRequest: null,
    driverId: 15,
    paymentMethod: 'cash',
    paymentStatus: 'pending',
    fees: 432,
    originalFees: 480,
    discountPercentage: 10,
    clientAddress: '',
    clientLat: 30.0,
    clientLng: 31.0,
    destinationAddress: '',
    destLat: 30.1,
    destLng: 31.1,
    tripMetres: 3100,
    tripSeconds: 600,
    services: null,
    createdAt: T0,
    confirmedAt: T0,
    driverFrom: { lat: 30.02, lng: 31.0 },
    approachSeconds: 300,
    canceledAt: null,
    forced: null,
    rated: false,
    rating: null,
    comment: null,
    waitingTimeAllowed: 15,
    ...fields,
  };
}

describe("a request's life", () => {
  it('is the same for the same request and time, and moves the driver towards the pickup', () => {
    const r = stored();
    // This is 210 seconds in, 150 of the 300-second approach. Driver and customer share a
    // longitude, so the route is one straight street and its middle is latitude 30.01.
    const halfway = T0 + s(ACCEPT_AFTER_S + 150);
    expect(requestLife(r, halfway)).toEqual(requestLife(r, halfway));
    const life = requestLife(r, halfway);
    expect(life.status).toBe('accepted');
    expect(life.driverAt?.lat).toBeCloseTo(30.01, 6);
  });

  it('keeps the arrival time once arrived', () => {
    const arrived = T0 + s(ACCEPT_AFTER_S + 300);
    // One second before the work at the pickup ends: 360 + 599 = 959, while `started` begins at
    // 960.
    const life = requestLife(stored(), arrived + s(PICKUP_WORK_S - 1));
    expect([life.status, life.arriveTime, life.oldStatus]).toEqual(['arrived', arrived, 'accepted']);
  });

  it.each([
    ['not confirmed yet', { confirmedAt: null }, 'create'],
    ['canceled', { canceledAt: T0 }, 'canceled'],
    ['forced', { forced: { status: 'not_available', at: T0 } }, 'not_available'],
  ])('%s', (_n, fields, status) => {
    // After an hour the default request would be done, so each row shows its field overriding the
    // timeline. Cancellation and forcing win even though the request is confirmed.
    expect(requestLife(stored(fields), T0 + s(3600)).status).toBe(status);
  });
});

describe('prices', () => {
  // These are the seed's real prices, so changing them there means changing the rows below.
  const pricing = roadServiceSeed.pricing;

  // Each started kilometre is charged in full: 1001 m counts as 2 km, so 400 + 2 × 20 = 440, and
  // 10 percent off leaves 396.
  it.each([
    [0, 400, 360],
    [1, 420, 378],
    [1000, 420, 378],
    [1001, 440, 396],
  ])('a normal winch of %s m costs %s before and %s after the discount', (metres, original, fees) => {
    expect(tripQuote(pricing, 4, metres)).toEqual({ original, fees, percent: 10 });
  });

  it('an unknown kind has no price', () => {
    expect(tripQuote(pricing, 9, 1000)).toBeNull();
    // One id without a price voids the whole quote; it is not skipped in the sum.
    expect(otherServicesQuote(pricing, [1, 7], 1000)).toBeNull();
  });
});
