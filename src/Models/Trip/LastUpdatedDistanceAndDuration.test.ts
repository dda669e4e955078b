/*
 * Checks how the duration-and-distance models read server JSON and write it back. The reading
 * tests pass plain objects or a fixture through fromJson and look at the fallbacks for absent keys
 * and at the key path in the error for a wrong type. The writing tests compare exact text from
 * encodeJson, so key order, nulls and left-out keys all count.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/durationAndDistance.json';
import { encodeJson } from '../json';
import { LatLng } from '../LatLng';
import { DriverDistanceMatrix } from './DriverDistanceMatrix';
import { Distance } from './Distance';
import { GetDistanceAndDurationResponse } from './GetDistanceAndDurationResponse';
import { GetRequestDurationAndDistanceDTO } from './GetRequestDurationAndDistanceDTO';
import { LastUpdatedDistanceAndDuration } from './LastUpdatedDistanceAndDuration';

describe('LastUpdatedDistanceAndDuration', () => {
  // The empty object shows two fallbacks together: status 'done' and an empty point list. The next
  // two rows show server spellings with underscores mapped to the app's own statuses, so
  // dest_arrived becomes destArrived.
  it.each([
    [{}, 'done', []],
    [{ status: 'dest_arrived' }, 'destArrived', []],
    [{ status: 'cancel_with_payment' }, 'canceledWithPayment', []],
    [{ status: 'started', points: [[30.05, 31.24]] }, 'started', [[30.05, 31.24]]],
  ])('%j', (json, status, points) => {
    const s = LastUpdatedDistanceAndDuration.fromJson(json);
    expect(s.status).toBe(status);
    expect(s.points.map((p) => [p.latitude, p.longitude])).toEqual(points);
  });

  it('fails on a createdAt that is not a text', () => {
    expect(() => LastUpdatedDistanceAndDuration.fromJson({ createdAt: 1 })).toThrow(
      '"createdAt" should be a text',
    );
  });
});

describe('GetDistanceAndDurationResponse', () => {
  it('reads the fixture', () => {
    const answer = GetDistanceAndDurationResponse.fromJson(fixture).distanceAndDuration!;
    expect(answer.driverDistanceMatrix?.distance?.value).toBe(2130);
    expect(answer.points).toHaveLength(3);
    expect([answer.move, answer.moveAfter]).toEqual([true, 20]);
  });

  // The empty inner object matters: it yields a record whose four fields are undefined, while a
  // missing key yields no record at all. Points stay undefined here, unlike in the snapshot above,
  // which falls back to an empty list.
  it('without "distanceAndDuration" gives none; without "points" the points are none', () => {
    expect(
      GetDistanceAndDurationResponse.fromJson({ status: 'success' }).distanceAndDuration,
    ).toBeUndefined();
    const answer = GetDistanceAndDurationResponse.fromJson({ distanceAndDuration: {} }).distanceAndDuration!;
    expect([answer.points, answer.move, answer.moveAfter, answer.driverDistanceMatrix]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // Each message carries the path from the outermost key, list indexes included, so points[0][1]
  // is the longitude of the first pair. A moveAfter of 2.5 is refused, not rounded.
  it.each([
    [{ distanceAndDuration: { moveAfter: 2.5 } }, '"distanceAndDuration.moveAfter" should be an integer'],
    [{ distanceAndDuration: { move: 'yes' } }, '"distanceAndDuration.move" should be true or false'],
    [
      { distanceAndDuration: { points: [[30.1, 'x']] } },
      '"distanceAndDuration.points[0][1]" should be a number',
    ],
    [
      { distanceAndDuration: { driverDistanceMatrix: { duration: { value: 1.5 } } } },
      '"distanceAndDuration.driverDistanceMatrix.duration.value" should be an integer',
    ],
  ])('fails on %j', (json, message) => {
    expect(() => GetDistanceAndDurationResponse.fromJson(json)).toThrow(message);
  });
});

describe('DriverDistanceMatrix writer', () => {
  // The second row has no distance, so that key is missing altogether; its duration has no text,
  // and that gap is written as null.
  it.each([
    [
      new DriverDistanceMatrix(new Distance('2.1 كم', 2130), new Distance('6 دقائق', 360)),
      '{"distance":{"text":"2.1 كم","value":2130},"duration":{"text":"6 دقائق","value":360}}',
    ],
    [
      new DriverDistanceMatrix(undefined, new Distance(undefined, 360)),
      '{"duration":{"text":null,"value":360}}',
    ],
    [new DriverDistanceMatrix(), '{}'],
  ])('%#', (matrix, text) => {
    expect(encodeJson(matrix.toJson())).toBe(text);
  });
});

describe('GetRequestDurationAndDistanceDTO', () => {
  it('writes a tracking question in order', () => {
    const dto = new GetRequestDurationAndDistanceDTO({
      reqId: 512,
      status: 'Accepted',
      driverLocation: new LatLng(30.0529, 31.2381),
      curClientLocation: new LatLng(30.0444, 31.2357),
      prevClientLocation: new LatLng(30.0444, 31.2357),
      oldDest: new LatLng(30.0131, 31.2089),
    });
    expect(encodeJson(dto.toJson())).toBe(
      '{"reqId":512,"status":"Accepted","driverLocation":{"lat":30.0529,"lng":31.2381},' +
        '"curClientLocation":{"lat":30.0444,"lng":31.2357},"prevClientLocation":{"lat":30.0444,"lng":31.2357},' +
        '"oldDest":{"lat":30.0131,"lng":31.2089},"from":"mobile"}',
    );
  });

  // An unset reqId becomes null and an unset status an empty text; the two earlier points are
  // written as null, not left out.
  it('keeps its nulls: the trip preview sets only the two points', () => {
    const dto = new GetRequestDurationAndDistanceDTO({
      driverLocation: new LatLng(30.0444, 31.2357),
      curClientLocation: new LatLng(30.0131, 31.2089),
    });
    expect(encodeJson(dto.toJson())).toBe(
      '{"reqId":null,"status":"","driverLocation":{"lat":30.0444,"lng":31.2357},' +
        '"curClientLocation":{"lat":30.0131,"lng":31.2089},"prevClientLocation":null,"oldDest":null,"from":"mobile"}',
    );
  });

  // Building the object with one point succeeds and only toJson throws, so the call has to sit
  // inside the function given to expect.
  it.each([
    [{ curClientLocation: new LatLng(30, 31) }, '"driverLocation" is not set'],
    [{ driverLocation: new LatLng(30, 31) }, '"curClientLocation" is not set'],
  ])('fails without a required point %#', (fields, message) => {
    expect(() => new GetRequestDurationAndDistanceDTO(fields).toJson()).toThrow(message);
  });
});
