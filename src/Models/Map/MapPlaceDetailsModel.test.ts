/*
 * Checks the place-details reply together with the place record nested in it, since the outer
 * reader delegates to the inner one. Status and address may be absent, but the result and its two
 * coordinates may not, and failures must show the path from the top of the reply.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/placeDetails.json';
import { encodeJson } from '../json';
import { MapPlaceDetailsModel } from './MapPlaceDetailsModel';

describe('MapPlaceDetailsModel', () => {
  it('reads the fixture and writes its place form', () => {
    const m = MapPlaceDetailsModel.fromJson(fixture);
    expect(m.result).toMatchObject({ latitude: 30.0731, longitude: 31.3457 });
    // Comparing the encoded text also fixes the key order, status before result, which an object
    // comparison would not notice.
    expect(encodeJson(m.toJson())).toBe(
      '{"status":"OK","result":{"latitude":30.0731,"longitude":31.3457,' +
        '"address":"سيتي ستارز، شارع عمر بن الخطاب، مدينة نصر، محافظة القاهرة، مصر"}}',
    );
  });

  it('a place without address gives the empty text; without status the empty status', () => {
    const m = MapPlaceDetailsModel.fromJson({ result: { geometry: { location: { lat: 30, lng: 31 } } } });
    expect([m.status, m.result.address, m.result.latitude]).toEqual(['', '', 30]);
  });

  // An error reply carries a status but no result, so it fails on the missing key. A null
  // coordinate counts as missing, whereas the text '30.1' is present but of the wrong type.
  it.each([
    [{ status: 'INVALID_REQUEST' }, '"result" is missing'],
    [{ result: {} }, '"result.geometry" is missing'],
    [{ result: { geometry: {} } }, '"result.geometry.location" is missing'],
    [
      { result: { geometry: { location: { lat: null, lng: 31.2 } } } },
      '"result.geometry.location.lat" is missing',
    ],
    [{ result: { geometry: { location: { lat: 30.1 } } } }, '"result.geometry.location.lng" is missing'],
    [
      { result: { geometry: { location: { lat: '30.1', lng: 31.2 } } } },
      '"result.geometry.location.lat" should be a number',
    ],
    [{ status: 0, result: fixture.result }, '"status" should be a text'],
    [{ result: { ...fixture.result, formatted_address: 5 } }, '"result.formatted_address" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => MapPlaceDetailsModel.fromJson(json)).toThrow(message);
  });
});
