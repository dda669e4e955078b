/*
 * Registers the car, package and insurer routes on a Fastify instance, all working on the arrays
 * of the emulator's data object. Each handler resolves the signed-in user first, then checks the
 * path and body before it reads or changes rows. Cars hold only ids of their maker, model and
 * insurer; the JSON builders look those up for each reply, so nothing joined is stored. The
 * chassis number lookup finds insured cars that have no owner yet, activation makes such a car the
 * caller's own, and only an owned car can take a place in a package.
 */
import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import type { SeedData } from '../seed';
import type { SeedCar, SeedClientPackage } from '../seedCars';
import { phoneKey, user as newUser, type SeedUser } from '../seedAccounts';
import { boolean, fail, object, optional, readBody, routePath, signedInUser, text, texts } from './helpers';

const MESSAGES = {
  carNotFound: texts('Car not found', 'السيارة غير موجودة'),
  makerNotFound: texts('Car maker not found', 'الشركة المصنعة غير موجودة'),
  modelNotFound: texts('This model does not belong to the maker', 'هذا الطراز لا يتبع الشركة المصنعة'),
  vinNotFound: texts('No insured car has this chassis number', 'لا توجد سيارة مؤمنة بهذا الرقم'),
  insurerNotFound: texts('Insurance company not found', 'شركة التأمين غير موجودة'),
  wrongInsurer: texts('The car is not insured by this company', 'السيارة غير مؤمنة لدى هذه الشركة'),
  badLicence: texts('Both licence photos are required as Base64', 'صورتا الرخصة مطلوبتان'),
  packageNotFound: texts('Package not found', 'الباقة غير موجودة'),
  packageFull: texts('This package has no free car places', 'لا توجد أماكن متاحة في هذه الباقة'),
  alreadyInPackage: texts('This car is already in a package', 'هذه السيارة مضافة إلى باقة بالفعل'),
  clientsOnly: texts(
    'Only corporate users add cars for their customers',
    'إضافة سيارة لعميل متاحة لمستخدمي الشركات فقط',
  ),
};

// Standard Base64 without a "data:" prefix or line breaks.
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/**
 * The largest activation body taken: two licence photos of up to 1,000,000 bytes each, as Base64, and
 * the car's fields. A larger body is refused with 413 before the route runs, in English whatever the
 * caller's language, as a server's body-size check answers.
 */
export const ACTIVATION_BODY_LIMIT = 3 * 1024 * 1024;

/** A whole number sent as decimal text, as the car bodies carry their ids. */
function idText(value: string, key: string): number {
  // Digits only, so an empty text, "-1", "1.5" and " 7" all stop here with a 400 that names the
  // field, while "007" gives 7.
  if (!/^\d+$/.test(value)) fail(400, texts(`"${key}" must be a number`, `"${key}" يجب أن يكون رقمًا`));
  return Number(value);
}

/**
 * One above the highest id: rows 3 and 7 give 8, and an empty list gives 1. Gaps are not refilled.
 * Call it before pushing the new row.
 */
