// Every emit is a new object, so a listener reacts to each one, also when a kind follows itself.
export abstract class FnolState {}

/** A failure state: `error` is the failure text. */
export abstract class FnolErrorState extends FnolState {
  constructor(readonly error: string) {
    super();
  }
}

export class FnolInitial extends FnolState {}
export class GetAllAccidentTypesLoading extends FnolState {}
export class GetAllAccidentTypesSuccess extends FnolState {}
export class AccidentTypeAdded extends FnolState {}
export class AccidentTypeRemoved extends FnolState {}
export class GetLocationFnolLoadingState extends FnolState {}
export class GetLocationFnolDone extends FnolState {}
export class GetLocationFnolErrorState extends FnolState {}
export class CreateFnolLoading extends FnolState {}
export class CreateFnolSuccess extends FnolState {}
export class GetRequiredImagesTagsLoading extends FnolState {}
export class GetRequiredImagesTagsSuccess extends FnolState {}
export class CameraInitialized extends FnolState {}
export class TakePictureLoading extends FnolState {}
export class TakePictureSuccess extends FnolState {}
export class TakeImageRender extends FnolState {}
export class ImagePicked extends FnolState {}
/** @public Emitted by the report pages still to come. */
export class ImagesPicked extends FnolState {}
export class RetakeFnolImage extends FnolState {}
export class NextImage extends FnolState {}
export class AllImagesCaptured extends FnolState {}
export class FlashOff extends FnolState {}
export class DonaCameraImagesTaked extends FnolState {}
export class DoneAllCameraFnolImageUpload extends FnolState {}
/** @public Emitted by the report pages still to come. */
export class UploadImagesLoading extends FnolState {}
export class UploadImagesSuccess extends FnolState {}
export class UploadAdditionalImagesSuccess extends FnolState {}
export class UpdateFnolAdditionalFieldsLoading extends FnolState {}
export class UpdateFnolAdditionalFieldsSuccess extends FnolState {}
export class FNOLGetLocationLoading extends FnolState {}
export class FNOLGetLocationDone extends FnolState {}
/** @public Emitted by the report pages still to come. */
export class FNOLSetMapControllerSuccess extends FnolState {}
/** @public Emitted by the report pages still to come. */
export class ChangeLocationState extends FnolState {}
/** @public Emitted by the report pages still to come. */
export class UpdateFnolStepLocationLoading extends FnolState {}
/** @public Emitted by the report pages still to come. */
export class UpdateFnolStepLocationSuccess extends FnolState {}
export class ChangeBillTime extends FnolState {}
export class RenderBillDeliveryFinalData extends FnolState {}
export class UpdateFnolBillLoading extends FnolState {}
export class UpdateFnolBillSuccess extends FnolState {}
/** The summary's photo lists were sorted afresh. */
export class HandleFnolImagesLists extends FnolState {}

export class GetAllAccidentTypesError extends FnolErrorState {}
export class CreateFnolError extends FnolErrorState {}
export class GetRequiredImagesTagsError extends FnolErrorState {}
export class CameraError extends FnolErrorState {}
export class TakePictureError extends FnolErrorState {}
/** @public Emitted by the report pages still to come. */
export class UploadImagesError extends FnolErrorState {}
// The name keeps the service's spelling of this state, which the photo pages listen for.
export class uploadFnolImageErrorState extends FnolErrorState {}
export class UpdateFnolAdditionalFieldsError extends FnolErrorState {}
/** @public Emitted by the report pages still to come. */
export class UpdateFnolStepLocationError extends FnolErrorState {}
export class UpdateFnolBillError extends FnolErrorState {}
