/*
 * Checks distances and bearings against cases whose answers follow from plain geometry, plus one
 * real long route. Expected distances in the table are fractions of EARTH_RADIUS_M, so they follow
 * the exported radius if it changes.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_M, bearingBetween, distanceBetween, type GeoPoint } from './geo';

const p = (lat: number, lng: number): GeoPoint => ({ lat, lng });
const london = p(51.5074, -0.1278);
const newYork = p(40.7128, -74.006);

describe('distanceBetween', () => {
  it.each([
    ['the same point', p(30.0596, 31.2234), p(30.0596, 31.2234), 0],
    ['one degree along a meridian', p(30, 31), p(31, 31), (Math.PI / 180) * EARTH_RADIUS_M],
    ['a quarter of the equator', p(0, 0), p(0, 90), (Math.PI / 2) * EARTH_RADIUS_M],
    ['antipodes', p(0, 0), p(0, 180), Math.PI * EARTH_RADIUS_M],
    ['pole to pole', p(90, 0), p(-90, 0), Math.PI * EARTH_RADIUS_M],
  ])('%s', (_, from, to, metres) => {
    expect(distanceBetween(from, to)).toBeCloseTo(metres, 3);
  });

  it('gives the published London to New York figure (5570 km on a 6371 km sphere)', () => {
    // Dividing by the radius leaves the angle between the cities in radians; times 6371 it is
    // kilometres on the mean sphere.
    const onMeanSphere = (distanceBetween(london, newYork) / EARTH_RADIUS_M) * 6371;
    // A precision of -1 accepts a difference below 5 km.
    expect(onMeanSphere).toBeCloseTo(5570, -1);
  });

  it('is the same both ways and crosses the date line the short way', () => {
    expect(distanceBetween(newYork, london)).toBeCloseTo(distanceBetween(london, newYork), 6);
    // The longitudes differ by -359 degrees, but the squared sine of half that equals the one for
    // half a degree, so one degree comes out.
    expect(distanceBetween(p(0, 179.5), p(0, -179.5))).toBeCloseTo((Math.PI / 180) * EARTH_RADIUS_M, 3);
  });
});

describe('bearingBetween', () => {
  it.each([
    ['north', p(30, 31), p(31, 31), 0],
    ['east along the equator', p(0, 0), p(0, 10), 90],
    ['south', p(31, 31), p(30, 31), 180],
    ['west along the equator', p(0, 10), p(0, 0), -90],
    ['London to New York (288.3° from north)', london, newYork, 288.33 - 360],
  ])('%s', (_, from, to, degrees) => {
    expect(bearingBetween(from, to)).toBeCloseTo(degrees, 1);
  });

  it('stays between -180 and 180', () => {
    // One target in each quadrant, so both signs of both atan2 arguments occur.
    for (const to of [p(10, -170), p(-10, 170), p(-45, -45), p(45, 135)]) {
      const b = bearingBetween(p(0, 0), to);
      expect(b).toBeGreaterThanOrEqual(-180);
      expect(b).toBeLessThanOrEqual(180);
    }
  });
});