function nextId(rows: { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

/**
 * An uninsured car (null) and an unknown id both give undefined, so callers need a single falsy
 * test.
 */
function insurerOf(data: SeedData, id: number | null) {
  return id === null ? undefined : data.insuranceCompanies.find((c) => c.id === id);
}

/**
 * The package and client ids go out as text here, while packageJson sends the same two as numbers.
 * A car link carries both forms side by side.
 */
function clientPackageJson(p: SeedClientPackage) {
  return {
    id: p.id,
    active: p.active,
    startDate: p.startDate,
    endDate: p.endDate,
    orderId: null,
    createdAt: p.createdAt,
    updatedAt: p.createdAt,
    deletedAt: null,
    packageId: String(p.PackageId),
    clientId: String(p.ClientId),
  };
}

/**
 * Serves both the package list and the "Package" inside a car's links, so a change here shows in
 * both replies.
 */
function packageJson(data: SeedData, p: SeedClientPackage) {
  const used = p.usedPromo;
  // The loose comparison with null covers three cases at once: no promo used, a promo without a
  // company, and a company id left undefined.
  const company =
    used?.corporateCompanyId == null
      ? undefined
      : data.corporateCompanies.find((c) => c.id === used.corporateCompanyId);
  // Without a used promo the UsedPromosPackages key is absent, not null or empty. With a promo
  // whose company is not found, the entry stays and its PackagePromoCode is null.
  return {
    id: p.id,
    PackageId: p.PackageId,
    ClientId: p.ClientId,
    enName: p.enName,
    arName: p.arName,
    photo: p.photo ?? '',
    numberOfCars: p.numberOfCars,
    assignedCars: p.assignedCars,
    activateAfterDays: p.activateAfterDays ?? 0,
    active: p.active,
    startDate: p.startDate,
    endDate: p.endDate,
    createdAt: p.createdAt,
    updatedAt: p.createdAt,
    ...(used
      ? {
          UsedPromosPackages: [
            {
              id: used.id,
              fees: used.fees,
              PackageId: p.PackageId,
              PackagePromoCodeId: used.promoId,
              ClientPackageId: p.id,
              PackagePromoCode: company ? { id: used.promoId ?? 0, CorporateCompany: company } : null,
            },
          ],
        }
      : {}),
  };
}

/** A car in the service's form: its maker, model, insurer and package links inside. */
export function carJson(data: SeedData, car: SeedCar) {
  // An id that matches no row gives undefined, and the reply then leaves that key out.
  const maker = data.manufacturers.find((m) => m.id === car.ManufacturerId);
  const model = data.carModels.find((m) => m.id === car.CarModelId);
  const links = data.carPackages
    .filter((l) => l.carId === car.id)
    .map((l) => {
      // A link whose bought package cannot be found still goes out with its ids, but without
      // Package and ClientPackage.
      const bought = data.clientPackages.find((p) => p.id === l.clientPackageId);
      return {
        id: String(l.id),
        createdAt: l.createdAt,
        updatedAt: l.createdAt,
        deletedAt: '',
        carId: String(l.carId),
        clientPackageId: String(l.clientPackageId),
        packageId: String(l.packageId),
        clientId: String(l.clientId),
        ...(bought ? { Package: packageJson(data, bought), ClientPackage: clientPackageJson(bought) } : {}),
      };
    });
  const insurer = insurerOf(data, car.insuranceCompanyId);
  // The spread copies the car, so the joined objects land on the reply and not on the stored row.
  return {
    ...car,
    ...(maker ? { Manufacturer: maker } : {}),
    ...(model ? { CarModel: model } : {}),
    ...(insurer ? { insuranceCompany: insurer } : {}),
    CarPackages: links,
  };
}

/** The signed-in user's own car, by the id in the path. */
function ownCar(data: SeedData, owner: SeedUser, idParam: string): SeedCar {
  // NaN equals no id, so a path such as "12abc" ends in the same 404 as an unknown car.
  const id = /^\d+$/.test(idParam) ? Number(idParam) : NaN;
  // Another user's car also answers 404, so the reply does not tell that it exists.
  return data.cars.find((c) => c.id === id && c.ClientId === owner.id) ?? fail(404, MESSAGES.carNotFound);
}

/**
 * Shared by adding, updating and activating a car. The maker and model are required, the other
 * fields may be blank.
 */
const carFields = {
  ManufacturerId: text(),
  CarModelId: text(),
  year: text({ blank: true }),
  plateNumber: text({ blank: true }),
  color: text({ blank: true }),
  vin_number: text({ blank: true }),
};

/**
 * Derived from the keys above, so a field added to carFields appears here too.
 */
type CarFields = { [K in keyof typeof carFields]: string };

/** The maker and model of a body, checked against each other. */
function makerAndModel(data: SeedData, body: CarFields): { makerId: number; modelId: number } {
  // Both ids are parsed before any lookup, so malformed text is reported as such and not as an
  // unknown maker.
  const makerId = idText(body.ManufacturerId, 'ManufacturerId');
  const modelId = idText(body.CarModelId, 'CarModelId');
  if (!data.manufacturers.some((m) => m.id === makerId)) fail(400, MESSAGES.makerNotFound);
  const model = data.carModels.find((m) => m.id === modelId);
  // Optional chaining folds two cases into one refusal: an unknown model gives undefined, and a
  // model of maker 3 sent with maker 4 compares 3 with 4.
  if (model?.ManufacturerId !== makerId) fail(400, MESSAGES.modelNotFound);
  return { makerId, modelId };
}

/**
 * " 2019 " gives 2019, while "19" or a blank gives null. Adding a car then stores no year, and
 * updating keeps the old one.
 */
function yearOf(value: string): number | null {
  return /^\d{4}$/.test(value.trim()) ? Number(value.trim()) : null;
}

export async function carRoutes(app: FastifyInstance): Promise<void> {
  // A function, not a constant, so each use reads the emulator's current data object even if it
  // has been replaced since registration.
  const data = () => app.emulator.data;
  // Timestamps follow the emulator's clock, not the machine's.
  const now = () => new Date(app.emulator.clock.now()).toISOString();

  // Both ways of adding a car end here. The maker and model are checked before the push, so a bad
  // pair adds no car. A new car is inactive and has no insurer, and while insuranceCompanyId stays
  // null, activation refuses it as wrongly insured.
  function addCarFor(clientId: number, body: CarFields): SeedCar {
    const { makerId, modelId } = makerAndModel(data(), body);
    const created: SeedCar = {
      id: nextId(data().cars),
      plateNumber: body.plateNumber,
      year: yearOf(body.year),
      policyNumber: null,
      policyStarts: null,
      policyEnds: null,
      vin_number: body.vin_number.trim(),
      color: body.color,
      ManufacturerId: makerId,
      CarModelId: modelId,
      ClientId: clientId,
      active: false,
      insuranceCompanyId: null,
      frontLicense: null,
      backLicense: null,
      createdAt: now(),
      updatedAt: now(),
    };
    data().cars.push(created);
    return created;
  }

  app.get(routePath(apiPaths.myCars), async (request) => {
    const owner = signedInUser(request);
    const cars = data().cars.filter((c) => c.ClientId === owner.id);
    return { status: 'success', cars: cars.map((c) => carJson(data(), c)) };
  });

  app.post(routePath(apiPaths.addCar), async (request) => {
    const owner = signedInUser(request);
    const raw = request.body as Record<string, unknown> | null;
    // The mere presence of a "Car" key chooses the corporate path, whatever its value. The tests
    // before it matter because "in" throws on null and on plain values.
    if (raw && typeof raw === 'object' && 'Car' in raw) {
      // A corporate user adds a car for a customer, found or made by the phone number.
      if (owner.RoleName === 'Client') fail(403, MESSAGES.clientsOnly);
      // "Car" is itself JSON text inside the JSON body, so it is read as text first, then parsed
      // and checked against carFields.
      const body = readBody(request, { phoneNumber: text(), name: text(), Car: text() });
      let carBody: unknown;
      try {
        carBody = JSON.parse(body.Car);
      } catch {
        fail(400, texts('"Car" must be a JSON text', '"Car" يجب أن يكون نص JSON'));
      }
      const fields = object(carFields)(carBody, 'Car');
      const key = phoneKey(body.phoneNumber);
      // Both numbers pass through phoneKey, so they are compared in one form. A customer found
      // this way keeps the stored name, and the name in the body is used only for a new one.
      let customer = data().users.find((u) => phoneKey(u.PhoneNumber) === key);
      if (!customer) {
        // UserId is a separate number from id: a new customer with id 8 gets UserId 1008.
        const id = nextId(data().users);
        customer = newUser({
          id,
          UserId: id + 1000,
          PhoneNumber: `+20${key}`,
          name: body.name.trim(),
          active: true,
        });
        data().users.push(customer);
      }
      const created = addCarFor(customer.id, fields);
      return {
        status: 'success',
        car: carJson(data(), created),
        user: {
          PhoneNumber: customer.PhoneNumber,
          name: customer.name,
          email: customer.email || null,
          RoleId: customer.RoleId,
          id: customer.id,
          userId: customer.UserId,
        },
      };
    }
    // The client is the signed-in user; a "ClientId" in the body is not trusted.
    const created = addCarFor(owner.id, readBody(request, carFields));
    // The key is "newCar" here but "car" on the corporate path, so the two replies are not
    // interchangeable.
    return { status: 'success', newCar: carJson(data(), created) };
  });

  app.patch(routePath(apiPaths.updateCar, ':id'), async (request) => {
    const owner = signedInUser(request);
    // Ownership is settled before the body is read, so a foreign id answers 404 even with a
    // malformed body.
    const target = ownCar(data(), owner, (request.params as { id: string }).id);
    const body = readBody(request, carFields);
    const { makerId, modelId } = makerAndModel(data(), body);
    // Changes the stored row in place. A blank year keeps the old value (2018 stays 2018), but a
    // blank plate, colour or chassis number overwrites what was there.
    Object.assign(target, {
      ManufacturerId: makerId,
      CarModelId: modelId,
      year: yearOf(body.year) ?? target.year,
      plateNumber: body.plateNumber,
      color: body.color,
      vin_number: body.vin_number.trim(),
      updatedAt: now(),
    });
    return { status: 'success', car: carJson(data(), target) };
  });

  app.post(
    routePath(apiPaths.confirmAndActivate, ':id'),
    { bodyLimit: ACTIVATION_BODY_LIMIT },
    async (request) => {
      const owner = signedInUser(request);
      const idParam = (request.params as { id: string }).id;
      const id = /^\d+$/.test(idParam) ? Number(idParam) : NaN;
      // An insured car the client has just found by its chassis number is claimed by activating it.
      const target =
        data().cars.find(
          (c) =>
            c.id === id &&
            (c.ClientId === owner.id || (c.ClientId === null && c.insuranceCompanyId !== null)),
        ) ?? fail(404, MESSAGES.carNotFound);
      // The car fields are checked for shape, but the assignment below leaves the stored maker,
      // model, plate, year and colour alone.
      const body = readBody(request, {
        ...carFields,
        fl: text(),
        bl: text(),
        active: boolean(),
        insuranceCompanyId: text(),
      });
      if (!BASE64.test(body.fl) || !BASE64.test(body.bl)) fail(400, MESSAGES.badLicence);
      // A car without an insurer holds null, which no parsed number equals, so it is refused here
      // as well.
      if (idText(body.insuranceCompanyId, 'insuranceCompanyId') !== target.insuranceCompanyId)
        fail(400, MESSAGES.wrongInsurer);
      // Setting ClientId is the claim: from then on other users get a 404 for this car. The photos
      // themselves are not kept, only paths built from the id, such as
      // uploads/licenses/5-front.jpg for car 5.
      Object.assign(target, {
        ClientId: owner.id,
        active: body.active,
        frontLicense: `uploads/licenses/${target.id}-front.jpg`,
        backLicense: `uploads/licenses/${target.id}-back.jpg`,
        updatedAt: now(),
      });
      return { status: 'success' };
    },
  );

  app.get(routePath(apiPaths.manufacturers), async (request) => {
    // The returned user is not needed; the call makes the route require a sign-in.
    signedInUser(request);
    return { status: 'success', manufacturers: data().manufacturers };
  });

  app.get(routePath(apiPaths.modelsOfManufacturer, ':id'), async (request) => {
    signedInUser(request);
    const idParam = (request.params as { id: string }).id;
    // Text that is not a number answers 404, while a numeric id without models succeeds with an
    // empty list.
    if (!/^\d+$/.test(idParam)) fail(404, MESSAGES.makerNotFound);
    const makerId = Number(idParam);
    return { status: 'success', models: data().carModels.filter((m) => m.ManufacturerId === makerId) };
  });

  app.post(routePath(apiPaths.subscribeCar), async (request) => {
    const owner = signedInUser(request);
    const body = readBody(request, {
      clientPackageId: text(),
      packageId: text(),
      clientId: optional(text({ blank: true })),
      carId: text(),
    });
    const clientPackageId = idText(body.clientPackageId, 'clientPackageId');
    const packageId = idText(body.packageId, 'packageId');
    // The id, the owner and the package id must all match, so the caller's own package sent with a
    // different packageId is still a 404.
    const bought =
      data().clientPackages.find(
        (p) => p.id === clientPackageId && p.ClientId === owner.id && p.PackageId === packageId,
      ) ?? fail(404, MESSAGES.packageNotFound);
    // The car id goes through ownCar and not idText, so a malformed one answers 404 where the two
    // ids above answer 400.
    const target = ownCar(data(), owner, body.carId);
    // A car holds at most one link across all packages, so repeating the same request is refused
    // and takes no second place.
    if (data().carPackages.some((l) => l.carId === target.id)) fail(400, MESSAGES.alreadyInPackage);
    if (bought.assignedCars >= bought.numberOfCars) fail(400, MESSAGES.packageFull);
    // The count is stored, not derived from the links, so it must rise together with the push
    // below. With 3 places, 2 assigned becomes 3 and the next car is refused.
    bought.assignedCars += 1;
    data().carPackages.push({
      id: nextId(data().carPackages),
      carId: target.id,
      clientPackageId: bought.id,
      packageId: bought.PackageId,
      clientId: owner.id,
      createdAt: now(),
    });
    return { status: 'success' };
  });

  app.get(routePath(apiPaths.clientPackages), async (request) => {
    const owner = signedInUser(request);
    const mine = data().clientPackages.filter((p) => p.ClientId === owner.id);
    return { status: 'success', clientPackages: mine.map((p) => packageJson(data(), p)) };
  });

  app.get(routePath(apiPaths.insuranceCompanies), async (request) => {
    signedInUser(request);
    return { status: 'success', insuranceCompanies: data().insuranceCompanies };
  });

  app.post(routePath(apiPaths.carByVinNumber), async (request) => {
    const owner = signedInUser(request);
    const body = readBody(request, {
      insuranceCompanyId: text(),
      vinNo: text(),
      clientId: optional(text({ blank: true })),
    });
    const insurerId = idText(body.insuranceCompanyId, 'insuranceCompanyId');
    if (!insurerOf(data(), insurerId)) fail(404, MESSAGES.insurerNotFound);
    // The caller may send just the end of the chassis number in either case: "ab123" matches one
    // ending in "AB123".
    const end = body.vinNo.trim().toUpperCase();
    // Five characters are the minimum. Without it a blank text would match every car of the
    // insurer, because each string ends with the empty string.
    if (end.length < 5) fail(400, MESSAGES.vinNotFound);
    // The first match in stored order wins. Cars owned by someone else are passed over, and the
    // caller's own remain findable.
    const found =
      data().cars.find(
        (c) =>
          c.insuranceCompanyId === insurerId &&
          c.vin_number.toUpperCase().endsWith(end) &&
          (c.ClientId === null || c.ClientId === owner.id),
      ) ?? fail(404, MESSAGES.vinNotFound);
    return { status: 'success', car: carJson(data(), found) };
  });
}
