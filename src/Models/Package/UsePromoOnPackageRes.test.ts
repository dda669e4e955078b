/*
 * Checks two replies: the one for applying a promo to a package, and the one telling whether a
 * code is a package promo. Both accept absent keys but reject present values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import useFixture from '../__fixtures__/usePromoOnPackage.json';
import checkFixture from '../__fixtures__/checkIfExists.json';
import { encodeJson } from '../json';
import { CheckPromoPackageOrNormalResponse } from './CheckPromoPackageOrNormalResponse';
import { UsePromoOnPackageRes } from './UsePromoOnPackageRes';

describe('UsePromoOnPackageRes', () => {
  it('reads the fixture', () => {
    const r = UsePromoOnPackageRes.fromJson(useFixture);
    expect(r.amount).toBe(1215);
    expect(r.promo?.fees).toBe(1215);
  });

  it('holds none for absent keys', () => {
    const r = UsePromoOnPackageRes.fromJson({ status: 'success' });
    expect([r.amount, r.promo]).toEqual([undefined, undefined]);
  });

  // Here packageId must be a text, although the PackageId inside promo is read as an integer. The
  // last row covers a key that is checked and then dropped.
  it.each([
    [{ packageId: 1 }, '"packageId" should be a text'],
    [{ amount: 12.5 }, '"amount" should be an integer'],
    [{ promo: { fees: '10' } }, '"promo.fees" should be an integer'],
    [{ promo: { createdAt: 5 } }, '"promo.createdAt" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => UsePromoOnPackageRes.fromJson(json)).toThrow(message);
  });
});

describe('CheckPromoPackageOrNormalResponse', () => {
  it('reads the fixture and writes it back in order', () => {
    const r = CheckPromoPackageOrNormalResponse.fromJson(checkFixture);
    // Comparing the encoded text fixes key order as well as values, and the empty reply shows that
    // absent keys are written as null instead of being left out.
    expect(encodeJson(r.toJson())).toBe('{"status":"success","isPromoPackage":false}');
    expect(encodeJson(CheckPromoPackageOrNormalResponse.fromJson({}).toJson())).toBe(
      '{"status":null,"isPromoPackage":null}',
    );
  });

  it('fails on a flag given as text', () => {
    expect(() => CheckPromoPackageOrNormalResponse.fromJson({ isPromoPackage: 'true' })).toThrow(
      '"isPromoPackage" should be true or false',
    );
  });
});
