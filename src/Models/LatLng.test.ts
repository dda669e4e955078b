/*
 * Pins how out-of-range coordinates are treated: latitude stops at the nearest pole, longitude
 * goes round the globe. The list reader must apply the same rules to its points and reject a
 * malformed pair with its position.
 */
import { describe, expect, it } from 'vitest';
import { LatLng, convertToLatLng } from './LatLng';
import { ReadError } from './json';

describe('LatLng', () => {
  // For longitude 200, (200 + 180) % 360 is 20, and 20 - 180 gives -160. The upper bound is
  // exclusive, so 180 becomes -180.
  it.each([
    [30.0444, 31.2357, 30.0444, 31.2357],
    [95, 200, 90, -160],
    [-91.5, -180, -90, -180],
    [0, 180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [0, -540, 0, -180],
    [0, 179.5, 0, 179.5],
    [0, 719, 0, -1],
  ])('(%d, %d) becomes (%d, %d)', (lat, lng, eLat, eLng) => {
    const p = new LatLng(lat, lng);
    expect(p.latitude).toBe(eLat);
    // Wrapping does floating-point arithmetic, so longitude is compared to nine decimals; clamping
    // does none, so latitude must match exactly.
    expect(p.longitude).toBeCloseTo(eLng, 9);
  });
});

describe('convertToLatLng', () => {
  it('keeps order and length, clamping every point', () => {
    const points = convertToLatLng([
      [30.0626, 31.2497],
      [95.0, 200.0],
      [30, 31],
    ]);
    expect(points.map((p) => [p.latitude, p.longitude])).toEqual([
      [30.0626, 31.2497],
      [90, -160],
      [30, 31],
    ]);
  });

  it.each([
    [[[30.1]], '"points[0]" should be a [latitude, longitude] pair'],
    [[{ lat: 30, lng: 31 }], '"points[0]" should be a [latitude, longitude] pair'],
    [
      [
        [30.1, 31.2],
        ['30.1', 31.2],
      ],
      '"points[1][0]" should be a number',
    ],
    [[[30.1, null]], '"points[0][1]" should be a number'],
  ])('fails on %j', (pairs, message) => {
    expect(() => convertToLatLng(pairs)).toThrow(ReadError);
    expect(() => convertToLatLng(pairs)).toThrow(message);
  });
});
