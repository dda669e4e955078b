import type { ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Package } from '@/Models/Package/Package';

/**
 * What "/addCarScreen" reads (its intro): the car and the five mode flags, the road-service choice and
 * the package the car joins. Openers pass what their mode needs; a missing mode flag ends the reading.
 */
export interface CarFormArguments {
  myCarModel?: MyCarModel;
  activateCarValue?: boolean;
  addCarToPackageValue?: boolean;
  editCarValue?: boolean;
  isAddCorporateCarValue?: boolean;
  isAddNewCarToPackageValue?: boolean;
  isAddCarServiceRequest?: boolean;
  /** The services chosen on the road-services page ("wench", "fuel", "battery", "tire", "passenger"). */
  selectedServices?: ChosenServices;
  selectedAddedPackage?: Package;
}
