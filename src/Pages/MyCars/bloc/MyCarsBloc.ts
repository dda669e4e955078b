import { injection } from '@/Configurations/compositionRoot/injection';
import { AddCarDTO } from '@/Models/Car/AddCarDTO';
import type { CarModel } from '@/Models/Car/CarModel';
import type { CorporateUser } from '@/Models/Car/CorporateUser';
import type { Manufacturer } from '@/Models/Car/Manufacturer';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { Package } from '@/Models/Package/Package';
import { LocaleKeys } from '@/generated/localeKeys';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import type { CameraSession } from '@/platform/camera';
import { PictureTooLargeError } from '@/platform/images';
import { CacheHelper } from '@/Services/CacheHelper';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { MyCarsRepository } from '../repository/MyCarsRepository';
import { browserCarDevices, type CarDevices } from './carDevices';
import { GetMyCarsEvent, HandleIntroEvent, MyCarsEvent } from './MyCarsEvent';
import * as S from './MyCarsState';
import { composePlate, isPlateLetter, plateFields } from './plateText';

export type FlashMode = 'off' | 'torch';

/** The form modes a car form's route may set, in the order they are read. */
const MODE_KEYS = [
  'activateCarValue',
  'addCarToPackageValue',
  'editCarValue',
  'isAddCorporateCarValue',
  'isAddNewCarToPackageValue',
] as const;

type ModeKey = (typeof MODE_KEYS)[number];

interface CarIdentity {
  plateNumber: string | undefined;
  vinNumber: string | undefined;
}

/** One car by its plate and chassis number, as the service keeps them (the chassis number trimmed). */
function sameCar(a: CarIdentity, b: CarIdentity): boolean {
  const vin = (text: string | undefined) => (text ?? '').trim().toUpperCase();
  return (a.plateNumber ?? '') === (b.plateNumber ?? '') && vin(a.vinNumber) === vin(b.vinNumber);
}

function hasPackageLinks(car: MyCarModel): boolean {
  return (car.carPackages?.length ?? 0) > 0;
}

/** Cars that can be chosen for an accident report: in a package, or insured. */
export function canReportAccident(car: MyCarModel): boolean {
  return hasPackageLinks(car) || (car.insuranceCompany?.arName ?? '') !== '';
}

/** The state holder of every car screen: the car list, the picker and the one car form. */
export class MyCarsBloc extends Bloc<MyCarsEvent, S.MyCarsState> {
  corporateClientName = '';
  corporateClientMobile = '';
  corporateUser: CorporateUser | undefined;
  myCarModel = new MyCarModel();
  addCarToPackageValue = false;
  isAddNewCarToPackageValue = false;
  activateCarValue = false;
  isAddCorporateCarValue = false;
  isAddCarServiceRequest = false;
  editCarValue = false;
  isLicenseImagesTaken = false;
  isSubscribeLoading = false;
  isUpdateLoading = false;
  manufacturers: Manufacturer[] = [];
  carModels: CarModel[] = [];
  selectedCarModel: CarModel | undefined;
  selectedColor: string | undefined;
  enteredVinNumber: string | undefined;
  clientPackages: Package[] = [];
  readonly plateDigitsController = new TextEditingController();
  readonly plateFirstLetterController = new TextEditingController();
  readonly plateSecondLetterController = new TextEditingController();
  readonly plateThirdLetterController = new TextEditingController();
  readonly clientNameController = new TextEditingController();
  readonly clientMobileController = new TextEditingController();
  readonly manufacturerController = new TextEditingController();
  readonly carModelController = new TextEditingController();
  readonly yearController = new TextEditingController();
  readonly colorController = new TextEditingController();
  licenseImages: Blob[] = [];
  licenseImagesBase64: string[] = [];
  licenseImagePaths: string[] = [];
  selectedAddedPackage = new Package();
  selectedManufacturer: Manufacturer | undefined;
  isManufacturesLoading = false;
  isModelsLoading = false;
  selectedYear: string | undefined;
  isAddLoading = false;
  isActivateLoading = false;
  myCars: MyCarModel[] = [];
  /**
   * Where the car list stands: the screens show a spinner until it is loaded, and after a failure the
   * failure with a retry, never the empty list.
   */
  myCarsLoad: 'notAsked' | 'loading' | 'loaded' | 'failed' = 'notAsked';
  /** Why the last load of the car list failed. */
  myCarsLoadError = '';
  cameraController: CameraSession | undefined;
  flashMode: FlashMode = 'off';
  /**
   * The stored plate, letters first, while the user has not touched the plate fields. It is sent as it
   * stands, so a plate the fields cannot show (letters outside the 29) is never rewritten.
   */
  private keptPlate: string | undefined;
  private readonly forgetKeptPlate = () => {
    this.keptPlate = undefined;
  };
  /**
   * An add whose reply was lost or unreadable, and whose outcome the car list has not settled yet: the
   * next add looks at the list before it sends again, so the car is never added twice.
   */
  private unsettledAdd: CarIdentity | undefined;

