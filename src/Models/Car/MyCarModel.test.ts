/*
 * Covers the car record as read from several replies, from near-empty objects and from faulty
 * ones, and then as written back. Key order and the different treatment of absent nested records
 * are checked exactly, so a new scalar field means updating the lists here. The failing cases show
 * how an error path reaches into nested data.
 */
import { describe, expect, it } from 'vitest';
import myCars from '../__fixtures__/myCars.json';
import addCar from '../__fixtures__/addCar.json';
import carByVin from '../__fixtures__/carByVin.json';
import { encodeJson } from '../json';
import { GetMyCarsResponse } from './GetMyCarsResponse';
import { MyCarModel } from './MyCarModel';

describe('MyCarModel', () => {
  it('reads the my-cars fixture', () => {
    // The first car has an insurer and a package link, the second has neither, so the pair covers
    // both sides of the optional parts.
    const [insured, plain] = GetMyCarsResponse.fromJson(myCars).cars!;
    expect(insured).toMatchObject({
      id: 41,
      plateNumber: 'س-ط-ر-4521',
      year: 2019,
      policyEnds: '2025-06-30T00:00:00.000Z',
      appendixNumber: 'A-12',
      vinNumber: 'JTDBR32E540012345',
      color: 'أبيض',
      createdBy: 77,
      active: true,
      deletedAt: '',
      insuranceCompanyId: 2,
    });
    expect(insured!.manufacturer?.name).toBe('تويوتا');
    expect(insured!.carModel?.manufacturerId).toBe(5);
    // The keys are compared as an ordered list, so their order counts as well as their names.
    expect(Object.keys(insured!.insuranceCompany!.additionalFields!)).toEqual([
      'driver_licence_no',
      'accident_date',
      'description',
    ]);
    const [link] = insured!.carPackages!;
    // The link holds its ids as texts, although the car it belongs to has the number 41 as its id.
    expect(link).toMatchObject({ id: '301', carId: '41', clientPackageId: '214', deletedAt: '' });
    expect(link!.package?.numberOfCars).toBe(3);
    expect(link!.clientPackage).toMatchObject({ endDate: '2026-02-01T00:00:00.000Z', orderId: '99812' });
    expect(plain!.insuranceCompany).toBeUndefined();
    // Without an insurer the nested record is undefined, but the id beside it is 0.
    expect(plain!.insuranceCompanyId).toBe(0);
    // The list is empty here and not undefined, which is what an absent key would give.
    expect(plain!.carPackages).toEqual([]);
  });

  // The two replies hold the car under different keys, "newCar" and "car", but the same reader
  // takes both.
  it.each([
    ['added car', addCar.newCar, 43],
    ['car found by chassis number', carByVin.car, 44],
  ])('reads the %s', (_, json, id) => {
    expect(MyCarModel.fromJson(json).id).toBe(id);
  });

  it('a reply holding only an id gives empty texts, zeros, false and no nested records', () => {
    const c = MyCarModel.fromJson({ id: 7 });
    // toEqual ignores keys whose value is undefined, so the four nested entries fail if a record
    // is there but pass if the key is missing.
    expect({ ...c }).toEqual({
      id: 7,
      plateNumber: '',
      year: 0,
      policyNumber: '',
      policyStarts: '',
      policyEnds: '',
      appendixNumber: '',
      vinNumber: '',
      policyCanceled: false,
      color: '',
      frontLicense: '',
      backLicense: '',
      createdBy: 0,
      manufacturerId: 0,
      carModelId: 0,
      clientId: 0,
      active: false,
      createdAt: '',
      updatedAt: '',
      deletedAt: '',
      insuranceCompanyId: 0,
      manufacturer: undefined,
      carModel: undefined,
      insuranceCompany: undefined,
      carPackages: undefined,
    });
  });

  it('a blank car holds no value', () => {
    // Unset fields count as holding no value whether they exist as undefined properties or are not
    // there at all.
    expect(Object.values({ ...new MyCarModel() }).every((v) => v === undefined)).toBe(true);
    expect(new MyCarModel(41).id).toBe(41);
  });

  it('writes its keys in order: maker when present, insurer or null, model when present, no packages', () => {
    // The second fixture car has a maker and a model but no insurer, so one record shows both
    // written keys and the null.
    const c = MyCarModel.fromJson(myCars.cars[1]);
    const json = c.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'plateNumber',
      'year',
      'policyNumber',
      'policyStarts',
      'policyEnds',
      'appendix_number',
      'vin_number',
      'policyCanceled',
      'color',
      'frontLicense',
      'backLicense',
      'CreatedBy',
      'ManufacturerId',
      'CarModelId',
      'ClientId',
      'active',
      'createdAt',
      'updatedAt',
      'deletedAt',
      'insuranceCompanyId',
      'Manufacturer',
      'insuranceCompany',
      'CarModel',
    ]);
    expect(encodeJson(json)).toContain(
      '"Manufacturer":{"id":8,"en_name":"Hyundai","ar_name":"هيونداي","createdAt":"","updatedAt":""},' +
        '"insuranceCompany":null,"CarModel":{"id":81,',
    );
    // With neither maker nor model, both keys are left out and the insurer comes last, even though
    // it is null.
    expect(Object.keys(MyCarModel.fromJson({ id: 1 }).toJson()).slice(-2)).toEqual([
      'insuranceCompanyId',
      'insuranceCompany',
    ]);
    // A car built from an id alone writes null here, where one read from a sparse reply would
    // write an empty text.
    expect(new MyCarModel(5).toJson().plateNumber).toBeNull();
  });

  // No field of the car itself is required, so a case needs just the faulty key. Inside a nested
  // maker, model or client package, the required fields are demanded once the record is present.
  it.each([
    [{ id: '41' }, '"id" should be an integer'],
    [{ year: 2019.5 }, '"year" should be an integer'],
    [{ plateNumber: 4521 }, '"plateNumber" should be a text'],
    [{ active: 1 }, '"active" should be true or false'],
    [{ Manufacturer: { en_name: 'Toyota' } }, '"Manufacturer.id" is missing'],
    [{ CarModel: {} }, '"CarModel.id" is missing'],
    [{ insuranceCompany: { emails: [1] } }, '"insuranceCompany.emails[0]" should be a text'],
    [{ CarPackages: {} }, '"CarPackages" should be a list'],
    [{ CarPackages: [5] }, '"CarPackages[0]" should be an object'],
    [{ CarPackages: [{ carId: 12 }] }, '"CarPackages[0].carId" should be a text'],
    [{ CarPackages: [{ ClientPackage: {} }] }, '"CarPackages[0].ClientPackage.active" is missing'],
    [
      { CarPackages: [{ ClientPackage: { active: true, packageId: 2 } }] },
      '"CarPackages[0].ClientPackage.packageId" should be a text',
    ],
  ])('fails on %j', (json, message) => {
    expect(() => MyCarModel.fromJson(json)).toThrow(message);
  });

  // The counterpart of the failing case above, where the number 12 is refused.
  it('a package link with "carId" as the text 12 reads', () => {
    expect(MyCarModel.fromJson({ CarPackages: [{ carId: '12' }] }).carPackages![0]!.carId).toBe('12');
  });

  it('a my-cars reply without "cars" holds no list; one bad car fails the whole reply', () => {
    expect(GetMyCarsResponse.fromJson({ status: 'success' }).cars).toBeUndefined();
    // The first car is valid, but the read throws instead of returning the part that was good.
    expect(() => GetMyCarsResponse.fromJson({ cars: [{ id: 1 }, 'car'] })).toThrow(
      '"cars[1]" should be an object',
    );
  });
});
