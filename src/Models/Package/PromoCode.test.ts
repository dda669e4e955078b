/*
 * Checks that an assigned promo code needs its value and both dates, and that the expiry becomes a
 * Date.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/assignPromo.json';
import { PromoCode } from './PromoCode';

describe('PromoCode', () => {
  it('reads the assignment reply and holds the expiry as a moment', () => {
    const p = PromoCode.fromJson(fixture.data.user.promo);
    expect(p.value).toBe('TARVIO20');
    // Compared in UTC through toISOString, so the result does not depend on the time zone of the
    // machine running the test.
    expect(p.expiryDate?.toISOString()).toBe('2025-06-30T21:59:59.000Z');
  });

  it('is empty until read', () => {
    const p = new PromoCode();
    expect(p.value).toBe('');
    expect(p.expiryDate).toBeUndefined();
  });

  // A valid reply from which each row spoils one key, so the message can come from that key alone.
  // A key set to undefined counts as missing.
  const base = { value: 'X1', startDate: '2025-01-01T00:00:00Z', expiryDate: '2025-02-01T00:00:00Z' };
  it.each([
    [{ ...base, value: undefined }, '"value" is missing'],
    [{ ...base, expiryDate: undefined }, '"expiryDate" is missing'],
    [{ ...base, startDate: undefined }, '"startDate" is missing'],
    [{ ...base, startDate: 'soon' }, '"startDate" should be an ISO 8601 date'],
    [{ ...base, expiryDate: '31/12/2025' }, '"expiryDate" should be an ISO 8601 date'],
    [{ ...base, percentage: 12.5 }, '"percentage" should be an integer'],
    [{ ...base, id: '4' }, '"id" should be an integer'],
  ])('fails on %j', (json, message) => {
    expect(() => PromoCode.fromJson(json)).toThrow(message);
  });
});
