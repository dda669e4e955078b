/*
 * Checks which result of a reverse lookup gives the place its name, and which replies are refused.
 * An APPROXIMATE result with an address beats anything listed before it; failing that, the first
 * address of any kind is used.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/geocodeReverse.json';
import { MapPlaceDetailsCoordinatesModel } from './MapPlaceDetailsCoordinatesModel';

/**
 * Leaves a key out entirely when its argument is undefined, so result('APPROXIMATE') has no
 * formatted_address and result(undefined, 'a') has no geometry.
 */
const result = (type: string | undefined, address?: string) => ({
  ...(address === undefined ? {} : { formatted_address: address }),
  ...(type === undefined ? {} : { geometry: { location_type: type } }),
});

describe('MapPlaceDetailsCoordinatesModel', () => {
  it('takes the first APPROXIMATE result, passing over more precise ones', () => {
    expect(MapPlaceDetailsCoordinatesModel.fromJson(fixture).placeName).toBe(
      'وسط البلد، قصر النيل، محافظة القاهرة، مصر',
    );
  });

  // In the fifth row the first APPROXIMATE result has no address, so the search goes on to 'c' and
  // passes over 'a'. In the last row no APPROXIMATE result has one, so 'a' is the fallback.
  it.each([
    [[result('ROOFTOP', 'a'), result('GEOMETRIC_CENTER', 'b'), result('APPROXIMATE', 'c')], 'c'],
    [[result('ROOFTOP', 'a'), result('RANGE_INTERPOLATED', 'b')], 'a'],
    [[result('ROOFTOP'), result('GEOMETRIC_CENTER', 'b')], 'b'],
    [[result(undefined, 'a'), result('APPROXIMATE', 'c')], 'c'],
    [[result('APPROXIMATE'), result('ROOFTOP', 'a'), result('APPROXIMATE', 'c')], 'c'],
    [[result('APPROXIMATE'), result('ROOFTOP', 'a')], 'a'],
  ])('%j names %s', (results, name) => {
    expect(MapPlaceDetailsCoordinatesModel.fromJson({ results }).placeName).toBe(name);
    expect(new MapPlaceDetailsCoordinatesModel(name).toJson()).toEqual({ placeName: name });
  });

  // An empty list is well formed and fails only when no address is found in it, hence a different
  // message from a missing list.
  it.each([
    [{ status: 'ZERO_RESULTS' }, '"results" is missing'],
    [{ results: [] }, '"results" hold no address'],
    [{ results: [result('APPROXIMATE'), result('ROOFTOP')] }, '"results" hold no address'],
    [{ results: {} }, '"results" should be a list'],
    [{ results: ['x'] }, '"results[0]" should be an object'],
    [{ results: [{ geometry: 'APPROXIMATE' }] }, '"results[0].geometry" should be an object'],
    [{ results: [{ formatted_address: 12 }] }, '"results[0].formatted_address" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => MapPlaceDetailsCoordinatesModel.fromJson(json)).toThrow(message);
  });
});
