/*
 * Checks that a trip's fee quote holds every value as text, and that absent values become the text
 * "null".
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/calculateFees.json';
import { FeesResponseModel } from './FeesResponseModel';

describe('FeesResponseModel.fromJson', () => {
  it('reads the fixture as texts, numbers in their JavaScript form', () => {
    const m = FeesResponseModel.fromJson(fixture);
    // The spread copies the fields into a plain object, so the comparison lists all nine of them.
    expect({ ...m }).toEqual({
      euroOriginalFees: '1650',
      euroFees: '1485',
      euroPercent: '10',
      normOriginalFees: '1100',
      normFees: '990',
      normPercent: '10',
      originalFees: '450',
      fees: '427.5',
      percent: '5',
    });
  });

  // JavaScript has one number type, so 100.0 gives "100"; a value already sent as text stays as it
  // is. An unknown key such as msg is ignored, leaving fees at "null".
  it.each([
    [{ NormFees: 250, NormPercent: 0 }, 'normFees', '250'],
    [{ NormFees: 250, NormPercent: 0 }, 'normPercent', '0'],
    [{ EuroFees: 99.5 }, 'euroFees', '99.5'],
    [{ EuroFees: 100.0 }, 'euroFees', '100'],
    [{ EuroFees: '120' }, 'euroFees', '120'],
    [{}, 'euroPercent', 'null'],
    [{ EuroPercent: null }, 'euroPercent', 'null'],
    [{ msg: 5 }, 'fees', 'null'],
  ] as const)('%j gives %s = %j', (json, field, text) => {
    expect(FeesResponseModel.fromJson(json)[field]).toBe(text);
  });

  it.each([
    [{ status: 1 }, '"status" should be a text'],
    [[], '"reply" should be an object'],
  ])('fails on %j', (json, message) => {
    expect(() => FeesResponseModel.fromJson(json)).toThrow(message);
  });
});
