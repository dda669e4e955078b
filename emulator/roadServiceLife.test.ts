// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ACCEPT_AFTER_S, PICKUP_WORK_S, otherServicesQuote, requestLife, tripQuote } from './roadServiceLife';
import { drivingRoute, pathLength, pointAlong } from './roadRoute';
import { roadServiceSeed, type StoredRequest } from './seedRoadService';

const T0 = Date.UTC(2025, 0, 1, 9, 0, 0);
const s = (seconds: number) => seconds * 1000;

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
    const halfway = T0 + s(ACCEPT_AFTER_S + 150);
    expect(requestLife(r, halfway)).toEqual(requestLife(r, halfway));
    const life = requestLife(r, halfway);
    expect(life.status).toBe('accepted');
    expect(life.driverAt?.lat).toBeCloseTo(30.01, 6);
  });

  it('keeps the arrival time once arrived', () => {
    const arrived = T0 + s(ACCEPT_AFTER_S + 300);
    const life = requestLife(stored(), arrived + s(PICKUP_WORK_S - 1));
    expect([life.status, life.arriveTime, life.oldStatus]).toEqual(['arrived', arrived, 'accepted']);
  });

  it.each([
    ['not confirmed yet', { confirmedAt: null }, 'create'],
    ['canceled', { canceledAt: T0 }, 'canceled'],
    ['forced', { forced: { status: 'not_available', at: T0 } }, 'not_available'],
  ])('%s', (_n, fields, status) => {
    expect(requestLife(stored(fields), T0 + s(3600)).status).toBe(status);
  });
});

describe('prices', () => {
  const pricing = roadServiceSeed.pricing;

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
    expect(otherServicesQuote(pricing, [1, 7], 1000)).toBeNull();
  });
});

describe('the driver on the street route', () => {
  it('drives along the route the directions give, first along one street then the other', () => {
    const r = stored({ driverFrom: { lat: 30.02, lng: 31.02 }, approachSeconds: 400 });
    const route = drivingRoute(r.driverFrom!, { lat: r.clientLat, lng: r.clientLng });
    const at = (seconds: number) => requestLife(r, T0 + s(ACCEPT_AFTER_S + seconds)).driverAt!;
    // The street running north–south is a little longer, so halfway the driver is still on it; at three
    // quarters the driver has turned into the one running east–west.
    expect(at(200).lng).toBeCloseTo(31.02, 6);
    expect(at(200).lat).toBeGreaterThan(30.0);
    expect(at(300).lat).toBeCloseTo(30.0, 6);
    expect(at(300).lng).toBeLessThan(31.02);
    const gaps = [0, 100, 200, 300, 400].map((t) => pathLength([at(t), route.points.at(-1)!]));
    expect(gaps).toEqual([...gaps].sort((a, b) => b - a));
    expect(at(400)).toEqual(route.points.at(-1));
  });

  it('a route starts and ends at the asked points with points about 250 m apart', () => {
    const route = drivingRoute({ lat: 30.0444, lng: 31.2357 }, { lat: 30.0626, lng: 31.2497 });
    expect(route.points[0]).toEqual({ lat: 30.0444, lng: 31.2357 });
    expect(route.points.at(-1)).toEqual({ lat: 30.0626, lng: 31.2497 });
    expect(route.metres).toBe(Math.round(pathLength(route.points)));
    expect(route.metres / (route.points.length - 1)).toBeLessThan(260);
    expect(pointAlong(route.points, 0)).toEqual(route.points[0]);
  });
});
