/*
 * Outcomes that MyCarsBloc emits around its calls to the service, the camera and the photo picker.
 * A call emits its loading state first and a success or error state once it ends. The data itself
 * stays in the bloc's fields, so listeners treat these states mostly as signals; the error states
 * carry a text, and a few others a small payload.
 */
import type { MyCarModel } from '@/Models/Car/MyCarModel';

export abstract class MyCarsState {}

/**
 * Not exported, so other modules match the concrete classes. Many of those have the same shape,
 * which the type checker cannot tell apart, so tell them apart with instanceof.
 */
abstract class MyCarsErrorState extends MyCarsState {
  constructor(readonly error: string) {
    super();
  }
}

export class CarsWithoutPackageInitialState extends MyCarsState {}

export class GetMyCarsLoadingState extends MyCarsState {}
export class GetMyCarsSuccessState extends MyCarsState {}
export class GetMyCarsErrorState extends MyCarsErrorState {}

export class GetMyPackagesFromMyCarsLoadingState extends MyCarsState {}
export class GetMyPackagesFromMyCarsSuccessState extends MyCarsState {}
export class GetMyPackageFromMyCarsErrorState extends MyCarsErrorState {}

/** A gallery pick ended; `ok` is false when it was not exactly two pictures. */
export class TakeLicenseImagesState extends MyCarsState {
  /**
   * Also false when the picker throws, since the bloc treats that as an empty pick.
   */
  constructor(readonly ok: boolean) {
    super();
  }
}

/** A licence photo was not kept: no picture, or too large even scaled down; carries the text to show. */
export class LicensePhotoErrorState extends MyCarsErrorState {}

export class UpdateCarLoadingState extends MyCarsState {}
export class UpdateCarSuccessState extends MyCarsState {}
export class UpdateCarErrorState extends MyCarsErrorState {}

export class GetAllManufacturesLoadingState extends MyCarsState {}
export class GetAllManufacturesSuccessState extends MyCarsState {}
export class GetAllManufacturesErrorState extends MyCarsErrorState {}

export class GetModelsForManufacturerLoadingState extends MyCarsState {}
export class GetModelsForManufacturerSuccessState extends MyCarsState {}
export class GetModelsForManufacturerErrorState extends MyCarsErrorState {}

export class AddCarLoadingState extends MyCarsState {}
export class AddCarSuccessState extends MyCarsState {
  /**
   * A plain add passes the car it has just stored as the bloc's myCarModel; a corporate add passes
   * the reply's car and leaves myCarModel alone.
   */
  constructor(readonly car: MyCarModel | undefined) {
    super();
  }
}
/**
 * Does not prove that no car was added: a corporate add also ends here when the service accepted
 * it but storing the customer's id failed.
 */
export class AddCarErrorState extends MyCarsErrorState {}

export class ActivateCarLoadingState extends MyCarsState {}
export class ActivateCarSuccessState extends MyCarsState {}
export class ActivateCarErrorState extends MyCarsErrorState {}

export class SubscribeCatToPackageLoadingState extends MyCarsState {}
export class SubscribeCatToPackageSuccessState extends MyCarsState {}
export class SubscribeCatToPackageErrorState extends MyCarsErrorState {}

/**
 * Ends in TakePictureSuccessState, in CameraErrorState when the still fails, or in
 * LicensePhotoErrorState when the photo is not kept.
 */
export class TakePictureLoadingState extends MyCarsState {}
export class TakePictureSuccessState extends MyCarsState {}

export class CameraInitializedState extends MyCarsState {}
export class CameraErrorState extends MyCarsErrorState {}

/** The states whose failure text the car form shows as a red banner. */
export const carFormErrorStates = [
  AddCarErrorState,
  UpdateCarErrorState,
  ActivateCarErrorState,
  SubscribeCatToPackageErrorState,
  LicensePhotoErrorState,
] as const;