  constructor(
    readonly repository: MyCarsRepository = injection.sl.get(MyCarsRepository),
    readonly store: CacheHelper = injection.sl.get(CacheHelper),
    readonly devices: CarDevices = browserCarDevices(),
  ) {
    super(new S.CarsWithoutPackageInitialState());
    this.on(MyCarsEvent, () => undefined);
    this.on(HandleIntroEvent, (event) => this.handleIntro(event.args));
    this.on(GetMyCarsEvent, async (_event, emit) => {
      this.myCarsLoad = 'loading';
      emit(new S.GetMyCarsLoadingState());
      const result = await this.loadMyCars();
      if (!result.ok) {
        this.myCarsLoad = 'failed';
        this.myCarsLoadError = result.failure;
        emit(new S.GetMyCarsErrorState(result.failure));
        return;
      }
      this.myCarsLoad = 'loaded';
      emit(new S.GetMyCarsSuccessState());
    });
  }

  /** Loads the car list into `myCars`; a failure leaves the list as it was. */
  private async loadMyCars(): Promise<Result<MyCarModel[]>> {
    const result = await this.repository.getMyCars();
    if (!result.ok) return result;
    this.myCars = result.value.cars ?? [];
    return success(this.myCars);
  }

  private get plateControllers(): TextEditingController[] {
    return [
      this.plateFirstLetterController,
      this.plateSecondLetterController,
      this.plateThirdLetterController,
      this.plateDigitsController,
    ];
  }

  /** The plate text of the form: first, second and third letter, then the digits. */
  plateText(): string {
    return (
      this.keptPlate ??
      composePlate(
        this.plateFirstLetterController.text,
        this.plateSecondLetterController.text,
        this.plateThirdLetterController.text,
        this.plateDigitsController.text,
      )
    );
  }

  /** Stored-car modes: the form shows a car that exists already. */
  get isStoredCarMode(): boolean {
    return this.addCarToPackageValue || this.activateCarValue || this.editCarValue;
  }

  /** Nothing of an insured car, or of a car being activated, may be changed. */
  get isLocked(): boolean {
    return (this.myCarModel.insuranceCompany?.arName ?? '') !== '' || this.activateCarValue;
  }

  get myCarsAddedToPackage(): MyCarModel[] {
    return this.myCars.filter(canReportAccident);
  }

  get myCarsWithoutPackage(): MyCarModel[] {
    return this.myCars.filter((car) => !hasPackageLinks(car));
  }

  /** The car list and the car card set their modes directly. */
  handleAddCarIntro(activate: boolean, addToPackage: boolean, edit: boolean): void {
    this.activateCarValue = activate;
    this.addCarToPackageValue = addToPackage;
    this.editCarValue = edit;
    this.isAddNewCarToPackageValue = false;
    this.isAddCorporateCarValue = false;
  }

  private handleIntro(args: unknown): void {
    if (typeof args !== 'object' || args === null || args instanceof MyCarModel) return;
    const map = args as Record<string, unknown>;
    if (map.isAddCarServiceRequest != null) this.isAddCarServiceRequest = map.isAddCarServiceRequest === true;
    if (!('myCarModel' in map)) return;
    if (map.myCarModel instanceof MyCarModel) this.myCarModel = map.myCarModel;
    for (const key of MODE_KEYS) {
      if (!(key in map)) return;
      this[key satisfies ModeKey] = map[key] === true;
    }
    if (map.selectedAddedPackage instanceof Package) this.selectedAddedPackage = map.selectedAddedPackage;
    this.readPlate(this.myCarModel.plateNumber ?? '');
    const car = this.myCarModel;
    this.yearController.text = car.year ? String(car.year) : '';
    this.carModelController.text = car.carModel?.enName ?? '';
    this.colorController.text = car.color ?? '';
  }

  private readPlate(text: string): void {
    if (text === '') return;
    const fields = plateFields(text);
    const letters = [fields.first, fields.second, fields.third];
    letters.forEach((letter, i) => {
      const controller = this.plateControllers[i];
      if (controller && isPlateLetter(letter)) controller.text = letter;
    });
    if (fields.digits !== '') this.plateDigitsController.text = fields.digits;
    this.keptPlate = composePlate(fields.first, fields.second, fields.third, fields.digits);
    for (const controller of this.plateControllers) controller.addListener(this.forgetKeptPlate);
  }

