import type { MyCarsBloc } from './MyCarsBloc';

/** What the car form's confirm button does, decided by the mode. */
export type CarFormAction =
  'missingData' | 'nothing' | 'updateCar' | 'addCar' | 'activateCar' | 'addCorporateCar';

/** A part of the car form that a mode's confirm needs. */
export type CarFormField =
  | 'manufacturer'
  | 'carModel'
  | 'year'
  | 'color'
  | 'vinNumber'
  | 'plate'
  | 'package'
  | 'clientName'
  | 'clientMobile'
  | 'insuranceCompany'
  | 'policyNumber'
  | 'licencePhotos';

type Check = readonly [CarFormField, boolean];

const filled = (text: string | undefined | null): boolean => text != null && text !== '';

function storedCarChecks(bloc: MyCarsBloc): Check[] {
  const car = bloc.myCarModel;
  return [
    ['vinNumber', filled(car.vinNumber)],
    ['color', filled(car.color)],
    ['manufacturer', car.manufacturer?.id != null && filled(car.manufacturer.name)],
    ['year', car.year != null],
    ['carModel', car.carModel?.id != null && filled(car.carModel.name)],
  ];
}

/** The checks of the mode's confirm, each on one part of the form, once the plate is written. */
function carFormChecks(bloc: MyCarsBloc): Check[] {
  const car = bloc.myCarModel;
  const packageChosen = bloc.selectedAddedPackage.packageId != null;
  const { selectedManufacturer: maker, selectedCarModel: model, selectedYear, selectedColor } = bloc;
  if (bloc.addCarToPackageValue) {
    const plateHasText = (car.plateNumber ?? '').replaceAll('-', '') !== '';
    return [...storedCarChecks(bloc), ['package', packageChosen], ['plate', plateHasText]];
  }
  if (bloc.editCarValue) return [];
  if (bloc.isAddNewCarToPackageValue) {
    return [
      ['manufacturer', maker !== undefined],
      ['carModel', model !== undefined],
      ['year', selectedYear !== undefined],
      ['color', selectedColor !== undefined],
      ['vinNumber', bloc.enteredVinNumber !== undefined],
      ['package', packageChosen],
    ];
  }
  if (bloc.activateCarValue) {
    return [
      ...storedCarChecks(bloc),
      ['insuranceCompany', car.insuranceCompany?.id != null],
      ['policyNumber', filled(car.policyNumber)],
      ['licencePhotos', bloc.licenseImagesBase64.length === 2],
      ['plate', car.plateNumber != null],
    ];
  }
  if (bloc.isAddCorporateCarValue) {
    return [
      ['color', filled(selectedColor)],
      ['manufacturer', maker !== undefined && filled(maker.name)],
      ['year', filled(selectedYear)],
      ['carModel', model !== undefined && filled(model.name)],
      ['clientName', filled(bloc.clientNameController.text)],
      ['clientMobile', filled(bloc.clientMobileController.text)],
    ];
  }
  return [
    ['manufacturer', maker !== undefined],
    ['carModel', model !== undefined],
    ['year', selectedYear !== undefined],
    ['color', selectedColor !== undefined],
  ];
}

/** The parts of the form the mode's confirm needs: they are marked required. */
export function requiredCarFields(bloc: MyCarsBloc): CarFormField[] {
  return carFormChecks(bloc).map(([field]) => field);
}

/** The parts the confirm finds missing now, in the form's order of checks. */
export function missingCarFields(bloc: MyCarsBloc): CarFormField[] {
  return carFormChecks(bloc)
    .filter(([, ok]) => !ok)
    .map(([field]) => field);
}

/** The checks of the car form's confirm, per mode, on what the form holds once the plate is written. */
export function carFormAction(bloc: MyCarsBloc): CarFormAction {
  const complete = missingCarFields(bloc).length === 0;
  if (bloc.addCarToPackageValue) return complete ? 'updateCar' : 'missingData';
  if (bloc.editCarValue) return 'updateCar';
  if (bloc.isAddNewCarToPackageValue) {
    if (!complete) return 'missingData';
    const { selectedManufacturer, selectedCarModel, selectedYear, selectedColor } = bloc;
    if (
      selectedColor === '' ||
      selectedYear === '' ||
      selectedCarModel?.name === '' ||
      selectedManufacturer?.name === ''
    ) {
      return 'nothing';
    }
    return 'addCar';
  }
  if (bloc.activateCarValue) return complete ? 'activateCar' : 'missingData';
  if (bloc.isAddCorporateCarValue) return complete ? 'addCorporateCar' : 'missingData';
  return complete ? 'addCar' : 'missingData';
}
