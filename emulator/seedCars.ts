import insurers from '../src/Models/__fixtures__/insuranceCompanies.json' with { type: 'json' };

/** A car maker or model as the service sends it. */
export interface SeedCarName {
  id: number;
  en_name: string;
  ar_name: string;
}

export interface SeedCarModel extends SeedCarName {
  ManufacturerId: number;
}

/** A car as the emulator keeps it; `ClientId` null: registered by an insurer, not yet claimed. */
export interface SeedCar {
  id: number;
  plateNumber: string;
  year: number | null;
  policyNumber: string | null;
  policyStarts: string | null;
  policyEnds: string | null;
  vin_number: string;
  color: string;
  ManufacturerId: number;
  CarModelId: number;
  ClientId: number | null;
  active: boolean;
  insuranceCompanyId: number | null;
  frontLicense: string | null;
  backLicense: string | null;
  createdAt: string;
  updatedAt: string;
}

/** A package a client bought. */
export interface SeedClientPackage {
  id: number;
  PackageId: number;
  ClientId: number;
  enName: string;
  arName: string;
  numberOfCars: number;
  assignedCars: number;
  active: boolean;
  startDate: string;
  endDate: string;
  createdAt: string;
  photo?: string;
  activateAfterDays?: number;
  /** The promo code or deal it was bought with: its company is shown on the bought package. */
  usedPromo?: { id: number; fees: number; promoId: number | null; corporateCompanyId: number | null };
}

/** A car's link to a client package. */
export interface SeedCarPackage {
  id: number;
  carId: number;
  clientPackageId: number;
  packageId: number;
  clientId: number;
  createdAt: string;
}

export interface CarSeed {
  manufacturers: SeedCarName[];
  carModels: SeedCarModel[];
  /** In the service's own form, extra-field descriptions included. */
  insuranceCompanies: Record<string, unknown>[];
  cars: SeedCar[];
  clientPackages: SeedClientPackage[];
  carPackages: SeedCarPackage[];
}

const T0 = '2025-01-05T10:00:00.000Z';

function car(fields: Partial<SeedCar> & Pick<SeedCar, 'id' | 'ManufacturerId' | 'CarModelId'>): SeedCar {
  return {
    plateNumber: '',
    year: null,
    policyNumber: null,
    policyStarts: null,
    policyEnds: null,
    vin_number: '',
    color: '',
    ClientId: 120,
    active: false,
    insuranceCompanyId: null,
    frontLicense: null,
    backLicense: null,
    createdAt: T0,
    updatedAt: T0,
    ...fields,
  };
}

export const carSeed: CarSeed = {
  manufacturers: [
    { id: 5, en_name: 'Toyota', ar_name: 'تويوتا' },
    { id: 8, en_name: 'Hyundai', ar_name: 'هيونداي' },
    { id: 11, en_name: 'MG', ar_name: 'إم جي' },
    { id: 14, en_name: 'Nissan', ar_name: 'نيسان' },
  ],
  carModels: [
    { id: 52, en_name: 'Corolla', ar_name: 'كورولا', ManufacturerId: 5 },
    { id: 53, en_name: 'Fortuner', ar_name: 'فورتشنر', ManufacturerId: 5 },
    { id: 54, en_name: 'Yaris', ar_name: 'ياريس', ManufacturerId: 5 },
    { id: 81, en_name: 'Elantra', ar_name: 'إلنترا', ManufacturerId: 8 },
    { id: 82, en_name: 'Tucson', ar_name: 'توسان', ManufacturerId: 8 },
    { id: 113, en_name: 'ZS', ar_name: 'زد إس', ManufacturerId: 11 },
    { id: 141, en_name: 'Sunny', ar_name: 'صني', ManufacturerId: 14 },
  ],
  insuranceCompanies: insurers.insuranceCompanies,
  cars: [
    // Insured and active: shown in both tabs, never editable.
    car({
      id: 41,
      plateNumber: 'س-ط-ر-4521',
      year: 2019,
      policyNumber: 'MI-2024-778812',
      policyStarts: '2024-07-01T00:00:00.000Z',
      policyEnds: '2026-06-30T00:00:00.000Z',
      vin_number: 'JTDBR32E540012345',
      color: 'أبيض',
      ManufacturerId: 5,
      CarModelId: 52,
      active: true,
      insuranceCompanyId: 2,
    }),
    // Stored digits first, as older app versions sent it.
    car({
      id: 42,
      plateNumber: '7788-د-ج-ب',
      year: 2016,
      vin_number: 'KMHDU41BP7U123456',
      color: 'فضي',
      ManufacturerId: 8,
      CarModelId: 81,
    }),
    // In a package.
    car({
      id: 43,
      plateNumber: 'ق-ه-ل-2290',
      year: 2021,
      vin_number: 'KMHD841CBMU123456',
      color: 'أسود',
      ManufacturerId: 8,
      CarModelId: 82,
    }),
    // Registered by Misr Insurance for a client who has not claimed it yet: found by its chassis number.
    car({
      id: 44,
      plateNumber: 'ع-ص-د-5108',
      year: 2020,
      policyNumber: 'MI-2025-100233',
      policyStarts: '2025-01-01T00:00:00.000Z',
      policyEnds: '2026-12-31T00:00:00.000Z',
      vin_number: 'MR0FB8CD6L0123456',
      color: 'أحمر',
      ManufacturerId: 5,
      CarModelId: 53,
      ClientId: null,
      insuranceCompanyId: 2,
    }),
  ],
  clientPackages: [
    {
      id: 214,
      PackageId: 2,
      ClientId: 120,
      enName: 'Family Gold',
      arName: 'باقة العائلة الذهبية',
      numberOfCars: 3,
      assignedCars: 1,
      active: true,
      startDate: '2025-02-01T00:00:00.000Z',
      endDate: '2026-02-01T00:00:00.000Z',
      createdAt: '2025-02-01T11:05:00.000Z',
    },
  ],
  carPackages: [
    {
      id: 901,
      carId: 43,
      clientPackageId: 214,
      packageId: 2,
      clientId: 120,
      createdAt: '2025-02-02T09:00:00.000Z',
    },
  ],
};