  /** What the car form does when it starts, before it reads its route. */
  startForm(isClient: boolean): void {
    this.selectedAddedPackage = new Package();
    if (isClient) this.getMyPackages();
    this.getAllManufactures();
    this.clearLicenseImages();
  }

  /** The chassis number the form's field starts with. */
  get startVinNumber(): string {
    const vin = this.myCarModel.vinNumber ?? '';
    return this.isStoredCarMode && vin !== '' ? vin : (this.enteredVinNumber ?? '');
  }

  /** A maker text that names no maker only empties the model field. */
  chooseManufacturer(text: string): void {
    this.carModelController.clear();
    const maker = this.manufacturers.find((m) => m.name === text);
    if (!maker) return;
    if (this.isStoredCarMode) this.myCarModel.manufacturer = maker;
    this.selectedManufacturer = maker;
    this.getModelsForManufacturer();
  }

  chooseCarModel(text: string): void {
    const model = this.carModels.find((m) => m.name === text);
    if (!model) return;
    if (this.isStoredCarMode) this.myCarModel.carModel = model;
    this.selectedCarModel = model;
  }

  chooseYear(text: string): void {
    if (this.isStoredCarMode) {
      if (!/^\d+$/.test(text)) return;
      this.myCarModel.year = Number(text);
    }
    this.selectedYear = text;
  }

  chooseColor(text: string): void {
    if (this.isStoredCarMode) this.myCarModel.color = text;
    this.selectedColor = text;
  }

  setVinNumber(text: string): void {
    if (this.isStoredCarMode) this.myCarModel.vinNumber = text;
    else this.enteredVinNumber = text;
  }

  setCorporateClient(field: 'name' | 'mobile', text: string): void {
    if (field === 'name') this.corporateClientName = text;
    else this.corporateClientMobile = text;
  }

  chooseAddedPackage(pkg: Package): void {
    this.selectedAddedPackage = pkg;
  }

  /** The confirm button first writes the plate text of the fields into the form's car. */
  writePlate(): void {
    this.myCarModel.plateNumber = this.plateText();
  }

  getAllManufactures(): void {
    void (async () => {
      this.isManufacturesLoading = true;
      this.emit(new S.GetAllManufacturesLoadingState());
      const result = await this.repository.getAllManufactures();
      this.isManufacturesLoading = false;
      if (!result.ok) {
        this.emit(new S.GetAllManufacturesErrorState(result.failure));
        return;
      }
      this.manufacturers = result.value.manufacturers ?? [];
      this.emit(new S.GetAllManufacturesSuccessState());
    })();
  }

  getModelsForManufacturer(): void {
    const maker = this.selectedManufacturer;
    if (!maker) return;
    void (async () => {
      this.isModelsLoading = true;
      this.emit(new S.GetModelsForManufacturerLoadingState());
      const result = await this.repository.getModelsForManufacturer(maker.id);
      this.isModelsLoading = false;
      if (!result.ok) {
        this.emit(new S.GetModelsForManufacturerErrorState(result.failure));
        return;
      }
      this.carModels = result.value.models ?? [];
      this.emit(new S.GetModelsForManufacturerSuccessState());
    })();
  }

  getMyPackages(): void {
    void (async () => {
      this.emit(new S.GetMyPackagesFromMyCarsLoadingState());
      const result = await this.repository.getMyPackages();
      if (!result.ok) {
        this.emit(new S.GetMyPackageFromMyCarsErrorState(result.failure));
        return;
      }
      this.clientPackages = result.value.clientPackages ?? [];
      this.emit(new S.GetMyPackagesFromMyCarsSuccessState());
    })();
  }

  private async clientId(): Promise<string> {
    const id = await this.store.get('generalID');
    return id == null ? '' : String(id);
  }

  /** The body of an update or activation, from the car itself. */
  private storedCarBody(car: MyCarModel, clientId: string, licence?: { fl: string; bl: string }): AddCarDTO {
    return new AddCarDTO({
      manufacturerId: String(car.manufacturer?.id ?? car.manufacturerId ?? ''),
      carModelId: String(car.carModel?.id ?? car.carModelId ?? ''),
      year: car.year == null ? '' : String(car.year),
      plateNumber: car.plateNumber ?? '',
      color: car.color ?? '',
      vinNumber: car.vinNumber ?? '',
      clientId,
      ...(licence
        ? {
            fl: licence.fl,
            bl: licence.bl,
            active: true,
            insuranceCompanyId: String(car.insuranceCompany?.id ?? ''),
          }
        : {}),
    });
  }

