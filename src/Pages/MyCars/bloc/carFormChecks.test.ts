/*
 * Checks which action carFormAction names for the confirm button in each form mode, and when the
 * form is locked. Each case builds a real MyCarsBloc over in-memory fakes, feeds it the route
 * arguments, writes the plate as the confirm button does, and then compares the returned action
 * name. Choices made in the form are set straight on the bloc's fields.
 */
import { Manufacturer } from '@/Models/Car/Manufacturer';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { Package } from '@/Models/Package/Package';
import { FakeDio, MemoryCache } from '@/test/fakes';
import { MyCarsRepositoryImplementation } from '../repository/MyCarsRepository';
import { formArgs, maker, model, storedCar, type FormMode } from '../test/carFixtures';
import { browserCarDevices } from './carDevices';
import { carFormAction } from './carFormChecks';
import { MyCarsBloc } from './MyCarsBloc';
import { HandleIntroEvent } from './MyCarsEvent';

/**
 * Has to be a real Package: the bloc's intro ignores a selectedAddedPackage that is not an
 * instance of it.
 */
const pkg = () => Object.assign(new Package(), { id: 214, packageId: 2 });

const completeCar = storedCar;

/**
 * In plain mode no intro is sent, so `car` and `extra` go unused and the bloc keeps its own empty
 * car with all mode flags false.
 */
function form(mode: FormMode, car = completeCar(), extra: Record<string, unknown> = {}): MyCarsBloc {
  const store = new MemoryCache();
  const bloc = new MyCarsBloc(
    new MyCarsRepositoryImplementation(store, new FakeDio()),
    store,
    browserCarDevices(),
  );
  if (mode !== 'plain') {
    bloc.add(new HandleIntroEvent(formArgs(car, mode, extra)));
  }
  // Comes after the intro, which replaces the bloc's car and fills the plate fields. An empty
  // stored plate is overwritten here by what composePlate makes of the empty fields, so the check
  // sees that text.
  bloc.writePlate();
  return bloc;
}

/**
 * Bypasses chooseManufacturer and chooseCarModel, which look names up in lists that are empty
 * here. The chassis number stays as it was unless `fields` sets it.
 */
function chooseAll(
  bloc: MyCarsBloc,
  fields: Partial<Pick<MyCarsBloc, 'selectedYear' | 'selectedColor' | 'enteredVinNumber'>> = {},
) {
  bloc.selectedManufacturer = maker;
  bloc.selectedCarModel = model;
  bloc.selectedYear = '2020';
  bloc.selectedColor = 'أحمر';
  // Goes last so that an override such as an empty colour wins over the defaults above.
  Object.assign(bloc, fields);
}

describe('the car form’s confirm', () => {
  it('a plain add needs maker, model, year and colour, and neither chassis number nor plate', () => {
    const bloc = form('plain');
    expect(carFormAction(bloc)).toBe('missingData');
    chooseAll(bloc);
    expect(carFormAction(bloc)).toBe('addCar');
  });

  it('an edit sends without a check, even of an insured car', () => {
    expect(carFormAction(form('edit', new MyCarModel(3)))).toBe('updateCar');
  });

  // Each failing row spoils one thing in an otherwise complete form, so the result can be traced
  // to it. Without a package the bloc keeps its blank default one.
  it.each<[string, Partial<MyCarModel>, boolean, 'updateCar' | 'missingData']>([
    ['complete', {}, true, 'updateCar'],
    ['no package chosen', {}, false, 'missingData'],
    ['empty chassis number', { vinNumber: '' }, true, 'missingData'],
    ['a maker without a name', { manufacturer: new Manufacturer(5) }, true, 'missingData'],
    ['an all-empty plate', { plateNumber: '' }, true, 'missingData'],
  ])('putting into a package: %s', (_name, fields, withPackage, expected) => {
    const bloc = form(
      'addToPackage',
      completeCar(fields),
      withPackage ? { selectedAddedPackage: pkg() } : {},
    );
    expect(carFormAction(bloc)).toBe(expected);
  });

  // Undefined and empty differ here: the first try leaves enteredVinNumber undefined and gives
  // 'missingData', while a colour of '' gives 'nothing'. Each later chooseAll restores the year
  // and colour before applying its own override.
  it('a new car into a package: never chosen is missing data, an empty colour or year does nothing', () => {
    const bloc = form('newInPackage', new MyCarModel(), { selectedAddedPackage: pkg() });
    chooseAll(bloc);
    expect(carFormAction(bloc)).toBe('missingData');
    chooseAll(bloc, { enteredVinNumber: 'VIN1', selectedColor: '' });
    expect(carFormAction(bloc)).toBe('nothing');
    chooseAll(bloc, { enteredVinNumber: 'VIN1', selectedYear: '' });
    expect(carFormAction(bloc)).toBe('nothing');
    chooseAll(bloc, { enteredVinNumber: 'VIN1' });
    expect(carFormAction(bloc)).toBe('addCar');
  });

  // Photos are counted from licenseImagesBase64 alone; isLicenseImagesTaken stays false even in
  // the rows that pass. Unlike putting a car into a package, an all-empty plate is accepted.
  it.each<[string, Partial<MyCarModel>, number, 'activateCar' | 'missingData']>([
    ['complete with two photos', {}, 2, 'activateCar'],
    ['one photo', {}, 1, 'missingData'],
    ['no policy number', { policyNumber: '' }, 2, 'missingData'],
    ['no insurer', { insuranceCompany: undefined }, 2, 'missingData'],
    ['an all-empty plate still passes', { plateNumber: '' }, 2, 'activateCar'],
  ])('activation: %s', (_name, fields, photos, expected) => {
    const bloc = form('activate', completeCar(fields));
    bloc.licenseImagesBase64 = Array.from({ length: photos }, () => 'AAAA');
    expect(carFormAction(bloc)).toBe(expected);
  });

  // The texts go into the controllers, which is enough for the check, and no chassis number is
  // set.
  it('a corporate add also needs the client’s name and mobile', () => {
    const bloc = form('corporate', new MyCarModel());
    chooseAll(bloc);
    expect(carFormAction(bloc)).toBe('missingData');
    bloc.clientNameController.text = 'كريم';
    bloc.clientMobileController.text = '01098765432';
    expect(carFormAction(bloc)).toBe('addCorporateCar');
  });

  // The stored car is insured by default, so the later lines drop the insurer to show that
  // activation locks the form by itself.
  it('an insured car or an activation locks the form', () => {
    expect(form('edit').isLocked).toBe(true);
    expect(form('edit', completeCar({ insuranceCompany: undefined })).isLocked).toBe(false);
    expect(form('activate', completeCar({ insuranceCompany: undefined })).isLocked).toBe(true);
  });
});
