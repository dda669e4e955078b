/*
 * Checks promo search replies: what a found promo holds, what stays undefined when a key is
 * absent, and which message a wrong type gives.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/promoWithFilter.json';
import { GetPromoWithFiltersRes } from './GetPromoWithFiltersRes';
import { Promo } from './Promo';

describe('Promo and GetPromoWithFiltersRes', () => {
  it('reads the search fixture', () => {
    const [staff, ramadan] = GetPromoWithFiltersRes.fromJson(fixture).promoes!;
    expect(staff).toMatchObject({
      id: 6,
      value: 'NILE10',
      expiryDate: '2025-12-31T00:00:00.000Z',
      percentage: 10,
      feesDiscount: 0,
    });
    expect(staff!.corporateCompany!.id).toBe(3);
    // The two fixture promos show both kinds of discount: the first holds a percentage of 10 with
    // feesDiscount 0, this one a feesDiscount of 250 and no percentage.
    expect(ramadan).toMatchObject({ id: 9, value: 'RAMADAN250', percentage: undefined, feesDiscount: 250 });
    expect(ramadan!.corporateCompany).toBeUndefined();
  });

  it('a reply without "promoes" holds no list', () => {
    expect(GetPromoWithFiltersRes.fromJson({ status: 'success' }).promoes).toBeUndefined();
  });

  // Neither count nor private is kept by Promo, yet a wrong type in either must fail the read. A
  // company, once present, needs its id.
  it.each([
    [{ count: '3' }, '"count" should be an integer'],
    [{ expiryDate: 20251231 }, '"expiryDate" should be a text'],
    [{ private: 0 }, '"private" should be true or false'],
    [{ CorporateCompany: {} }, '"CorporateCompany.id" is missing'],
  ])('fails on %j', (json, message) => {
    expect(() => Promo.fromJson(json)).toThrow(message);
  });

  it('fails a reply whose status is not a text', () => {
    expect(() => GetPromoWithFiltersRes.fromJson({ status: 1, promoes: [] })).toThrow(
      '"status" should be a text',
    );
  });
});