  /** The body of an add, from the form's choices. */
  private chosenCarBody(plateNumber: string, clientId: string): AddCarDTO {
    return new AddCarDTO({
      manufacturerId: String(this.selectedManufacturer?.id ?? ''),
      carModelId: String(this.selectedCarModel?.id ?? ''),
      year: this.selectedYear ?? '',
      plateNumber,
      color: this.selectedColor ?? '',
      vinNumber: this.enteredVinNumber ?? '',
      clientId,
    });
  }

  addCar(): void {
    void (async () => {
      this.isAddLoading = true;
      this.emit(new S.AddCarLoadingState());
      const composed = this.plateText();
      const plate = composed === '---' ? '' : composed;
      const body = this.chosenCarBody(plate, await this.clientId());
      const outcome = await this.addCarOnce(body);
      this.isAddLoading = false;
      if (!outcome.ok) {
        this.emit(new S.AddCarErrorState(outcome.failure));
        return;
      }
      this.myCarModel = outcome.value;
      this.emit(new S.AddCarSuccessState(outcome.value));
    })();
  }

  /**
   * Sends the add unless the car list shows that an earlier add of the same car went through. A reply
   * that was lost, late or unreadable may follow an add the server made: the car list then settles it.
   */
  private async addCarOnce(body: AddCarDTO): Promise<Result<MyCarModel>> {
    const car: CarIdentity = { plateNumber: body.plateNumber, vinNumber: body.vinNumber };
    const earlier = this.unsettledAdd;
    if (earlier && sameCar(earlier, car)) {
      const found = await this.findAddedCar(car);
      if (!found.ok) return found;
      if (found.value) {
        this.unsettledAdd = undefined;
        return success(found.value);
      }
    }
    this.unsettledAdd = undefined;
    const result = await this.repository.addCar(body);
    if (result.ok || result.refused) return result;
    const found = await this.findAddedCar(car);
    if (found.ok && found.value) return success(found.value);
    // Not in the list (or no list): a reply still on its way may yet add it, so the next add looks first.
    this.unsettledAdd = car;
    return result;
  }

  /** The newest car of the list with this plate and chassis number, if any. */
  private async findAddedCar(car: CarIdentity): Promise<Result<MyCarModel | undefined>> {
    const list = await this.loadMyCars();
    if (!list.ok) return list;
    let newest: MyCarModel | undefined;
    for (const c of list.value) {
      if (sameCar(car, c) && (newest === undefined || (c.id ?? 0) > (newest.id ?? 0))) newest = c;
    }
    return success(newest);
  }

  addCorporateCar(): void {
    void (async () => {
      this.isAddLoading = true;
      this.emit(new S.AddCarLoadingState());
      const body = this.chosenCarBody(this.plateText(), '');
      const result = await this.repository.addCorporateCar(
        body,
        this.corporateClientName,
        this.corporateClientMobile,
      );
      this.isAddLoading = false;
      if (!result.ok) {
        this.emit(new S.AddCarErrorState(result.failure));
        return;
      }
      this.corporateUser = result.value.user;
      // The road-service request made next is for this customer; it reads the id back from the store.
      try {
        if (this.corporateUser?.id != null)
          await this.store.put('currentInsuranceCompanyId', this.corporateUser.id);
      } catch {
        this.emit(new S.AddCarErrorState(tr(LocaleKeys.somethingWentWrong)));
        return;
      }
      this.emit(new S.AddCarSuccessState(result.value.car));
    })();
  }

  updateCar(): void {
    void (async () => {
      this.isUpdateLoading = true;
      this.emit(new S.UpdateCarLoadingState());
      const car = this.myCarModel;
      car.plateNumber = this.plateText();
      const body = this.storedCarBody(car, await this.clientId());
      const result = await this.repository.updateCar(String(car.id ?? ''), body);
      this.isUpdateLoading = false;
      this.emit(result.ok ? new S.UpdateCarSuccessState() : new S.UpdateCarErrorState(result.failure));
    })();
  }

  activateCarMothod(): void {
    void (async () => {
      this.isActivateLoading = true;
      this.emit(new S.ActivateCarLoadingState());
      const car = this.myCarModel;
      const [fl = '', bl = ''] = this.licenseImagesBase64;
      const body = this.storedCarBody(car, await this.clientId(), { fl, bl });
      const result = await this.repository.activateCar(body, String(car.id ?? ''));
      this.isActivateLoading = false;
      this.emit(result.ok ? new S.ActivateCarSuccessState() : new S.ActivateCarErrorState(result.failure));
    })();
  }

