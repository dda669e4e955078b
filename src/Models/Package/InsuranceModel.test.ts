/*
 * Checks that an insurer survives being read and written with the same keys, values and order. It
 * also fixes what absent keys turn into and which malformed values are refused.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/packages.json';
import { InsuranceModel } from './InsuranceModel';

describe('InsuranceModel', () => {
  it('reads an insurer and writes the same keys in the same order', () => {
    // The list and the free-form object are added here so that the round trip covers them too.
    const json = {
      ...fixture.packages[0]!.insuranceCompany,
      emails: ['claims@misr.example'],
      additionalFields: { a: 1 },
    };
    const m = InsuranceModel.fromJson(json);
    expect(m.arName).toBe('مصر للتأمين');
    // Order needs its own check, because toEqual ignores the order of keys.
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'en_name',
      'ar_name',
      'package_request_count',
      'package_discount_percentage',
      'max_total_discount',
      'discount_percent_after_policy_expires',
      'startDate',
      'endDate',
      'photo',
      'emails',
      'createdAt',
      'updatedAt',
      'additionalFields',
    ]);
    expect(m.toJson()).toEqual(json);
  });

  // An absent email list stays undefined and so differs from an empty one, while id and arName
  // fall back to 0 and the empty text. The const assertion keeps the field names as literal types,
  // which indexing the model requires.
  it.each([
    [{ emails: [] }, 'emails', []],
    [{}, 'emails', undefined],
    [{}, 'additionalFields', undefined],
    [{}, 'id', 0],
    [{}, 'arName', ''],
  ] as const)('%j gives %s = %j', (json, field, value) => {
    expect(InsuranceModel.fromJson(json)[field]).toEqual(value);
  });

  it.each([
    [{ emails: 'a@b.c' }, '"emails" should be a list'],
    [{ emails: ['a@b.c', 3] }, '"emails[1]" should be a text'],
    [{ additionalFields: [] }, '"additionalFields" should be an object'],
    [{ max_total_discount: 10.5 }, '"max_total_discount" should be an integer'],
  ])('fails on %j', (json, message) => {
    expect(() => InsuranceModel.fromJson(json)).toThrow(message);
  });
});
