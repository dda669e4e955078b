// Cars and form arguments the car tests share.
import { CarModel } from '@/Models/Car/CarModel';
import { Manufacturer } from '@/Models/Car/Manufacturer';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { InsuranceModel } from '@/Models/Package/InsuranceModel';

/**
 * Each storedCar() points to this same object unless fields replaces it, so a test that mutates
 * the maker changes it for other cars too.
 */
export const maker = Object.assign(new Manufacturer(5), { enName: 'Toyota', arName: 'تويوتا' });
export const model = Object.assign(new CarModel(53), { enName: 'Fortuner', arName: 'فورتشنر' });

/**
 * A function rather than a constant: each call builds a new InsuranceModel, so changing one car's
 * insurer leaves the others alone.
 */
export const misrInsurance = () => Object.assign(new InsuranceModel(), { id: 2, arName: 'مصر للتأمين' });

/** An insured car with every field the car form checks. */
export function storedCar(fields: Partial<MyCarModel> = {}): MyCarModel {
  // fields is spread last and wins over the defaults. Passing insuranceCompany: undefined gives an
  // uninsured car, since Object.assign copies undefined as well.
  return Object.assign(new MyCarModel(44), {
    plateNumber: 'ع-ص-د-5108',
    year: 2020,
    color: 'أحمر',
    vinNumber: 'MR0FB8CD6L0123456',
    policyNumber: 'MI-1',
    manufacturer: maker,
    carModel: model,
    insuranceCompany: misrInsurance(),
    ...fields,
  });
}

/**
 * 'plain' matches no comparison in formArgs, so all five flags are false; each other mode sets
 * exactly one.
 */
export type FormMode = 'plain' | 'edit' | 'addToPackage' | 'newInPackage' | 'activate' | 'corporate';

/** The car form's route arguments for a mode. */
export const formArgs = (car: MyCarModel, mode: FormMode, extra: Record<string, unknown> = {}) => ({
  myCarModel: car,
  activateCarValue: mode === 'activate',
  addCarToPackageValue: mode === 'addToPackage',
  editCarValue: mode === 'edit',
  isAddCorporateCarValue: mode === 'corporate',
  isAddNewCarToPackageValue: mode === 'newInPackage',
  ...extra,
});