  subscribeCarToPackage(): void {
    void (async () => {
      this.isSubscribeLoading = true;
      this.emit(new S.SubscribeCatToPackageLoadingState());
      const pkg = this.selectedAddedPackage;
      const result = await this.repository.subscribeCarToPackage({
        carId: String(this.myCarModel.id ?? ''),
        clientId: await this.clientId(),
        clientPackageId: String(pkg.id ?? ''),
        packageId: String(pkg.packageId ?? ''),
      });
      this.isSubscribeLoading = false;
      this.emit(
        result.ok
          ? new S.SubscribeCatToPackageSuccessState()
          : new S.SubscribeCatToPackageErrorState(result.failure),
      );
    })();
  }

  /** Empties the three photo lists and clears the taken flag, all together. */
  clearLicenseImages(): void {
    for (const url of this.licenseImagePaths) this.devices.releaseImageUrl(url);
    this.licenseImages = [];
    this.licenseImagesBase64 = [];
    this.licenseImagePaths = [];
    this.isLicenseImagesTaken = false;
  }

  /** The photos as they are sent: JPEG under the service's limit. Nothing is kept unless all are pictures. */
  private async addLicenseImages(pictures: Blob[]): Promise<Result<void>> {
    const photos: { jpeg: Blob; base64: string }[] = [];
    for (const picture of pictures) {
      let jpeg: Blob;
      try {
        jpeg = await this.devices.compressPhoto(picture);
      } catch (error) {
        const key =
          error instanceof PictureTooLargeError
            ? LocaleKeys.licencePhotosTooLarge
            : LocaleKeys.licencePhotoNotPicture;
        return failure(tr(key));
      }
      photos.push({ jpeg, base64: await this.devices.toBase64(jpeg) });
    }
    for (const { jpeg, base64 } of photos) {
      this.licenseImages.push(jpeg);
      this.licenseImagesBase64.push(base64);
      this.licenseImagePaths.push(this.devices.imageUrl(jpeg));
    }
    return success(undefined);
  }

  /** Gallery: exactly two pictures, front first; any other count, or a file that is no picture, keeps nothing. */
  selectImages(): void {
    void (async () => {
      this.clearLicenseImages();
      let picked: Blob[] = [];
      try {
        picked = await this.devices.pickImages();
      } catch {
        picked = [];
      }
      if (picked.length !== 2) {
        this.emit(new S.TakeLicenseImagesState(false));
        return;
      }
      const added = await this.addLicenseImages(picked);
      if (!added.ok) {
        this.emit(new S.LicensePhotoErrorState(added.failure));
        return;
      }
      this.isLicenseImagesTaken = true;
      this.emit(new S.TakeLicenseImagesState(true));
    })();
  }

  initCameraController(): void {
    void (async () => {
      this.releaseCamera();
      try {
        this.cameraController = await this.devices.openCamera();
      } catch {
        this.emit(new S.CameraErrorState('Camera is not initialized'));
        return;
      }
      if (this.isClosed) {
        this.releaseCamera();
        return;
      }
      this.emit(new S.CameraInitializedState());
    })();
  }

  takePicture(): void {
    const camera = this.cameraController;
    if (!camera) return;
    void (async () => {
      this.emit(new S.TakePictureLoadingState());
      let picture: Blob;
      try {
        picture = await camera.takeStill();
      } catch {
        this.emit(new S.CameraErrorState('Camera is not initialized'));
        return;
      }
      const added = await this.addLicenseImages([picture]);
      if (!added.ok) {
        this.emit(new S.LicensePhotoErrorState(added.failure));
        return;
      }
      this.isLicenseImagesTaken = true;
      this.emit(new S.TakePictureSuccessState());
    })();
  }

  async turnOnFlash(): Promise<void> {
    await this.cameraController?.setTorch(true);
    this.flashMode = 'torch';
  }

  async turnOffFlash(): Promise<void> {
    await this.cameraController?.setTorch(false);
    this.flashMode = 'off';
  }

  /** Stops the licence camera; the camera page does this when it closes. */
  releaseCamera(): void {
    this.cameraController?.stop();
    this.cameraController = undefined;
    this.flashMode = 'off';
  }

  protected override onClose(): void {
    this.releaseCamera();
    for (const url of this.licenseImagePaths) this.devices.releaseImageUrl(url);
    for (const controller of [
      ...this.plateControllers,
      this.clientNameController,
      this.clientMobileController,
    ]) {
      controller.dispose();
    }
    this.manufacturerController.dispose();
    this.carModelController.dispose();
    this.yearController.dispose();
    this.colorController.dispose();
  }
}
