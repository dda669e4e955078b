// @vitest-environment node
// The app's car and insurer repositories against the emulator's real routes.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LocaleKeys } from '../../src/generated/localeKeys';
import { AddCarDTO } from '../../src/Models/Car/AddCarDTO';
import { tr } from '../../src/platform/localization';
import { ChooseInsuranceCompanyRepositoryImplementation } from '../../src/Pages/ChooseInsuranceCompany/repository/ChooseInsuranceCompanyRepository';
import { MyCarsRepositoryImplementation } from '../../src/Pages/MyCars/repository/MyCarsRepository';
import { MemoryCache } from '../../src/test/fakes';
import { emulatorDio, failureOf, signedInStore, testEmulator, value } from '../testing/contractSupport';

/**
 * The signed-in account unless a test names another. It starts with cars 41, 42 and 43, and it is
 * also the existing customer that the corporate test expects to get back.
 */
const CLIENT_ID = 120;
/**
 * The account for which adding a car for a customer succeeds. It does not own car 42, so the
 * update test also uses it as the stranger.
 */
const CORPORATE_ID = 88;

/**
 * Replaced before each test. The helpers below read it when they are called, so they work only
 * inside a test, after the hook has run.
 */
let app: FastifyInstance;

beforeEach(() => {
  ({ app } = testEmulator());
});
afterEach(async () => {
  await app.close();
});

/**
 * Null gives a store without a token, which the emulator answers with 'Unauthorized'. Any other id
 * gets a store signed in against the current app.
 */
const storeFor = (userId: number | null) =>
  userId === null ? new MemoryCache({ token: null, generalID: '' }) : signedInStore(app, userId);

/**
 * Each call builds a new repository over a new store, so whatever a second call reads back was
 * kept by the emulator and not by the repository. This constructor takes the store first, while
 * the insurers' one takes it second.
 */
const cars = (userId: number | null = CLIENT_ID) =>
  new MyCarsRepositoryImplementation(storeFor(userId), emulatorDio(app));
const insurers = (userId: number | null = CLIENT_ID) =>
  new ChooseInsuranceCompanyRepositoryImplementation(emulatorDio(app), storeFor(userId));

/**
 * A body that is accepted as it stands: model 54 belongs to maker 5. The client id 999 matches
 * neither account, so a reply carrying 120 must have got it from the token. The overrides are
 * spread last and therefore win over the defaults.
 */
const dto = (fields: Partial<ConstructorParameters<typeof AddCarDTO>[0]> = {}) =>
  new AddCarDTO({
    manufacturerId: '5',
    carModelId: '54',
    year: '2022',
    plateNumber: 'ب-ت-ث-1234',
    color: 'أزرق',
    vinNumber: 'VIN00000000012345',
    clientId: '999',
    ...fields,
  });

