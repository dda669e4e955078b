/*
 * Checks the fee quote as a value object: required numbers, fixed output order, equality by
 * content, matching hashes and a readable text form.
 */
import { describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/calculateFeesOtherServices.json';
import { FeesOtherServiceResponseModel } from './FeesOtherServiceResponseModel';
import { ReadError } from '../json';

describe('FeesOtherServiceResponseModel', () => {
  it('reads the fixture', () => {
    const m = FeesOtherServiceResponseModel.fromMap(fixture);
    expect(m.toMap()).toEqual({ originalFees: 350, fees: 315, discountPercent: 10 });
  });

  // All three values are required, and a null counts as missing, not as 0.
  it.each([
    [{ fees: 80, discountPercent: 20 }, '"originalFees" is missing'],
    [{ originalFees: 100, fees: '80', discountPercent: 20 }, '"fees" should be a number'],
    [{ originalFees: 100, fees: 80, discountPercent: null }, '"discountPercent" is missing'],
  ])('fails on %j', (json, message) => {
    // The reader runs twice because each toThrow checks one thing: first the error class, then the
    // message.
    expect(() => FeesOtherServiceResponseModel.fromMap(json)).toThrow(ReadError);
    expect(() => FeesOtherServiceResponseModel.fromMap(json)).toThrow(message);
  });

  it('writes its three values in order', () => {
    // The percentage is passed in, not worked out: going from 120 to 100 is a cut of about 16.67%,
    // and the given 16.7 is written as it is.
    expect(new FeesOtherServiceResponseModel(120, 100, 16.7).toJson()).toBe(
      '{"originalFees":120,"fees":100,"discountPercent":16.7}',
    );
  });

  it('compares by value, with equal hashes for equal records', () => {
    const a = FeesOtherServiceResponseModel.fromMap({ originalFees: 100, fees: 80, discountPercent: 20 });
    // JSON.parse turns 100.0 into the number 100, so both records hold the same value and must
    // share a hash.
    const b = FeesOtherServiceResponseModel.fromMap(
      JSON.parse('{"originalFees":100.0,"fees":80,"discountPercent":20}'),
    );
    const c = new FeesOtherServiceResponseModel(100, 80, 25);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    expect(a.equals(undefined)).toBe(false);
    // The same three numbers in a plain object are not equal, because equals also asks for an
    // instance of the class.
    expect(a.equals({ originalFees: 100, fees: 80, discountPercent: 20 })).toBe(false);
  });

  it('has a labelled text form', () => {
    expect(String(new FeesOtherServiceResponseModel(120, 100, 16.7))).toBe(
      'FeesOtherServiceResponseModel(originalFees: 120, fees: 100, discountPercent: 16.7)',
    );
  });
});
