import { injection } from '@/Configurations/injection';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { WenchType } from '@/Configurations/enums/wenchType';
import { timeFormat } from '@/Configurations/extensions/dateExtension';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import type { Config } from '@/Models/Account/Config';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Driver } from '@/Models/Driver/Driver';
import { encodeJson, isObject, type JsonObject } from '@/Models/json';
import type { LatLng } from '@/Models/LatLng';
import { GoogleMapsModel } from '@/Models/Map/GoogleMapsModel';
import type { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import type { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import type { DistanceAndDuration } from '@/Models/Trip/DistanceAndDuration';
import { Bloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import type { Result } from '@/Services/repositoryResult';
import { PanelController } from '@/Widgets/PanelController';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { WenchServiceRepository } from '../repository/WenchServiceRepository';
import {
  CancelServiceRequest,
  ChangeRequestPaymentMethod,
  ConfirmRequestEvent,
  CreateOtherServiceRequest,
  CreateServiceRequest,
  GetConfigEvent,
  GetIframeEvent,
  GetNearestDriver,
  HandleServiceRequestSheetEvent,
  HandlingWaitingTimeEvent,
  RateRequestDriverEvent,
  UpdateUserRequestSheetEvent,
  WenchServiceEvent,
  type PageContext,
} from './WenchServiceEvent';
import {
  AssignDriverToRequestErrorState,
  AssignDriverToRequestLoadingState,
  AssignDriverToRequestSuccessState,
  CalculateWaitingTimeState,
  CancelRequestErrorState,
  CancelRequestLoadingState,
  CancelRequestSuccessState,
  ConfirmRequestErrorState,
  ConfirmRequestLoadingState,
  ConfirmRequestSuccessState,
  CreateRequestErrorState,
  CreateRequestLoadingState,
  CreateRequestSuccessState,
  GetConfigErrorState,
  GetConfigLoadingState,
  GetConfigSuccessState,
  GetIFrameUrlErrorState,
  GetIFrameUrlLoadingState,
  GetIFrameUrlSuccessState,
  GetNearestDriverErrorState,
  GetNearestDriverLoadingState,
  GetNearestDriverSuccessState,
  GetRequestFeesErrorState,
  GetRequestFeesLoadingState,
  GetRequestFeesSuccessState,
  PaymentMethodChangedState,
  RateRequestDriverErrorState,
  RateRequestDriverLoadingState,
  RateRequestDriverSuccessState,
  UserRequestProcessChangedState,
  WenchServiceInitial,
  type WenchServiceState,
} from './WenchServiceState';

type Emit = (state: WenchServiceState) => void;
type Timer = ReturnType<typeof setInterval>;

/** Service type ids the API knows. */
export const serviceTypeIds = { norm: 4, euro: 5, passengerCar: 6 } as const;

/** The countdown lowers the remaining time shown between two tracking answers. */
export const LOCAL_DURATION_TICK_MS = 120_000;

const mainScreenRoute = '/mainScreen';

/** A fee text that holds a number; "null", "" and other texts are no figure. */
function feeFigure(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

const hasNoValue = (text: string | undefined) => text === undefined || text === '';

function stepForStatus(request: ServiceRequest): UserRequestProcesses {
  switch (request.status) {
    case 'confirmed':
      return 'driverWaiting';
    case 'pending':
      return 'pending';
    case 'canceled':
      return 'history';
    case 'done':
      return request.rated ? 'history' : 'rating';
    case 'notAvailable':
      return 'notAvaliable';
    case 'created':
    case 'opened':
      return 'paymentMethod';
    default:
      return 'driverStates';
  }
}

/** The one state holder of a road-service map page: one customer's request from booking to rating. */
export class WenchServiceBloc extends Bloc<WenchServiceEvent, WenchServiceState> {
  readonly panelController = new PanelController();
  serviceRequestModel: ServiceRequestModel | undefined;
  activeReq: ServiceRequest | undefined;
  selectedWenchType: WenchType | undefined;
  feesResponse: FeesResponseModel | undefined;
  newRequest = new ServiceRequest();
  userRequestProcess: UserRequestProcesses = 'none';
  /** Seconds; -1 while not yet known. */
  remainingDuration = -1;
  nearestDriver: Driver | undefined;
  /** The chosen star rating as the text of a decimal number. */
  rating = '';
  readonly commentController = new TextEditingController();
  config: Config | undefined;
  /** Metres; -1 while not yet known. */
  remainingDistance = -1;
  cameraPosition: { target: LatLng; zoom: number } | undefined;
  localDurationTimer: Timer | undefined;
  updateMapUiTimer: Timer | undefined;
  routeStart: LatLng | undefined;
  routeEnd: LatLng | undefined;
  /** The map view's controller once the map exists. */
  mapController: unknown;
  mapPointsToShowPoints: LatLng[] = [];
  distanceAndDuration: DistanceAndDuration | undefined;
  cameraTarget: LatLng | undefined;
  placeDetailsCoordinates: MapPlaceDetailsCoordinatesModel | undefined;
  /** Tells the centre pin that the map started moving. */
  mapPickerController: unknown;
  googleMapsModel = new GoogleMapsModel();
  selectedCarToRequest: MyCarModel | undefined;
  isAddressFromSearch = false;
  waitingMinutes = 0;
  waitingPrice = 0;
  currentPosition: GeolocationPosition | undefined;
  currentAddress = '';
  currentLatLng: LatLng | undefined;
  minLat = 0;
  minLng = 0;
  maxLat = 0;
  maxLng = 0;
  readonly fnolAddressController = new TextEditingController();
  fnolAddress: string | undefined;
  readonly pickupController = new TextEditingController();
  readonly destinationController = new TextEditingController();
  isTrackingLoading = false;
  isGuest = true;
  isPassengerCar = false;
  parentRequestId: number | undefined;
  isTrackingPage = false;
  /** Seconds between duration-and-distance questions; -1 when the server gave none. */
  timerForNextHit = -1;
  /** Chosen fuel, battery or tyre service ids; non-empty puts the holder in other-service mode. */
  otherServiceIds: number[] = [];
  otherServiceFees: FeesOtherServiceResponseModel | undefined;
  geocodingResponse: unknown;

  constructor(
    readonly wenchServiceRepository: WenchServiceRepository = injection.sl.get(WenchServiceRepository),
    readonly cacheHelper: CacheHelper = injection.sl.get(CacheHelper),
  ) {
    super(new WenchServiceInitial());
    this.on(WenchServiceEvent, () => undefined);
    // Tracking, route drawing and location picking get their handlers with the map pages.
    this.on(HandlingWaitingTimeEvent, (_e, emit) => this.handleWaitingTime(emit));
    this.on(HandleServiceRequestSheetEvent, (_e, emit) => {
      if (!this.activeReq) return;
      this.userRequestProcess = stepForStatus(this.activeReq);
      emit(new UserRequestProcessChangedState());
    });
    this.on(GetConfigEvent, (_e, emit) => this.getConfig(emit));
    this.on(RateRequestDriverEvent, (_e, emit) => this.rate(emit));
    this.on(GetIframeEvent, async (event, emit) => {
      emit(new GetIFrameUrlLoadingState());
      const result = await this.wenchServiceRepository.getPaymentIframe(event.amount, event.requestId);
      emit(
        result.ok
          ? new GetIFrameUrlSuccessState(result.value.iframeUrl)
          : new GetIFrameUrlErrorState(result.failure),
      );
    });
    this.on(ChangeRequestPaymentMethod, (event, emit) => {
      this.newRequest.paymentMethod = event.paymentMethod;
      if (this.activeReq) this.activeReq.paymentMethod = event.paymentMethod;
      event.callback();
      emit(new PaymentMethodChangedState());
    });
    this.on(ConfirmRequestEvent, (_e, emit) => this.confirm(emit));
    this.on(CreateServiceRequest, (event, emit) => this.createWinchRequest(event.context, emit));
    this.on(CreateOtherServiceRequest, (event, emit) => this.createOtherRequest(event.context, emit));
    this.on(GetNearestDriver, (_e, emit) => this.getNearestWinchDriver(emit));
    this.on(UpdateUserRequestSheetEvent, (event, emit) => {
      this.userRequestProcess = event.step;
      emit(new UserRequestProcessChangedState());
    });
    this.on(CancelServiceRequest, (event, emit) => this.cancel(event.request, emit));
  }

  // --- stored values ---------------------------------------------------------------------------

  private async storedText(key: string): Promise<string | undefined> {
    try {
      const value = await this.cacheHelper.get(key);
      if (value === null || value === undefined) return undefined;
      return typeof value === 'string' ? value : String(value);
    } catch {
      return undefined;
    }
  }

  private async storedInt(key: string): Promise<number | undefined> {
    const text = await this.storedText(key);
    const n = text === undefined ? NaN : Number.parseInt(text, 10);
    return Number.isNaN(n) ? undefined : n;
  }

  private carFrom(context: PageContext): MyCarModel | undefined {
    const argument = context.settings.arguments;
    return argument instanceof MyCarModel ? argument : undefined;
  }

  // --- lifecycle ---------------------------------------------------------------------------------

  private async createWinchRequest(context: PageContext, emit: Emit): Promise<void> {
    emit(new CreateRequestLoadingState());
    this.selectedCarToRequest = this.carFrom(context);
    const request = this.newRequest;
    const kind = this.selectedWenchType;
    if (kind !== undefined || this.isPassengerCar) {
      request.carServiceTypeId =
        kind === 'norm'
          ? serviceTypeIds.norm
          : kind === 'euro'
            ? serviceTypeIds.euro
            : serviceTypeIds.passengerCar;
      request.driver = this.nearestDriver;
      request.clientId = await this.storedInt('generalID');
      request.createdByUser = await this.storedText('currentUserId');
      if (kind !== undefined) {
        request.carId = this.selectedCarIdText();
      } else {
        request.parentRequest = this.parentRequestId;
      }
    }
    if (!(await this.created(this.wenchServiceRepository.createServiceRequest(request), emit))) return;
    this.activeReq = request;
    emit(new CreateRequestSuccessState());
  }

  /** Keeps the new request's id; a failure, or a reply without an id, gives the create error. */
  private async created(call: Promise<Result<JsonObject>>, emit: Emit): Promise<boolean> {
    const result = await call;
    if (!result.ok) {
      emit(new CreateRequestErrorState(result.failure));
      return false;
    }
    const id = createdId(result.value);
    if (id === undefined) {
      emit(new CreateRequestErrorState(tr(LocaleKeys.requestNotCreated)));
      return false;
    }
    this.newRequest.id = id;
    return true;
  }

  private async createOtherRequest(context: PageContext, emit: Emit): Promise<void> {
    emit(new CreateRequestLoadingState());
    this.selectedCarToRequest = this.carFrom(context);
    const request = this.newRequest;
    request.services = this.servicesOfChoice();
    request.clientId = await this.storedInt('generalID');
    request.carId = this.selectedCarIdText();
    request.createdByUser = await this.storedText('currentUserId');

    // A request created earlier whose assignment failed is assigned again, not created twice.
    const alreadyCreated = request.id !== undefined && this.activeReq !== request;
    if (!alreadyCreated) {
      if (!(await this.created(this.wenchServiceRepository.createOtherServiceRequest(request), emit))) return;
    }
    const assigned = await this.wenchServiceRepository.assignDriverToRequest(request);
    if (!assigned.ok) {
      emit(new CreateRequestErrorState(assigned.failure));
      return;
    }
    this.activeReq = request;
    emit(new CreateRequestSuccessState());
  }

  private selectedCarIdText(): string | undefined {
    const carId = this.selectedCarToRequest?.id;
    return carId === undefined ? undefined : String(carId);
  }

  private servicesOfChoice(): Map<string, number> {
    return new Map(this.otherServiceIds.map((id) => [String(id), 1]));
  }

  private async getNearestWinchDriver(emit: Emit): Promise<void> {
    emit(new GetNearestDriverLoadingState());
    const pickup = this.newRequest.location.clientPoint;
    const location = encodeJson({
      clientLatitude: pickup?.latitude ?? '',
      clientLongitude: pickup?.longitude ?? '',
    });
    const result = await this.wenchServiceRepository.getNearestDriver(
      encodeJson([this.newRequest.carServiceTypeId ?? null]),
      location,
    );
    if (!result.ok) {
      emit(new GetNearestDriverErrorState(result.failure));
      return;
    }
    this.useDriver(result.value);
    emit(new GetNearestDriverSuccessState());
  }

  private useDriver(driver: Driver): void {
    this.nearestDriver = driver;
    this.newRequest.driver = driver;
    if (this.activeReq) this.activeReq.driver = driver;
  }

  /** Nearest driver for the chosen fuel, battery or tyre services, then their fee quote. */
  async GetNearestDriverOtherService(): Promise<void> {
    this.emit(new GetNearestDriverLoadingState());
    const pickup = this.newRequest.location.clientPoint;
    if (!pickup) {
      this.emit(new GetNearestDriverErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const found = await this.wenchServiceRepository.getDriverDetails(this.otherServiceIds, pickup);
    if (!found.ok) {
      this.emit(new GetNearestDriverErrorState(found.failure));
      return;
    }
    const driver = found.value;
    const quote = await this.wenchServiceRepository.getOtherServiceRequestFees({
      carId: this.selectedCarToRequest?.id,
      distance: driver.distance,
      services: this.servicesOfChoice(),
      userId: await this.storedInt('currentUserId'),
    });
    if (!quote.ok) {
      this.emit(new GetNearestDriverErrorState(quote.failure));
      return;
    }
    this.otherServiceFees = quote.value;
    this.userRequestProcess = 'otherService';
    this.useDriver(driver);
    void this.panelController.open();
    this.emit(new GetNearestDriverSuccessState());
  }

  /** Assigns the found driver to the created request. */
  async assignDriverToRequest(): Promise<void> {
    this.emit(new AssignDriverToRequestLoadingState());
    const request = this.newRequest;
    if (this.selectedWenchType === 'norm') request.carServiceTypeId = serviceTypeIds.norm;
    if (this.selectedWenchType === 'euro') request.carServiceTypeId = serviceTypeIds.euro;
    request.driver = this.nearestDriver;
    const result = await this.wenchServiceRepository.assignDriverToRequest(request);
    if (!result.ok) {
      this.emit(new AssignDriverToRequestErrorState(result.failure));
      return;
    }
    const reply = result.value;
    if (reply.status === 'success' && reply.driver) {
      request.driver = reply.driver;
      this.nearestDriver = reply.driver;
    }
    this.emit(new AssignDriverToRequestSuccessState());
  }

  private async confirm(emit: Emit): Promise<void> {
    emit(new ConfirmRequestLoadingState());
    const method = this.newRequest.paymentMethod;
    const result = await this.wenchServiceRepository.confirmServiceRequest(
      method,
      method === 'online' ? 'paid' : 'pending',
      this.newRequest.id,
    );
    if (!result.ok) {
      emit(new ConfirmRequestErrorState(result.failure));
      return;
    }
    this.newRequest.status = 'confirmed';
    if (this.activeReq) this.activeReq.status = 'confirmed';
    emit(new ConfirmRequestSuccessState());
  }

  private async getConfig(emit: Emit): Promise<void> {
    emit(new GetConfigLoadingState());
    const result = await this.wenchServiceRepository.getConfig();
    if (!result.ok) {
      emit(new GetConfigErrorState(result.failure));
      return;
    }
    const first = result.value.config?.[0];
    if (!first) {
      emit(new GetConfigErrorState(tr(LocaleKeys.settingsUnavailable)));
      return;
    }
    this.config = first;
    emit(new GetConfigSuccessState());
  }

  private async cancel(request: ServiceRequest, emit: Emit): Promise<void> {
    emit(new CancelRequestLoadingState());
    const result = await this.wenchServiceRepository.cancelServiceRequest(request);
    if (!result.ok) {
      // The repository gives a refusal as the fixed refusal text, any other failure as its own text.
      TarvioInAppNotification.showErrorMessage(result.failure);
      emit(new CancelRequestErrorState(result.failure));
      return;
    }
    TarvioInAppNotification.showMessage(tr(LocaleKeys.cancel));
    this.cancelUpdateMapUiTimer();
    void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil(mainScreenRoute, () => false);
    emit(new CancelRequestSuccessState());
  }

  private async rate(emit: Emit): Promise<void> {
    emit(new RateRequestDriverLoadingState());
    const id = this.activeReq?.id;
    if (id === undefined) {
      emit(new RateRequestDriverErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const result = await this.wenchServiceRepository.rateRequestDriver(
      this.commentController.text,
      this.rating,
      String(id),
    );
    emit(result.ok ? new RateRequestDriverSuccessState() : new RateRequestDriverErrorState(result.failure));
  }

  /** Stops the one-second tracking tick. */
  cancelUpdateMapUiTimer(): void {
    if (this.updateMapUiTimer !== undefined) clearInterval(this.updateMapUiTimer);
    this.updateMapUiTimer = undefined;
  }

  // --- fees and times ------------------------------------------------------------------------------

  /** The winch (or passenger-car) fee quote; true when it arrived. */
  async getServiceRequestFeesImpl({ updateSheet = true }: { updateSheet?: boolean } = {}): Promise<boolean> {
    this.emit(new GetRequestFeesLoadingState());
    const metres = this.newRequest.location.destinationDistanceValue;
    const result = await this.wenchServiceRepository.getServiceRequestFees({
      carId: this.selectedCarToRequest?.id,
      destinationDistance: encodeJson({ distance: { value: metres === undefined ? null : String(metres) } }),
      distance: '',
      serviceId: this.isPassengerCar ? serviceTypeIds.passengerCar : undefined,
      userId: await this.storedInt('currentUserId'),
    });
    if (!result.ok) {
      this.emit(new GetRequestFeesErrorState(result.failure));
      return false;
    }
    this.feesResponse = result.value;
    if (this.userRequestProcess !== 'whichWench') this.getRequestFees();
    if (updateSheet) {
      if (this.isPassengerCar) {
        this.userRequestProcess = 'selectedWenchDetails';
        void this.panelController.open();
      } else {
        this.userRequestProcess = 'whichWench';
      }
    }
    this.emit(new GetRequestFeesSuccessState());
    return true;
  }

  /** The fee text to show, "" when there is no figure; writes the shown fee into the request. */
  getRequestFees(): string {
    if (this.otherServiceIds.length > 0) {
      if (this.otherServiceFees) return String(this.otherServiceFees.fees);
      return this.activeReq?.fees === undefined ? '' : String(this.activeReq.fees);
    }
    const target = this.activeReq ?? this.newRequest;
    if (this.isPassengerCar) {
      if (!this.feesResponse) {
        return this.activeReq?.originalFees === undefined ? '' : String(this.activeReq.originalFees);
      }
      // The passenger fee shown is the one paid, also online.
      const shown = feeFigure(this.feesResponse.originalFees);
      if (shown === undefined) return '';
      target.fees = shown;
      return String(shown);
    }

    if (!this.activeReq) {
      if (this.feesResponse) copyWinchTexts(this.feesResponse, this.newRequest);
    } else {
      this.feesResponse = quoteOf(this.activeReq);
    }
    const quote = this.feesResponse;
    const chosen =
      this.selectedWenchType === 'euro'
        ? hasNoValue(quote?.euroPercent)
          ? quote?.euroOriginalFees
          : quote?.euroFees
        : hasNoValue(quote?.normPercent)
          ? quote?.normOriginalFees
          : quote?.normFees;
    if (chosen !== undefined && chosen !== '') {
      const figure = feeFigure(chosen);
      // "null" or another text is no figure: nothing is shown and the fee stays what it was.
      if (figure === undefined) return '';
      target.fees = figure;
    }
    if (this.activeReq?.fees !== undefined) return String(this.activeReq.fees);
    return this.newRequest.fees === undefined ? '' : String(this.newRequest.fees);
  }

  /** The pre-discount text to show struck through, or none. */
  getRequestOriginalFees(): string | undefined {
    const quote = this.feesResponse;
    const figureText = (text: string | undefined) => (feeFigure(text) === undefined ? undefined : text);
    if (this.selectedWenchType === 'norm') {
      if (!quote || quote.normPercent === '0') return undefined;
      return figureText(quote.normOriginalFees);
    }
    if (!this.isPassengerCar) {
      if (this.otherServiceIds.length > 0) {
        const other = this.otherServiceFees;
        if (other && other.discountPercent !== 0) return String(other.originalFees);
        const active = this.activeReq;
        if (active?.originalFees !== undefined && active.discountPercentage !== 0) {
          return String(active.originalFees);
        }
        return undefined;
      }
      if (quote && quote.euroPercent !== '0') return figureText(quote.euroOriginalFees);
      return undefined;
    }
    if (!quote || quote.percent === '0') return undefined;
    return figureText(quote.fees);
  }

  /** Arrival time of day of the trip being built. */
  getRequestETA(): string {
    const seconds = this.newRequest.location.destinationDurationValue ?? 0;
    return timeFormat(new Date(Date.now() + seconds * 1000));
  }

  returnStringAsKmOrMeters(): string {
    return toDistanceKM(this.remainingDistance);
  }

  /** The remaining time text; the first call with a known time starts the slow countdown. */
  returnStringAsHoursOrMinutes(): string {
    if (this.localDurationTimer === undefined && this.remainingDuration !== -1) {
      this.localDurationTimer = setInterval(() => {
        if (this.remainingDuration !== -1) this.remainingDuration -= 1;
      }, LOCAL_DURATION_TICK_MS);
    }
    return toTimeMin(this.remainingDuration);
  }

  private handleWaitingTime(emit: Emit): void {
    const request = this.activeReq;
    const now = Date.now();
    let start: number = now;
    if (request?.status === 'arrived') start = request.arriveTime?.getTime() ?? now;
    if (request?.status === 'destArrived') start = request.destArriveTime?.getTime() ?? now;
    // A clock ahead of the server's must not give negative minutes.
    this.waitingMinutes = Math.max(0, Math.trunc((now - start) / 60_000));
    this.waitingPrice = this.calculateWaitingPrice(this.waitingMinutes);
    emit(new CalculateWaitingTimeState());
  }

  /** The charge for the minutes waited beyond the free ones, by whole periods begun. */
  calculateWaitingPrice(minutes: number): number {
    const free = this.config?.waitingTimeFree ?? 0;
    const step = this.config?.waitingTimeLimit ?? 0;
    const price = this.config?.waitingTimePrice ?? 0;
    if (step <= 0 || minutes <= free) return 0;
    return Math.ceil((minutes - free) / step) * price;
  }

  protected override onClose(): void {
    this.cancelUpdateMapUiTimer();
    if (this.localDurationTimer !== undefined) clearInterval(this.localDurationTimer);
    this.localDurationTimer = undefined;
    this.commentController.dispose();
    this.fnolAddressController.dispose();
    this.pickupController.dispose();
    this.destinationController.dispose();
  }
}

/** The new request's id: the "id" of the first item of the reply's "request" list. */
function createdId(reply: Record<string, unknown>): number | undefined {
  const list = reply.request;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = isObject(first) ? first.id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

const winchTextKeys = [
  'euroOriginalFees',
  'euroFees',
  'euroPercent',
  'normOriginalFees',
  'normFees',
  'normPercent',
] as const;
type WinchTexts = Record<(typeof winchTextKeys)[number], string>;

function copyWinchTexts(from: WinchTexts, to: WinchTexts): void {
  for (const key of winchTextKeys) to[key] = from[key];
}

/** A quote made of the six winch texts an active request keeps. */
function quoteOf(request: ServiceRequest): FeesResponseModel {
  const quote = new FeesResponseModel();
  copyWinchTexts(request, quote);
  return quote;
}
