/*
 * Covers makers and models together, since both share the reading of names and a name that depends
 * on the language. The locale is state shared between the tests, so a test that switches it relies
 * on the hook to put Arabic back. The remaining cases cover defaults, key order, absent lists and
 * error paths.
 */
import { afterEach, describe, expect, it } from 'vitest';
import manufacturers from '../__fixtures__/manufacturers.json';
import models from '../__fixtures__/carModels.json';
import { encodeJson } from '../json';
import { CarModel } from './CarModel';
import { GetAllManufacturersRes } from './GetAllManufacturersRes';
import { GetAllModels } from './GetAllModels';
import { Manufacturer } from './Manufacturer';
import { setLocale } from '@/platform/localization';

// Without this reset the test after the fixtures one would run in English and get "Corolla" where
// it expects the empty text.
afterEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('Manufacturer and CarModel', () => {
  it('reads the makers and models fixtures', () => {
    const makers = GetAllManufacturersRes.fromJson(manufacturers).manufacturers!;
    expect(makers.map((m) => m.name)).toEqual(['تويوتا', 'هيونداي', 'إم جي', 'نيسان']);
    const list = GetAllModels.fromJson(models).models!;
    // The name is worked out on access, so switching after the list was read still changes what
    // its models return.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(list.map((m) => m.name)).toEqual(['Corolla', 'Fortuner', 'Yaris']);
    expect(makers[3]!.createdAt).toBe('');
  });

  // With Arabic active the empty Arabic name is returned as it is; the English one does not step
  // in.
  it('a name that is absent is the empty text', () => {
    expect(CarModel.fromJson({ id: 1, en_name: 'Corolla' }).name).toBe('');
    expect(Manufacturer.fromJson({ id: 1, en_name: 'Toyota' }).name).toBe('');
  });

  it('writes both in order', () => {
    expect(encodeJson(Manufacturer.fromJson(manufacturers.manufacturers[0]).toJson())).toBe(
      '{"id":5,"en_name":"Toyota","ar_name":"تويوتا","createdAt":"2023-01-01T00:00:00.000Z","updatedAt":"2023-01-01T00:00:00.000Z"}',
    );
    // The absent Arabic name and times come out as empty texts, and the absent maker id as 0.
    expect(encodeJson(CarModel.fromJson({ id: 53, en_name: 'Fortuner' }).toJson())).toBe(
      '{"id":53,"en_name":"Fortuner","ar_name":"","createdAt":"","updatedAt":"","ManufacturerId":0}',
    );
  });

  it('a models reply without "models" gives no list', () => {
    expect(GetAllModels.fromJson({}).models).toBeUndefined();
    expect(GetAllManufacturersRes.fromJson({}).manufacturers).toBeUndefined();
  });

  // The reads are wrapped in functions so that they throw inside expect and not while the table is
  // built. In the list case the first model is fine, and the path points at index 1.
  it.each([
    [() => Manufacturer.fromJson({ en_name: 'Kia' }), '"id" is missing'],
    [() => CarModel.fromJson({ id: 2, ManufacturerId: '5' }), '"ManufacturerId" should be an integer'],
    [
      () => GetAllModels.fromJson({ models: [{ id: 1 }, { id: 1.5 }] }),
      '"models[1].id" should be an integer',
    ],
    [
      () => GetAllManufacturersRes.fromJson({ manufacturers: [null] }),
      '"manufacturers[0]" should be an object',
    ],
  ])('fails %#', (read, message) => {
    expect(read).toThrow(message);
  });
});
