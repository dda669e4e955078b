/*
 * Checks how a request's location is read: full fixture entries, the bare minimum, small changes
 * to that minimum, and inputs that must fail. The tables spread an extra object over the shared
 * minimal one, so a row names just the keys it is about, and a top-level key in the row replaces
 * the minimal one whole. Fallbacks differ from field to field (undefined, 0, -1 or an empty list),
 * which is why they are pinned down separately.
 */
import { describe, expect, it } from 'vitest';
import latest from '../__fixtures__/latestRequests.json';
import { RequestLocationsDataModel } from './RequestLocationsDataModel';

/**
 * Turns a point into a plain pair so that it compares by its numbers; an undefined point passes
 * through as undefined.
 */
const latLng = (p: { latitude: number; longitude: number } | undefined) => p && [p.latitude, p.longitude];
/**
 * The least that reads without an error: distance.distance must be an object but may be empty, and
 * both client coordinates are required.
 */
const minimal = { distance: { distance: {} }, clientLatitude: 30.0444, clientLongitude: 31.2357 };

describe('RequestLocationsDataModel', () => {
  it('reads a full location of the fixture', () => {
    // toMatchObject looks at the listed fields only; the points and snapshots are compared
    // separately below.
    const m = RequestLocationsDataModel.fromJson(latest.requests[0]!.location);
    expect(m).toMatchObject({
      tripDistanceValue: 8200,
      tripDistanceText: '8.2 كم',
      destinationDistanceValue: 8200,
      destinationDurationValue: 1320,
      thisInterval: 30,
      acceptedDurationValue: 540,
      clientAddress: 'ميدان التحرير، قصر النيل، القاهرة',
      destinationAddress: 'كوبري الجامعة، الجيزة',
    });
    expect(latLng(m.clientPoint)).toEqual([30.0444, 31.2357]);
    expect(latLng(m.destinationPoint)).toEqual([30.0131, 31.2089]);
    expect(m.points!.map(latLng)).toEqual([
      [30.0444, 31.2357],
      [30.0338, 31.2291],
      [30.0131, 31.2089],
    ]);
    const last = m.lastUpdatedDistanceAndDuration!;
    expect(last.status).toBe('accepted');
    expect(last.driverDistanceMatrix?.duration?.value).toBe(360);
    expect(last.points).toHaveLength(2);
    expect(m.firstUpdatedDistanceAndDuration?.createdAt).toBe('2025-03-05T12:21:10.000Z');
  });

  // The empty list, not undefined, shows that this entry does carry a destinationDistance object.
  it('reads destination coordinates given as texts', () => {
    const m = RequestLocationsDataModel.fromJson(latest.requests[2]!.location);
    expect(latLng(m.destinationPoint)).toEqual([30.0626, 31.3301]);
    expect(m.points).toEqual([]);
    expect(m.destinationDurationValue).toBe(2460);
  });

  it('a location with only the trip distance and the client point gives the fallbacks', () => {
    const m = RequestLocationsDataModel.fromJson(minimal);
    // The spread swaps clientPoint for a pair. toEqual treats an undefined property like a missing
    // one, so those lines state that no value was set, not that the key exists.
    expect({ ...m, clientPoint: latLng(m.clientPoint) }).toEqual({
      tripDistanceValue: undefined,
      tripDistanceText: undefined,
      destinationDistanceValue: undefined,
      points: undefined,
      destinationDurationValue: undefined,
      thisInterval: -1,
      acceptedDurationValue: -1,
      clientAddress: undefined,
      destinationAddress: undefined,
      clientPoint: [30.0444, 31.2357],
      destinationPoint: undefined,
      lastUpdatedDistanceAndDuration: undefined,
      firstUpdatedDistanceAndDuration: undefined,
    });
  });

  // The -1 fallbacks come from fromJson, so a record built directly must not show them.
  it('a new empty record holds no value', () => {
    expect(Object.values({ ...new RequestLocationsDataModel() }).every((v) => v === undefined)).toBe(true);
  });

  // A destinationDistance without a duration object gives 0, but one with an empty duration object
  // gives undefined. A destination needs both coordinates, so one alone, or one beside a null,
  // gives no point. Latitude 95 is clamped to 90, and longitude 200 wraps to 200 - 360 = -160. The
  // trip distance may have a fraction, unlike the destination distance.
  it.each([
    [{ destinationDistance: { distance: { value: 8200 } } }, 'destinationDurationValue', 0],
    [{ destinationDistance: { distance: {} } }, 'points', []],
    [{ destinationDistance: { distance: {}, duration: {} } }, 'destinationDurationValue', undefined],
    [{ acceptedWithTraffic: { driverDistanceMatrix: { duration: {} } } }, 'acceptedDurationValue', -1],
    [{ acceptedWithTraffic: { driverDistanceMatrix: { duration: {} } } }, 'thisInterval', -1],
    [{ clientLatitude: '30.1', clientLongitude: 31 }, 'clientPoint', [30.1, 31]],
    [{ destinationLat: 30.0131 }, 'destinationPoint', undefined],
    [{ destinationLat: 30.0131, destinationLng: null }, 'destinationPoint', undefined],
    [{ destinationLat: 95, destinationLng: 200 }, 'destinationPoint', [90, -160]],
    [{ distance: { distance: { value: 8200.5 } } }, 'tripDistanceValue', 8200.5],
  ] as const)('%j gives %s = %j', (extra, field, value) => {
    const m = RequestLocationsDataModel.fromJson({ ...minimal, ...extra });
    const got = m[field];
    // A point is recognised by its latitude key and flattened to a pair; lists and plain values
    // are compared as they are.
    expect(got !== undefined && typeof got === 'object' && 'latitude' in got ? latLng(got) : got).toEqual(
      value,
    );
  });

  // An undefined in a row overrides the minimal key, which then reads as missing. An empty text is
  // not taken as 0 for a coordinate. The startedWithTraffic rows fail although no field of the
  // record keeps that duration. In point lists the text '30.1' fails, even though clientLatitude
  // accepts the same text.
  it.each([
    [{ distance: undefined }, '"distance" is missing'],
    [{ distance: {} }, '"distance.distance" is missing'],
    [{ distance: { distance: { value: '8200' } } }, '"distance.distance.value" should be a number'],
    [{ clientLatitude: undefined }, '"clientLatitude" is missing'],
    [{ clientLongitude: 'east' }, '"clientLongitude" should be a number'],
    [{ clientLongitude: '' }, '"clientLongitude" should be a number'],
    [{ acceptedWithTraffic: {} }, '"acceptedWithTraffic.driverDistanceMatrix" is missing'],
    [
      { acceptedWithTraffic: { driverDistanceMatrix: {} } },
      '"acceptedWithTraffic.driverDistanceMatrix.duration" is missing',
    ],
    [
      { acceptedWithTraffic: { thisInterval: 2.5, driverDistanceMatrix: { duration: {} } } },
      '"acceptedWithTraffic.thisInterval" should be an integer',
    ],
    [
      { startedWithTraffic: { driverDistanceMatrix: {} } },
      '"startedWithTraffic.driverDistanceMatrix.duration" is missing',
    ],
    [
      { startedWithTraffic: { driverDistanceMatrix: { duration: { value: 'x' } } } },
      '"startedWithTraffic.driverDistanceMatrix.duration.value" should be an integer',
    ],
    [{ destinationDistance: {} }, '"destinationDistance.distance" is missing'],
    [
      { destinationDistance: { distance: { value: 8200.5 } } },
      '"destinationDistance.distance.value" should be an integer',
    ],
    [
      { destinationDistance: { distance: { text: 5 } } },
      '"destinationDistance.distance.text" should be a text',
    ],
    [
      { destinationDistance: { distance: {}, points: [[30.1]] } },
      '"destinationDistance.points[0]" should be a [latitude, longitude] pair',
    ],
    [
      { destinationDistance: { distance: {}, points: [['30.1', 31.2]] } },
      '"destinationDistance.points[0][0]" should be a number',
    ],
    [{ destinationLat: 'north', destinationLng: 31 }, '"destinationLat" should be a number'],
    [
      { lastUpdatedDistanceAndDuration: { points: [[1]] } },
      '"lastUpdatedDistanceAndDuration.points[0]" should be a [latitude, longitude] pair',
    ],
    [{ clientAddress: 7 }, '"clientAddress" should be a text'],
  ])('fails on %j', (extra, message) => {
    expect(() => RequestLocationsDataModel.fromJson({ ...minimal, ...extra })).toThrow(message);
  });

  it('accepts whole-number coordinates in a point list', () => {
    const m = RequestLocationsDataModel.fromJson({
      ...minimal,
      destinationDistance: { distance: {}, points: [[30, 31]] },
    });
    expect(m.points!.map(latLng)).toEqual([[30, 31]]);
  });
});
