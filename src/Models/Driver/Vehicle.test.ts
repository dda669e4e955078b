/*
 * Checks that reading a request's car keeps the id alone while still validating the records nested
 * in it. The failing CarPackages rows spread a well-formed link and spoil one part of it, so the
 * expected message can only come from that part. Messages carry the full path to the bad key, list
 * index included.
 */
import { describe, expect, it } from 'vitest';
import myCars from '../__fixtures__/myCars.json';
import { Vehicle } from './Vehicle';

/**
 * CarId and ClientPackageId are integers here, while packageId and clientId are texts; the reader
 * must accept this mix.
 */
const link = {
  createdAt: '2025-02-02T08:00:00.000Z',
  updatedAt: '2025-02-02T08:00:00.000Z',
  CarId: 41,
  ClientPackageId: 214,
  ClientPackage: { id: 214, active: true, packageId: '2', clientId: '120' },
  Package: { id: 2, enName: 'Family Gold', numberOfCars: 3 },
};

describe('Vehicle', () => {
  it('keeps only the id of a request car, checking its links', () => {
    const car = { ...myCars.cars[0], CarPackages: [link] };
    const v = Vehicle.fromJson(car);
    // The spread lists the instance's own fields, so any further field that Vehicle kept with a
    // value would break the equality.
    expect({ ...v }).toEqual({ id: 41 });
  });

  it('reads a car with an empty package list', () => {
    expect(Vehicle.fromJson({ id: 3, CarPackages: [] }).id).toBe(3);
  });

  // A key set to undefined is reported as missing, just like one left out.
  it.each([
    [{ CarPackages: [{ ...link, Package: undefined }] }, '"CarPackages[0].Package" is missing'],
    [{ CarPackages: [{ ...link, ClientPackage: undefined }] }, '"CarPackages[0].ClientPackage" is missing'],
    [
      { CarPackages: [{ ...link, ClientPackage: { packageId: '2' } }] },
      '"CarPackages[0].ClientPackage.active" is missing',
    ],
    [
      { CarPackages: [{ ...link, Package: { numberOfCars: 1.5 } }] },
      '"CarPackages[0].Package.numberOfCars" should be an integer',
    ],
    [{ CarPackages: [{ ...link, CarId: '41' }] }, '"CarPackages[0].CarId" should be an integer'],
    [{ Manufacturer: {} }, '"Manufacturer.id" is missing'],
    [{ CarModel: { en_name: 7 } }, '"CarModel.en_name" should be a text'],
    [
      { insuranceCompany: { max_total_discount: '800' } },
      '"insuranceCompany.max_total_discount" should be an integer',
    ],
    [{ policyEnds: 2025 }, '"policyEnds" should be a text'],
    [{ year: '2019' }, '"year" should be an integer'],
    [{ plateNumber: 4521 }, '"plateNumber" should be a text'],
  ])('fails on %j', (json, message) => {
    expect(() => Vehicle.fromJson(json)).toThrow(message);
  });
});
