/*
 * Covers reading a corporate partner, writing it back, its defaults and its name in the current
 * language. The language is state shared with the localization module, so it is put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fixture from '../__fixtures__/corporateCompany.json';
import { encodeJson } from '../json';
import { CorporateCompany } from './CorporateCompany';
import { setLocale } from '@/platform/localization';

// Without this reset, the switch to English below would leak into whichever test runs next.
afterEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('CorporateCompany', () => {
  it('reads the fixture and writes it under its writer keys, in order', () => {
    const c = CorporateCompany.fromJson(fixture);
    // The text comparison pins key order and the renamed keys, such as discountRatio for the
    // reply's discount_ratio.
    expect(encodeJson(c.toJson())).toBe(
      '{"id":3,"enName":"Nile Logistics","arName":"النيل للخدمات اللوجستية","discountRatio":12.5,' +
        '"deferredPayment":true,"startDate":"2025-01-01T00:00:00.000Z","endDate":"2025-12-31T23:59:59.000Z",' +
        '"cash":true,"cardToDriver":false,"online":true,"photo":"uploads/corporates/nile-logistics.png",' +
        '"numofrequeststhismonth":27,"createdAt":"2024-11-02T10:00:00.000Z","updatedAt":"2025-02-14T08:30:00.000Z"}',
    );
  });

  it('fills defaults for absent keys', () => {
    // The id is the one key a reply must have.
    const c = CorporateCompany.fromJson({ id: 9 });
    expect(c.toJson()).toEqual({
      id: 9,
      enName: '',
      arName: '',
      discountRatio: 0,
      deferredPayment: false,
      startDate: '',
      endDate: '',
      cash: false,
      cardToDriver: false,
      online: false,
      photo: '',
      numofrequeststhismonth: 0,
      createdAt: '',
      updatedAt: '',
    });
  });

  it('gives its name in the interface language', () => {
    const c = CorporateCompany.fromJson(fixture);
    // Relies on Arabic being the language in force when the test starts.
    expect(c.name).toBe('النيل للخدمات اللوجستية');
    setLocale({ languageCode: 'en', countryCode: 'US' });
    // The same object now answers in English, so the name must be looked up on access and not
    // stored while reading.
    expect(c.name).toBe('Nile Logistics');
    expect(CorporateCompany.fromJson({ id: 1 }).name).toBe('');
  });

  // Messages name the reply's key, discount_ratio, and not the field it fills.
  it.each([
    [{}, '"id" is missing'],
    [{ id: null }, '"id" is missing'],
    [{ id: '3' }, '"id" should be an integer'],
    [{ id: 3, discount_ratio: '12' }, '"discount_ratio" should be a number'],
    [{ id: 3, cash: 1 }, '"cash" should be true or false'],
    [{ id: 3, photo: 5 }, '"photo" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => CorporateCompany.fromJson(json)).toThrow(message);
  });
});
