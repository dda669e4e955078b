import { injection } from '@/Configurations/compositionRoot/injection';
import { constants, imageLabel } from '@/Configurations/constants';
import type { AccidentType } from '@/Configurations/enums/accidentType';
import type { BillDeliveryTime } from '@/Configurations/enums/billDeliveryTime';
import type { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import type { LocationFNOLSteps } from '@/Configurations/enums/locationFnolSteps';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { AccidentTypeModel } from '@/Models/Claim/AccidentTypeModel';
import type { Images } from '@/Models/Claim/Images';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import { encodeJson, isObject } from '@/Models/json';
import type { Result } from '@/Services/repositoryResult';
import type { VoiceRecorder } from '@/platform/audio';
import { debugPrint } from '@/platform/log';
import type { LatLng } from '@/Models/LatLng';
import { Bloc } from '@/platform/bloc';
import { openBackCamera, type CameraSession } from '@/platform/camera';
import { BrowserLocation, type DeviceLocation, type DevicePosition } from '@/platform/geoLocation';
import { canvasCodec, type PictureCodec } from '@/platform/images';
import { MapPickerController, type CameraPosition, type MapController } from '@/platform/map/mapTypes';
import { CacheHelper } from '@/Services/CacheHelper';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { HomeRepository } from '@/Pages/Home';
import { FNOLRepository, type CreateFnolBody } from '../repository/FNOLRepository';
import { FnolPlaces } from '../repository/FnolPlaces';
import { accidentTypeOfId, plateParts, toggleAccidentType } from './accidentTypeRules';
import { BillDelivery, type BillConfirmation } from './BillDelivery';
import { billDateWith, type BillDatePart } from './billRules';
import { FnolCamera, type FlashMode } from './FnolCamera';
import { FnolEvent, GetLocationFromFnolEvent, InitialFNOLEvent, type FnolPageContext } from './FnolEvent';
import {
  AccidentTypeAdded,
  AccidentTypeRemoved,
  CreateFnolError,
  CreateFnolLoading,
  CreateFnolSuccess,
  FnolInitial,
  GetAllAccidentTypesError,
  GetAllAccidentTypesLoading,
  GetAllAccidentTypesSuccess,
  GetRequiredImagesTagsError,
  GetRequiredImagesTagsLoading,
  GetRequiredImagesTagsSuccess,
  HandleFnolImagesLists,
  ImagePicked,
  ImagesPicked,
  UpdateFnolAdditionalFieldsError,
  UpdateFnolAdditionalFieldsLoading,
  UpdateFnolAdditionalFieldsSuccess,
  type FnolState,
} from './FnolState';
import { MediaController } from './MediaController';
import { InspectionPlace } from './InspectionPlace';
import { guidePictureType, IMAGE_CAPTIONS, type GuidePictureType } from './photoGuide';
import { PhotoUploads } from './PhotoUploads';
import { summaryImageLists } from './summaryImages';
import { StepPlaceSend } from './StepPlaceSend';
import { ReportPlace, type MapCamera } from './ReportPlace';

/** The route arguments the type choice hands the confirmation page. */
export interface FnolConfirmationArgs {
  MyCarModel: MyCarModel;
  selectedAccidentTypes: AccidentTypeModel[];
}

/** What the holder is built from; each defaults to the app's own. */
export interface FnolServices {
  repository?: FNOLRepository;
  cacheHelper?: CacheHelper;
  places?: FnolPlaces;
  deviceLocation?: DeviceLocation;
  openCamera?: () => Promise<CameraSession>;
  codec?: PictureCodec;
  /** The customer's latest reports, read after a creation whose reply was lost. */
  homeRepository?: HomeRepository;
  /** The gallery's several-photo pick: the chosen files in order, none when cancelled. */
  pickImages?: () => Promise<File[]>;
  recorder?: VoiceRecorder;
}

/** The one state holder of an accident report, from the type choice to the upload progress page. */
export class FnolBloc extends Bloc<FnolEvent, FnolState> {
  readonly repository: FNOLRepository;
  readonly cacheHelper: CacheHelper;
  readonly plateNumberController = new TextEditingController();
  readonly plateLetter1Controller = new TextEditingController();
  readonly plateLetter2Controller = new TextEditingController();
  readonly plateLetter3Controller = new TextEditingController();
  readonly plateLetterKeys: readonly [object, object, object] = [{}, {}, {}];
  readonly addressController = new TextEditingController();
  lastLookedUpPoint: LatLng | undefined;
  readonly placeNameController = new TextEditingController();
  billTime: BillDeliveryTime = 'first';
  billDate = new Date();
  billTimeRange = '09:00 AM - 1:00 PM';
  billAddress = '';
  billNotes = '';
  billPosition: LatLng | undefined;
  showBillFinalData = false;
  attemptedUploads = 0;
  successfulUploads = 0;
  currentStep: FNOLSteps | undefined;
  stepAddress: string | undefined;
  stepPosition: LatLng | undefined;
  currentLocationStep: LocationFNOLSteps | undefined;
  currentImageName = '';
  selectedAccidentTypes: AccidentTypeModel[] = [];
  readonly commentController = new TextEditingController();
  accidentTypes: AccidentTypeModel[] = [];
  fnolModel: LatestFnolModel | undefined;
  readonly mediaController: MediaController;
  locationServiceEnabled: boolean | undefined;
  readonly deviceLocation: DeviceLocation;
  accidentAddress = '';
  currentPosition: DevicePosition | undefined;
  accidentPosition: LatLng | undefined;
  readonly mapPickerController = new MapPickerController();
  car: MyCarModel | undefined;
  cameraPosition: MapCamera | undefined;
  mapController: MapController | undefined;
  requiredImageTags: string[] = [];
  isFullAccident = false;
  mainImages: Images[] = [];
  extraImages: Images[] = [];
  policeImages: Images[] = [];
  beforeRepairImages: Images[] = [];
  supplementImages: Images[] = [];
  resurveyImages: Images[] = [];
  allImagesCaptured = false;
  currentImageIndex = 0;
  cameraController: CameraSession | undefined;
  availableCameras: string[] = [];
  isAdditionalMode = false;
  isAdditionalAfterMain = false;
  flashMode: FlashMode = 'off';
  takenPicture: Blob | undefined;
  takenPictureBytes: Uint8Array | undefined;
  base64String: string | undefined;
  imageFile: Blob | undefined;
  additionalImageCounter = 0;
  isImageTaken = false;
  compressMinWidth = 1000;
  compressMinHeight = 1000;
  compressQuality = 75;
  pickedImages: File[] | undefined;
  readonly imageCaptions: Readonly<Record<string, string>> = IMAGE_CAPTIONS;

  /** A creation is under way: "confirm" stays busy and sends nothing more until it ends. */
  isCreatingFnol = false;
  /** A creation failed without a readable answer: the service may hold the report all the same. */
  private createUnsettled = false;
  private readonly place: ReportPlace;
  private readonly inspectionPlace: InspectionPlace;
  private readonly stepPlace: StepPlaceSend;
  private readonly camera: FnolCamera;
  private readonly uploads: PhotoUploads;
  private readonly bill: BillDelivery;
  private homeRepository: HomeRepository | undefined;
  private readonly pickImages: () => Promise<File[]>;

  constructor(services: FnolServices = {}) {
    super(new FnolInitial());
    this.repository = services.repository ?? injection.sl.get(FNOLRepository);
    this.cacheHelper = services.cacheHelper ?? injection.sl.get(CacheHelper);
    this.deviceLocation = services.deviceLocation ?? new BrowserLocation();
    this.homeRepository = services.homeRepository;
    this.pickImages = services.pickImages ?? constants.pickImagesFromGallery;
    this.mediaController = new MediaController(services.recorder);
    const emit = (state: FnolState) => this.emit(state);
    const places = services.places ?? injection.sl.get(FnolPlaces);
    this.place = new ReportPlace(this, places, this.deviceLocation, emit);
    this.inspectionPlace = new InspectionPlace(this, places, this.deviceLocation, emit);
    this.stepPlace = new StepPlaceSend(this, this.repository, () => this.latestReports(), emit);
    this.camera = new FnolCamera(this, services.openCamera ?? openBackCamera, emit);
    this.uploads = new PhotoUploads(this, this.repository, services.codec ?? canvasCodec, emit);
    this.bill = new BillDelivery(this, this.repository, () => this.latestReports(), emit);
    this.on(FnolEvent, () => undefined);
    this.on(InitialFNOLEvent, (event) => this.start(event.context));
    this.on(GetLocationFromFnolEvent, () => this.place.readDevicePlace());
  }

  protected override onClose(): void {
    this.place.close();
    this.camera.stop();
    this.mediaController.release();
  }

  // --- start of a report ---------------------------------------------------------------------------

  private start(context: FnolPageContext): void {
    const args = context.settings?.arguments;
    if (args === undefined || args === null) return;
    if (args instanceof MyCarModel) {
      this.car = args;
    } else if (isObject(args)) {
      const car = args.MyCarModel;
      this.car = car instanceof MyCarModel ? car : undefined;
      const selected = args.selectedAccidentTypes;
      this.selectedAccidentTypes = Array.isArray(selected) ? (selected as AccidentTypeModel[]) : [];
      const plate = plateParts(this.car?.plateNumber);
      this.plateNumberController.text = plate.digits;
      this.plateLetter1Controller.text = plate.letters[0];
      this.plateLetter2Controller.text = plate.letters[1];
      this.plateLetter3Controller.text = plate.letters[2];
    } else {
      return;
    }
    this.emit(new FnolInitial());
  }

  /** The type choice opened: the car from its route, an empty selection and the types loading. */
  openTypeChoice(context: FnolPageContext): Promise<void> {
    this.add(new InitialFNOLEvent(context));
    this.selectedAccidentTypes = [];
    return this.getAllAccidentTypes();
  }

  /** "confirm": the required photos are asked for while the report is created; each starts at once. */
  confirmReport(): void {
    if (this.isCreatingFnol) return;
    this.currentImageIndex = 0;
    void this.getRequiredImagesTags();
    this.isAdditionalMode = false;
    void this.createFnol();
  }

  getForceLocation(): Promise<string> {
    return this.place.getForceLocation();
  }

  getLatLang(address: string): Promise<LatLng | undefined> {
    return this.place.getLatLang(address);
  }

  async getAllAccidentTypes(): Promise<void> {
    this.accidentTypes = [];
    this.emit(new GetAllAccidentTypesLoading());
    const result = await this.repository.getAllAccidentTypes();
    if (!result.ok) {
      this.emit(new GetAllAccidentTypesError(result.failure));
      return;
    }
    this.accidentTypes = result.value.types ?? [];
    for (const type of this.accidentTypes) type.accidentType = accidentTypeOfId(type.id);
    this.emit(new GetAllAccidentTypesSuccess());
  }

  addAccidentType(kind: AccidentType): void {
    const next = toggleAccidentType(
      kind,
      { selected: this.selectedAccidentTypes, isFullAccident: this.isFullAccident, added: false },
      this.accidentTypes,
    );
    this.selectedAccidentTypes = next.selected;
    this.isFullAccident = next.isFullAccident;
    this.emit(next.added ? new AccidentTypeAdded() : new AccidentTypeRemoved());
  }

  isAccidentSelected(kind: AccidentType): boolean {
    return this.selectedAccidentTypes.some((t) => t.accidentType === kind);
  }

  async getRequiredImagesTags(): Promise<void> {
    this.emit(new GetRequiredImagesTagsLoading());
    this.requiredImageTags = [];
    const ids = this.selectedAccidentTypes.map((t) => t.id ?? 0);
    const result = await this.repository.getFnolRequiredImagesBasedOnSelectedTypes(ids);
    if (!result.ok) {
      this.emit(new GetRequiredImagesTagsError(result.failure));
      return;
    }
    this.requiredImageTags = result.value.requiredImages;
    this.emit(new GetRequiredImagesTagsSuccess());
  }

  private async storedValue(key: string): Promise<unknown> {
    try {
      return await this.cacheHelper.get(key);
    } catch {
      return null;
    }
  }

  private async creationBody(): Promise<CreateFnolBody> {
    const ids = this.selectedAccidentTypes.map((t) => String(t.id ?? ''));
    return {
      createdByUser: await this.storedValue('currentUserId'),
      phoneNumber: await this.storedValue('userPhone'),
      carId: this.car?.id,
      insuranceCompanyId: String(this.car?.insuranceCompany?.id ?? ''),
      accidentTypeId: encodeJson(ids),
      location: encodeJson({
        address: this.accidentAddress,
        lat: this.accidentPosition?.latitude ?? null,
        lng: this.accidentPosition?.longitude ?? null,
      }),
    };
  }

  /** Creates the report once; a press while a creation is under way sends nothing. */
  async createFnol(): Promise<void> {
    if (this.isCreatingFnol) return;
    this.isCreatingFnol = true;
    this.emit(new CreateFnolLoading());
    try {
      // One holder, one report: a press after the creation went through (its page was left) sends nothing.
      if (this.fnolModel) {
        this.isCreatingFnol = false;
        this.emit(new CreateFnolSuccess());
        return;
      }
      if (this.createUnsettled) {
        const held = await this.heldReport();
        if (held) {
          this.createUnsettled = false;
          this.fnolModel = held;
          this.isCreatingFnol = false;
          this.emit(new CreateFnolSuccess());
          return;
        }
      }
      const result = await this.repository.createFnol(await this.creationBody());
      this.isCreatingFnol = false;
      if (!result.ok) {
        // A refusal created nothing; any other failure may have been answered after the service acted.
        this.createUnsettled = result.refused !== true;
        this.emit(new CreateFnolError(result.failure));
        return;
      }
      this.createUnsettled = false;
      this.fnolModel = result.value;
      this.emit(new CreateFnolSuccess());
    } finally {
      this.isCreatingFnol = false;
    }
  }

  /** The customer's latest reports as the service holds them. */
  private latestReports(): Promise<Result<LatestFnolModel[]>> {
    return (this.homeRepository ??= injection.sl.get(HomeRepository)).getLatestFNOLs();
  }

  /** The report a creation whose reply was lost made: same car, same types, no photo yet. */
  private async heldReport(): Promise<LatestFnolModel | undefined> {
    const latest = await this.latestReports();
    if (!latest.ok) return undefined;
    const ids = this.selectedAccidentTypes.map((t) => t.id).sort();
    return latest.value.find((r) => {
      const types = (r.accidentTypes ?? []).map((t) => t.id).sort();
      return (
        r.carId === this.car?.id &&
        r.status === 'created' &&
        (r.images ?? []).length === 0 &&
        types.length === ids.length &&
        types.every((id, i) => id === ids[i])
      );
    });
  }

  // --- comment and voice note ---------------------------------------------------------------------

  /** A send is under way: "next" sends nothing more until it ends. */
  isSendingComment = false;
  private commentResent = false;

  /** The comment field's text; the report follows it as it is typed. */
  setComment(text: string): void {
    this.commentController.text = text;
    if (this.fnolModel) this.fnolModel.comment = text;
  }

  /**
   * Sends the comment and the voice note with the status "created"; `onSuccess` runs once accepted,
   * `onFailure` with the failure text otherwise.
   */
  async uploadFnolCommentAndVoice(
    onSuccess: () => void,
    onFailure: (failure: string) => void = () => undefined,
  ): Promise<void> {
    if (this.isSendingComment) return;
    this.isSendingComment = true;
    try {
      this.attemptedUploads += 1;
      await this.mediaController.finishRecording();
      const comment = this.commentController.text;
      const reportId = this.fnolModel?.id ?? 0;
      const voice = this.mediaController.voiceBase64 ?? '';
      const result = await this.repository.uploadFnolCommentAndVoice(comment, reportId, voice);
      if (result.ok) {
        this.successfulUploads += 1;
        onSuccess();
        return;
      }
      debugPrint(`Comment not sent => ${result.failure}`);
      onFailure(result.failure);
      // One automatic re-send in all, nobody waits for it; the same body twice stores the same note.
      if (voice !== '' && !this.commentResent) {
        this.commentResent = true;
        void this.repository.uploadFnolCommentAndVoice(comment, reportId, voice);
      }
    } finally {
      this.isSendingComment = false;
    }
  }

  // --- map and inspection place -------------------------------------------------------------------

  searchPlace(input: string): Promise<PlaceAutocompleteModel | undefined> {
    return this.inspectionPlace.searchPlace(input);
  }

  getPlaceDetails(prediction: PlacePrediction): Promise<void> {
    return this.inspectionPlace.getPlaceDetails(prediction);
  }

  saveCurrentFnolStepAddressLatLngFromAddress(address: string): Promise<void> {
    return this.inspectionPlace.saveAddress(address);
  }

  setMapController(controller: MapController): void {
    this.inspectionPlace.setMapController(controller);
  }

  onCameraMoveStarted(): void {
    this.inspectionPlace.onCameraMoveStarted();
  }

  onCameraMove(camera: CameraPosition): void {
    this.inspectionPlace.onCameraMove(camera);
  }

  getPlaceByCoordinates(): Promise<void> {
    return this.inspectionPlace.getPlaceByCoordinates();
  }

  getLocation(): Promise<void> {
    return this.inspectionPlace.getLocation();
  }

  /** A place send is under way: confirm stays busy and sends nothing more. */
  get isSendingStepPlace(): boolean {
    return this.stepPlace.sending;
  }

  updateFnolStepLocation(
    address: string,
    reportId: number,
    lat: number,
    lng: number,
    name: string,
    step: LocationFNOLSteps,
  ): Promise<void> {
    return this.stepPlace.send(reportId, { address, lat, lng, name }, step);
  }

  /** The map page's confirm: the named place goes with the current repair step, then the location is checked. */
  async confirmStepLocation(): Promise<void> {
    // Sending at once would pair the new name with the place the map is leaving.
    await this.inspectionPlace.whenSettled();
    if (await this.stepPlace.confirm()) await this.getLocation();
  }

  // --- the insurer's extra fields ------------------------------------------------------------------

  /** A send of the extra fields failed without a refusal: the service may hold them all the same. */
  private fieldsUnsettled = false;

  /** Sends the answers to the insurer's extra fields; the states tell the page how it went. */
  async updateFnolAdditionalFields(answers: Readonly<Record<string, string>>): Promise<void> {
    this.emit(new UpdateFnolAdditionalFieldsLoading());
    const reportId = this.fnolModel?.id ?? 0;
    if (this.fieldsUnsettled && (await this.repository.reportHoldsFields(reportId, answers))) {
      this.fieldsUnsettled = false;
      this.emit(new UpdateFnolAdditionalFieldsSuccess());
      return;
    }
    const result = await this.repository.updateFnolAdditionalFields(reportId, answers);
    if (!result.ok) {
      this.fieldsUnsettled = result.refused !== true;
      this.emit(new UpdateFnolAdditionalFieldsError(result.failure));
      return;
    }
    this.fieldsUnsettled = false;
    this.emit(new UpdateFnolAdditionalFieldsSuccess());
  }

  // --- photo guide -----------------------------------------------------------------------------------

  getImageType(tag: string): GuidePictureType {
    return guidePictureType(tag);
  }

  getImageDescription(tag: string): string {
    try {
      return imageLabel(tag);
    } catch {
      return tag;
    }
  }

  // --- report summary ------------------------------------------------------------------------------

  /** The summary opened: the report it shows, when given, and its photo lists sorted afresh. */
  startSummary(report: LatestFnolModel | undefined): void {
    if (report) this.fnolModel = report;
    this.setFnolSummaryImages();
  }

  /** Sorts the report's photos into the summary's lists, replacing what they held. */
  setFnolSummaryImages(): void {
    Object.assign(this, summaryImageLists(this.fnolModel?.images));
    this.emit(new HandleFnolImagesLists());
  }

  // --- camera ----------------------------------------------------------------------------------------

  initCameraController(): void {
    this.camera.initCameraController();
  }

  /** Stops the camera's stream; the shooting page calls it when it closes. */
  stopCamera(): void {
    this.camera.stop();
  }

  takePicture(): Promise<void> {
    return this.camera.takePicture((file) => this.setImage(file));
  }

  setImage(file: Blob): void {
    this.imageFile = file;
    this.emit(new ImagePicked());
  }

  retakeImageButton(): void {
    this.camera.retake();
  }

  turnOnFlash(): Promise<void> {
    return this.camera.setFlash('torch');
  }

  turnOffFlash(): Promise<void> {
    return this.camera.setFlash('off');
  }

  // --- compression, naming and upload ---------------------------------------------------------------

  nextImage(): void {
    this.uploads.nextImage();
  }

  nextAndUploadImageButton(): Promise<void> {
    return this.uploads.nextAndUploadImageButton();
  }

  doneImageButton(): Promise<void> {
    return this.uploads.doneImageButton(() => this.camera.torchOff(), this.cameraController !== undefined);
  }

  convertImageToFile(base64: string): Promise<string> {
    return this.uploads.convertImageToFile(base64);
  }

  compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    return this.uploads.compressImage(bytes);
  }

  checkCompressedImageSize(bytes: Uint8Array): boolean {
    return this.uploads.checkCompressedImageSize(bytes);
  }

  setAdditionalNamePrefix(): void {
    this.uploads.setAdditionalNamePrefix();
  }

  setPickedImages(files: File[] | undefined): void {
    this.pickedImages = files;
    this.emit(new ImagesPicked());
  }

  uploadPhotosFromGallery(): Promise<void> {
    return this.uploads.uploadPhotosFromGallery(this.pickImages, (files) => this.setPickedImages(files));
  }

  // --- bill delivery ---------------------------------------------------------------------------------

  /** A bill request is being sent: "confirm" shows its spinner and sends nothing more. */
  get isSendingBill(): boolean {
    return this.bill.isSending;
  }

  /** The bill form opened for the report: the device position is read again. */
  openBillRequest(report: LatestFnolModel): void {
    this.add(new GetLocationFromFnolEvent());
    this.fnolModel = report;
  }

  /** One part of the delivery date chosen; a day past the month's end carries over. */
  chooseBillDatePart(part: BillDatePart, value: number): void {
    this.billDate = billDateWith(this.billDate, part, value);
  }

  setBillNotes(text: string): void {
    this.billNotes = text;
  }

  changeBillTime(value: BillDeliveryTime): void {
    this.bill.changeBillTime(value);
  }

  renderFinalBillData(): void {
    this.bill.renderFinalBillData();
  }

  /** The bill form's "confirm": the final check first, then the send from the device position. */
  confirmBill(): Promise<BillConfirmation> {
    return this.bill.confirm();
  }

  updateFnolBill(): Promise<void> {
    return this.bill.updateFnolBill();
  }
}
