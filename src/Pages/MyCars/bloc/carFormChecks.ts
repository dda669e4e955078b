import type { MyCarsBloc } from './MyCarsBloc';

/** What the car form's confirm button does, decided by the mode. */
export type CarFormAction =
  'missingData' | 'nothing' | 'updateCar' | 'addCar' | 'activateCar' | 'addCorporateCar';

const filled = (text: string | undefined | null): boolean => text != null && text !== '';

function carIsComplete(bloc: MyCarsBloc): boolean {
  const car = bloc.myCarModel;
  return (
    filled(car.vinNumber) &&
    filled(car.color) &&
    car.manufacturer?.id != null &&
    filled(car.manufacturer.name) &&
    car.year != null &&
    car.carModel?.id != null &&
    filled(car.carModel.name)
  );
}

/** The checks of the car form's confirm, per mode, on what the form holds once the plate is written. */
export function carFormAction(bloc: MyCarsBloc): CarFormAction {
  const car = bloc.myCarModel;
  const packageChosen = bloc.selectedAddedPackage.packageId != null;
  if (bloc.addCarToPackageValue) {
    const plateHasText = (car.plateNumber ?? '').replaceAll('-', '') !== '';
    return carIsComplete(bloc) && packageChosen && plateHasText ? 'updateCar' : 'missingData';
  }
  if (bloc.editCarValue) return 'updateCar';
  if (bloc.isAddNewCarToPackageValue) {
    const { selectedManufacturer, selectedCarModel, selectedYear, selectedColor, enteredVinNumber } = bloc;
    if (
      !selectedManufacturer ||
      !selectedCarModel ||
      selectedYear === undefined ||
      selectedColor === undefined ||
      enteredVinNumber === undefined ||
      !packageChosen
    ) {
      return 'missingData';
    }
    if (
      selectedColor === '' ||
      selectedYear === '' ||
      selectedCarModel.name === '' ||
      selectedManufacturer.name === ''
    ) {
      return 'nothing';
    }
    return 'addCar';
  }
  if (bloc.activateCarValue) {
    const complete =
      carIsComplete(bloc) &&
      car.insuranceCompany?.id != null &&
      filled(car.policyNumber) &&
      bloc.licenseImagesBase64.length === 2 &&
      car.plateNumber != null;
    return complete ? 'activateCar' : 'missingData';
  }
  if (bloc.isAddCorporateCarValue) {
    const complete =
      filled(bloc.selectedColor) &&
      bloc.selectedManufacturer !== undefined &&
      filled(bloc.selectedYear) &&
      bloc.selectedCarModel !== undefined &&
      filled(bloc.selectedCarModel.name) &&
      filled(bloc.selectedManufacturer.name) &&
      filled(bloc.clientNameController.text) &&
      filled(bloc.clientMobileController.text);
    return complete ? 'addCorporateCar' : 'missingData';
  }
  const chosen =
    bloc.selectedManufacturer !== undefined &&
    bloc.selectedCarModel !== undefined &&
    bloc.selectedYear !== undefined &&
    bloc.selectedColor !== undefined;
  return chosen ? 'addCar' : 'missingData';
}