describe('cars', () => {
  it('lists only the signed-in client’s cars, with maker, model, insurer and package links read', async () => {
    const reply = value(await cars().getMyCars());
    // Car 44 is missing here on purpose of the data: it joins this client's list only once it is
    // activated, as a later test shows.
    expect(reply.cars?.map((c) => c.id)).toEqual([41, 42, 43]);
    // The gap skips car 42, which the package test links later; the third car, 43, is already in a
    // package.
    const [insured, , inPackage] = reply.cars ?? [];
    expect(insured?.insuranceCompany?.arName).toBe('مصر للتأمين');
    expect(insured?.manufacturer?.enName).toBe('Toyota');
    expect(inPackage?.carPackages?.[0]?.package?.arName).toBe('باقة العائلة الذهبية');
    expect(inPackage?.carPackages?.[0]?.clientPackage?.endDate).toBe('2026-02-01T00:00:00.000Z');
    expect(failureOf(await cars(null).getMyCars())).toBe('Unauthorized');
  });

  it('gives the makers and the models of one maker', async () => {
    expect(value(await cars().getAllManufactures()).manufacturers?.map((m) => m.enName)).toEqual([
      'Toyota',
      'Hyundai',
      'MG',
      'Nissan',
    ]);
    // The makers' route takes no argument, while this one narrows by maker id. Both lists are
    // compared with their order.
    expect(value(await cars().getModelsForManufacturer(5)).models?.map((m) => m.enName)).toEqual([
      'Corolla',
      'Fortuner',
      'Yaris',
    ]);
  });

  it('adds a car for the token’s user, whatever client id the body names', async () => {
    const added = value(await cars().addCar(dto()));
    // The year goes out as the string '2022' and comes back as a number, and the owner is 120
    // although the body said 999.
    expect(added).toMatchObject({ plateNumber: 'ب-ت-ث-1234', year: 2022, clientId: CLIENT_ID });
    expect(added.carModel?.enName).toBe('Yaris');
    // The list is read again through a new repository, which shows that the car was stored and not
    // merely echoed in the reply.
    expect(value(await cars().getMyCars()).cars?.map((c) => c.id)).toContain(added.id);
  });

  it('refuses a model of another maker with the message the app shows', async () => {
    // Model 81 goes with maker 8, the pair used in the update test, but the body still names maker
    // 5, so the two disagree.
    expect(failureOf(await cars().addCar(dto({ carModelId: '81' })))).toBe(
      'هذا الطراز لا يتبع الشركة المصنعة',
    );
  });

  it('adds a corporate user’s customer car and answers the customer', async () => {
    // The customer's name and phone travel beside the car's body, and an empty chassis number is
    // accepted on this route. The car belongs to the customer in the reply, not to the corporate
    // user who sent it.
    const reply = value(
      await cars(CORPORATE_ID).addCorporateCar(dto({ vinNumber: '' }), 'كريم حسن', '01098765432'),
    );
    expect(reply.user?.name).toBe('كريم حسن');
    expect(reply.car?.clientId).toBe(reply.user?.id);
    expect(reply.car?.plateNumber).toBe('ب-ت-ث-1234');
    // These customer details lead to an account that already exists, so the reply carries its id,
    // 120, and no second customer.
    const known = value(await cars(CORPORATE_ID).addCorporateCar(dto(), 'أحمد', '01012345678'));
    expect(known.user?.id).toBe(CLIENT_ID);
    // The default account is an ordinary client, so the role alone is enough to be refused.
    expect(failureOf(await cars().addCorporateCar(dto(), 'x', '01098765432'))).toBe(
      'إضافة سيارة لعميل متاحة لمستخدمي الشركات فقط',
    );
  });

  it('updates the client’s own car only', async () => {
    // Maker and model are changed as a matching pair. The plate is sent unchanged, so the read
    // below can check one new and one kept value.
    value(await cars().updateCar('42', dto({ manufacturerId: '8', carModelId: '81', color: 'Gray' })));
    const updated = value(await cars().getMyCars()).cars?.find((c) => c.id === 42);
    expect(updated).toMatchObject({ color: 'Gray', plateNumber: 'ب-ت-ث-1234' });
    // A car owned by someone else is answered as not found, the same words a missing car would
    // suggest, and not as forbidden.
    expect(failureOf(await cars(CORPORATE_ID).updateCar('42', dto()))).toBe('السيارة غير موجودة');
  });

  it('finds the insured car by the end of its chassis number and activates it with both licence photos', async () => {
    // The search takes the last five characters of the chassis number together with the insurer's
    // id: 23456 ends MR0FB8CD6L0123456.
    const found = value(await insurers().insurancePackagecar('23456', '2'));
    expect(found).toMatchObject({ id: 44, vinNumber: 'MR0FB8CD6L0123456', policyNumber: 'MI-2025-100233' });
    expect(failureOf(await insurers().insurancePackagecar('99999', '2'))).toBe(
      'لا توجد سيارة مؤمنة بهذا الرقم',
    );

    const body = dto({
      manufacturerId: '5',
      carModelId: '53',
      fl: 'data:image/jpeg;base64,AAAA',
      bl: 'AAAA',
      active: true,
      insuranceCompanyId: '2',
    });
    // The front photo is what fails here: it carries a data URL prefix. Only that field changes
    // before the next call, which succeeds with the back photo still 'AAAA', so photos must be
    // bare base64.
    expect(failureOf(await cars().activateCar(body, '44'))).toBe('صورتا الرخصة مطلوبتان');
    body.fl = '/9j/4AAQ';
    value(await cars().activateCar(body, '44'));
    // Activation also hands the car over: 44 now appears in the client's list with the token's
    // user as its owner.
    const mine = value(await cars().getMyCars()).cars?.find((c) => c.id === 44);
    expect(mine).toMatchObject({ active: true, clientId: CLIENT_ID });
  });

  it('takes two photos of 1,000,000 bytes each; a larger body is refused with 413, which the app words itself', async () => {
    // Base64 writes 4 characters for every 3 bytes, so 1,000,000 bytes become 1,333,336 characters
    // and the two photos together about 2.67 million.
    const photo = (bytes: number) => Buffer.alloc(bytes, 0xab).toString('base64');
    const body = dto({
      manufacturerId: '5',
      carModelId: '53',
      fl: photo(1_000_000),
      bl: photo(1_000_000),
      active: true,
      insuranceCompanyId: '2',
    });
    value(await cars().activateCar(body, '44'));

    // Enlarging one photo is enough: 16,777,216 bytes become 22,369,624 characters.
    body.fl = photo(16 * 1024 * 1024);
    // Sent without the repository so that the raw status and the server's English message can be
    // seen. The token travels in a header named authentication.
    const res = await app.inject({
      method: 'POST',
      url: '/api/v2/cars/confirmAndActivate/44',
      headers: { authentication: `Bearer ${app.emulator.issueToken(CLIENT_ID)}`, 'accept-language': 'ar' },
      payload: body.toJson('clientId'),
    });
    expect(res.statusCode).toBe(413);
    expect(res.json()).toEqual({ msg: expect.stringMatching(/too large/i) });
    // The same body through the repository gives the app's own localized text in place of the
    // server's message.
    expect(failureOf(await cars().activateCar(body, '44'))).toBe(tr(LocaleKeys.licencePhotosTooLarge));
  });

  it('links a car to a client package once, within its free places', async () => {
    const ids = { carId: '42', clientId: '', clientPackageId: '214', packageId: '2' };
    value(await cars().subscribeCarToPackage(ids));
    const linked = value(await cars().getMyCars()).cars?.find((c) => c.id === 42);
    expect(linked?.carPackages?.[0]?.clientPackageId).toBe('214');
    // Repeating the same link is refused, so a car that is already in a package cannot take up a
    // second place.
    expect(failureOf(await cars().subscribeCarToPackage(ids))).toBe('هذه السيارة مضافة إلى باقة بالفعل');
    // Client package 214 was bought from package 2, so naming package 3 beside it matches nothing,
    // and the answer is that the package does not exist.
    expect(failureOf(await cars().subscribeCarToPackage({ ...ids, carId: '41', packageId: '3' }))).toBe(
      'الباقة غير موجودة',
    );
  });

  it('gives the client’s packages with their ids', async () => {
    const [bought] = value(await cars().getMyPackages()).clientPackages ?? [];
    // Two ids must be kept apart: 214 is the client's own purchase, and 2 is the package on offer
    // that was bought.
    expect(bought).toMatchObject({ id: 214, packageId: 2, numberOfCars: 3, arName: 'باقة العائلة الذهبية' });
  });
});

describe('insurers', () => {
  it('lists the insurers with their extra-field descriptions', async () => {
    const reply = value(await insurers().getAllInsuranceCompanies());
    expect(reply.insuranceCompanies?.map((c) => c.arName)).toEqual(['مصر للتأمين', 'الدلتا للتأمين']);
    // The descriptions are keyed by field name, so the test looks for one key and leaves room for
    // others.
    expect(Object.keys(reply.insuranceCompanies?.[0]?.additionalFields ?? {})).toContain('driver_licence_no');
  });
});
