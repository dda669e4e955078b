/*
 * Checks reading and writing of packages against two fixtures and small inline replies: default
 * values, the name that follows the locale, the output keys and their order, and the path given in
 * error messages. The cases share one piece of state, the current locale, which is put back to
 * Arabic after each of them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import packages from '../__fixtures__/packages.json';
import clientPackages from '../__fixtures__/clientPackages.json';
import { GetAllMyPackagesDTO } from './GetAllMyPackagesDTO';
import { GetAllPackagesDTO } from './GetAllPackagesDTO';
import { Package } from './Package';
import { setLocale } from '@/platform/localization';

// The locale outlives a single case: the first one switches to English and would otherwise leave
// later cases running in it.
afterEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('Package', () => {
  it('reads the public packages fixture', () => {
    const list = GetAllPackagesDTO.fromJson(packages).packages!;
    expect(list).toHaveLength(2);
    const [silver, gold] = list as [Package, Package];
    // Only the listed properties are compared; arName and packageBenefits are left out of this
    // step.
    expect(silver).toMatchObject({
      id: 1,
      dealId: 0,
      dealName: '',
      enName: 'Silver Road Care',
      photo: 'uploads/packages/silver.png',
      fees: 1350.5,
      numberOfCars: 1,
      packageId: 0,
      assignedCars: 0,
      activateAfterDays: 3,
      corporateCompany: undefined,
      usedPromosPackages: undefined,
    });
    // Arabic texts are expected before this case sets a locale, so it relies on Arabic being the
    // starting locale.
    expect(silver.packageBenefits.map((b) => b.name)).toEqual([
      '٤ رحلات ونش مجانية',
      'شحن بطارية في أي مكان بالقاهرة',
    ]);
    // Nothing is read again after the switch. The name is worked out on each access, so the same
    // objects now answer in English.
    setLocale({ languageCode: 'en', countryCode: 'US' });
    expect(silver.name).toBe('Silver Road Care');
    expect(silver.packageBenefits[0]!.name).toBe('4 free winch trips');
    expect(gold.packageBenefits).toEqual([]);
  });

  it('reads a bought package with its used promo and that promo company', () => {
    const [bought] = GetAllMyPackagesDTO.fromJson(clientPackages).clientPackages!;
    expect(bought).toMatchObject({ id: 214, packageId: 2, assignedCars: 1, activateAfterDays: 7 });
    // Follows the chain from package to used promo to promo code to company; a missing link throws
    // here, before the photo is compared.
    const company = bought!.usedPromosPackages![0]!.packagePromoCode!.corporateCompany!;
    expect(company.photo).toBe('uploads/corporates/nile-logistics.png');
  });

  it('writes its held values under their keys, in reading order', () => {
    const [bought] = GetAllMyPackagesDTO.fromJson(clientPackages).clientPackages!;
    expect(bought!.toJson()).toEqual({
      id: 214,
      dealId: 0,
      dealName: '',
      enName: 'Family Gold',
      arName: 'باقة العائلة الذهبية',
      photo: 'uploads/packages/gold.png',
      fees: 2610,
      numberOfCars: 3,
      PackageId: 2,
      assignedCars: 1,
      activateAfterDays: 7,
      CorporateCompany: null,
      UsedPromosPackages: [{ PackagePromoCode: { CorporateCompany: expect.objectContaining({ id: 3 }) } }],
      PackageBenefits: [{ enName: '12 free winch trips', arName: '١٢ رحلة ونش مجانية' }],
    });
    // toEqual ignores the order of object keys, so the two key lists are compared as arrays, where
    // order counts. A blank package can serve as the reference because toJson writes every key,
    // with null for what is not held.
    expect(Object.keys(bought!.toJson())).toEqual(Object.keys(new Package().toJson()));
  });

  it('a blank package has no ids', () => {
    // The constructor leaves the ids undefined, whereas fromJson({}) would give 0 for all three.
    const p = new Package();
    expect([p.id, p.dealId, p.packageId]).toEqual([undefined, undefined, undefined]);
  });

  it.each([
    [{}, 'packages'],
    [{ status: 'success' }, 'clientPackages'],
  ])('a list reply without its key holds no list', (json, field) => {
    const reply =
      field === 'packages' ? GetAllPackagesDTO.fromJson(json) : GetAllMyPackagesDTO.fromJson(json);
    // The two reply classes hold their list under different names, so the cast lets one assertion
    // look up either by text.
    expect((reply as unknown as Record<string, unknown>)[field]).toBeUndefined();
  });

  // Rows such as price, active and Broker concern values a package does not keep: a wrong type
  // there must still fail the read. Messages for nested values carry the whole path, with list
  // positions counted from 0.
  it.each([
    [{ numberOfCars: 2.5 }, '"numberOfCars" should be an integer'],
    [{ fees: '1500' }, '"fees" should be a number'],
    [{ price: 'free' }, '"price" should be a number'],
    [{ active: 'yes' }, '"active" should be true or false'],
    [{ OrderId: 1.5 }, '"OrderId" should be an integer'],
    [{ CorporateCompany: { en_name: 'X' } }, '"CorporateCompany.id" is missing'],
    [{ CorporateCompany: { id: null } }, '"CorporateCompany.id" is missing'],
    [
      { insuranceCompany: { max_total_discount: '800' } },
      '"insuranceCompany.max_total_discount" should be an integer',
    ],
    [{ Broker: { User: { id: 'x' } } }, '"Broker.User.id" should be an integer'],
    [{ Broker: [] }, '"Broker" should be an object'],
    [
      { UsedPromosPackages: [{ PackagePromoCode: { maxUse: '1' } }] },
      '"UsedPromosPackages[0].PackagePromoCode.maxUse" should be an integer',
    ],
    [
      { UsedPromosPackages: [{ PackagePromoCode: { CorporateCompany: {} } }] },
      '"UsedPromosPackages[0].PackagePromoCode.CorporateCompany.id" is missing',
    ],
    [{ PackageBenefits: [{ enName: 4 }] }, '"PackageBenefits[0].enName" should be a text'],
    [{ PackageBenefits: ['x'] }, '"PackageBenefits[0]" should be an object'],
  ])('fails on %j', (json, message) => {
    expect(() => Package.fromJson(json)).toThrow(message);
  });

  it('fails the whole list reply when one package fails', () => {
    // The first package is valid with an id alone, so the index 1 in the message shows that the
    // second one stopped the read. No shortened list is returned.
    expect(() => GetAllPackagesDTO.fromJson({ packages: [{ id: 1 }, { id: 2, numberOfCars: 2.5 }] })).toThrow(
      '"packages[1].numberOfCars" should be an integer',
    );
  });
});
