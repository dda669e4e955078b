import { routeNames } from '@/Configurations/routeNames';
import { injection } from '@/Configurations/compositionRoot/injection';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { WenchType } from '@/Configurations/enums/wenchType';
import { timeFormat } from '@/Configurations/extensions/dateExtension';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import { LocaleKeys } from '@/generated/localeKeys';
import type { Config } from '@/Models/Account/Config';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Driver } from '@/Models/Driver/Driver';
import { encodeJson, isObject, type JsonObject } from '@/Models/json';
import { LatLng } from '@/Models/LatLng';
import type { GeocodingResponse } from '@/Models/Map/GeocodingResponse';
import { GoogleMapsModel } from '@/Models/Map/GoogleMapsModel';
import type { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import type { PlaceAutocompleteModel, PlacePrediction } from '@/Models/Map/PlaceAutocompleteModel';
import type { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import type { DistanceAndDuration } from '@/Models/Trip/DistanceAndDuration';
import { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { Bloc } from '@/platform/bloc';
import { BrowserLocation, type DeviceLocation, type DevicePosition } from '@/platform/geoLocation';
import { debugPrint } from '@/platform/log';
import {
  MapPickerController,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '@/platform/map';
import { tr } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import type { Result } from '@/Services/repositoryResult';
import { PanelController } from '@/Widgets/PanelController';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { HomeRepository } from '@/Pages/Home';
import { WenchServiceRepository } from '../repository/WenchServiceRepository';
import { figureText } from '../widgets/figureText';
import { PlacePicking } from './PlacePicking';
import { RequestMapDrawing } from './RequestMapDrawing';
import { findDraft } from './draftRules';
import { RequestTracking } from './requestTracking';
import { copyWinchTexts, feeText, originalFeeText, quotedFee, type FeeFacts } from './feeTexts';
import {
  CancelServiceRequest,
  ChangeRequestPaymentMethod,
  ConfirmRequestEvent,
  CreateOtherServiceRequest,
  CreateServiceRequest,
  GetConfigEvent,
  GetIframeEvent,
  GetNearestDriver,
  GetPlaceDetailsByCoordinatesEvent,
  GetRequestByIdEvent,
  HandleRequestRoutesEvent,
  HandleServiceRequestSheetEvent,
  HandlingWaitingTimeEvent,
  InitialWenchServiceEvent,
  InitTrackingEvent,
  RateRequestDriverEvent,
  SetFnolMapDataEvent,
  SetServiceRequestMapDataEvent,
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
  DrawRequestPathErrorState,
  DrawRequestPathLoadingState,
  DrawRequestPathSuccessState,
  GetIFrameUrlErrorState,
  GetIFrameUrlLoadingState,
  GetIFrameUrlSuccessState,
  GetNearestDriverErrorState,
  GetNearestDriverLoadingState,
  GetNearestDriverSuccessState,
  GetRequestByIdErrorState,
  GetRequestByIdSuccessState,
  GetRequestFeesErrorState,
  GetRequestFeesLoadingState,
  GetRequestFeesSuccessState,
  PaymentMethodChangedState,
  RateRequestDriverErrorState,
  RateRequestDriverLoadingState,
  RateRequestDriverSuccessState,
  SetMapControllerSuccess,
  UpdateMapState,
  MapDrawnState,
  RemainingTimeChangedState,
  WinchChosenState,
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

/** The store key that remembers a request's online payment as made until its confirmation is through. */
export const paidKey = (id: number) => `${id}PaidOnline`;

export { shownFee } from './feeTexts';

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

const isCanceled = (request: ServiceRequest) =>
  request.status === 'canceled' || request.status === 'canceledWithPayment';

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
  cameraPosition: { target: LatLng; zoom: number; bearing: number; tilt: number } | undefined;
  localDurationTimer: Timer | undefined;
  updateMapUiTimer: Timer | undefined;
  routeStart: LatLng | undefined;
  routeEnd: LatLng | undefined;
  /** The map view's controller once the map exists. */
  mapController: MapController | undefined;
  mapPointsToShowPoints: LatLng[] = [];
  distanceAndDuration: DistanceAndDuration | undefined;
  cameraTarget: LatLng | undefined;
  placeDetailsCoordinates: MapPlaceDetailsCoordinatesModel | undefined;
  /** Tells the centre pin that the map started moving. */
  readonly mapPickerController = new MapPickerController();
  googleMapsModel = new GoogleMapsModel<MapPolyline, MapMarker>();
  selectedCarToRequest: MyCarModel | undefined;
  isAddressFromSearch = false;
  waitingMinutes = 0;
  waitingPrice = 0;
  currentPosition: DevicePosition | undefined;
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
  geocodingResponse: GeocodingResponse | undefined;
  /** Markers, lines and camera of the page's map. */
  private readonly drawing: RequestMapDrawing;
  /** The device place, the map centre's name, place search and geocoding. */
  private readonly places: PlacePicking;
  /** A create failed without a readable answer: the service may hold the request all the same. */
  private createUnsettled = false;
  /** Requests whose online payment the gateway reported as made. */
  private readonly paidRequestIds = new Set<number>();
  /** The live tracking of the active request, on this holder's fields. */
  private readonly tracking: RequestTracking;

  constructor(
    readonly wenchServiceRepository: WenchServiceRepository = injection.sl.get(WenchServiceRepository),
    readonly cacheHelper: CacheHelper = injection.sl.get(CacheHelper),
    /** The device-location service. */
    readonly location: DeviceLocation = new BrowserLocation(),
    /** The customer's latest requests, asked for after a lost create reply; taken when first needed. */
    private homeRepository?: HomeRepository,
  ) {
    super(new WenchServiceInitial());
    this.tracking = new RequestTracking(this, wenchServiceRepository, cacheHelper);
    this.drawing = new RequestMapDrawing(this, {
      getDirections: (start, end) => this.wenchServiceRepository.getDirections(start, end),
      changed: () => this.emit(new MapDrawnState()),
      redrawn: () => this.emit(new UpdateMapState()),
    });
    this.places = new PlacePicking(this, wenchServiceRepository, location, {
      emit: (state) => this.emit(state),
      moveCamera: (camera) => this.moveCamera(camera),
    });
    this.on(WenchServiceEvent, () => undefined);
    this.on(InitTrackingEvent, (event) => this.initTracking(event.trackId));
    this.on(GetRequestByIdEvent, async (event) => {
      await this.loadRequest(event.id, false);
    });
    this.on(HandleRequestRoutesEvent, () => {
      try {
        this.drawing.redraw();
      } catch (e) {
        debugPrint(`Redraw failed: ${String(e)}`);
      }
    });
    this.on(InitialWenchServiceEvent, (event) => this.startNewRequestMap(event.context));
    this.on(GetPlaceDetailsByCoordinatesEvent, (event) => this.places.nameMapCentre(event));
    this.on(SetServiceRequestMapDataEvent, () => this.places.useCurrentPlace());
    this.on(SetFnolMapDataEvent, () => this.places.useCurrentPlaceForReport());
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
    if (!(await this.created(() => this.wenchServiceRepository.createServiceRequest(request), emit))) return;
    this.activeReq = request;
    emit(new CreateRequestSuccessState());
  }

  /**
   * Keeps the new request's id; a failure, or a reply without an id, gives the create error. After a
   * create whose answer never came, the service is asked first whether it holds the request already:
   * that request is taken up instead of creating a second one.
   */
  private async created(create: () => Promise<Result<JsonObject>>, emit: Emit): Promise<boolean> {
    if (this.createUnsettled) {
      const held = await this.heldDraft();
      if (!held.ok) {
        emit(new CreateRequestErrorState(held.failure));
        return false;
      }
      if (held.value !== undefined) {
        this.createUnsettled = false;
        this.newRequest.id = held.value;
        return true;
      }
    }
    const result = await create();
    if (!result.ok) {
      this.createUnsettled = true;
      emit(new CreateRequestErrorState(result.failure));
      return false;
    }
    this.createUnsettled = false;
    const id = createdId(result.value);
    if (id === undefined) {
      emit(new CreateRequestErrorState(tr(LocaleKeys.requestNotCreated)));
      return false;
    }
    this.newRequest.id = id;
    return true;
  }

  /** The id of the unconfirmed request the service holds for this car and these services, if any. */
  private async heldDraft(): Promise<Result<number | undefined>> {
    const repository = (this.homeRepository ??= injection.sl.get(HomeRepository));
    const role = await this.storedText('userRoleName');
    const latest =
      role === undefined || role === 'Client'
        ? await repository.getUserLast10RequestsHistory()
        : await repository.getCorporateLast10RequestsHistory();
    if (!latest.ok) return latest;
    const request = this.newRequest;
    const types = this.otherServiceMode
      ? this.otherServiceIds
      : request.carServiceTypeId === undefined
        ? []
        : [request.carServiceTypeId];
    const carId = request.carId === undefined ? undefined : Number(request.carId);
    return { ok: true, value: findDraft(latest.value, { carId, serviceTypeIds: types })?.id };
  }

  private async createOtherRequest(context: PageContext, emit: Emit): Promise<void> {
    emit(new CreateRequestLoadingState());
    this.selectedCarToRequest = this.carFrom(context);
    const request = this.newRequest;
    request.services = this.servicesOfChoice();
    request.clientId = await this.storedInt('generalID');
    request.carId = this.selectedCarIdText();
    request.createdByUser = await this.storedText('currentUserId');

    // A request the service holds already (its assignment failed, or it was opened unconfirmed) is
    // assigned, not created twice.
    const alreadyCreated = request.id !== undefined;
    if (!alreadyCreated) {
      const create = () => this.wenchServiceRepository.createOtherServiceRequest(request);
      if (!(await this.created(create, emit))) return;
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
    // A request opened from the service carries its types as a list.
    const type = this.newRequest.carServiceTypeId ?? this.newRequest.carServiceTypes?.[0];
    const result = await this.wenchServiceRepository.getNearestDriver(encodeJson([type ?? null]), location);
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

  /**
   * Confirms the request: "paid" only once the gateway reported its payment made. An online request
   * without such a report is not confirmed at all.
   */
  private async confirm(emit: Emit): Promise<void> {
    emit(new ConfirmRequestLoadingState());
    const id = this.newRequest.id;
    const paid = await this.isPaid(id);
    const method = paid ? 'online' : this.newRequest.paymentMethod;
    if (method === 'online' && !paid) {
      emit(new ConfirmRequestErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const result = await this.wenchServiceRepository.confirmServiceRequest(
      method,
      paid ? 'paid' : 'pending',
      id,
    );
    if (!result.ok) {
      emit(new ConfirmRequestErrorState(result.failure));
      return;
    }
    this.newRequest.status = 'confirmed';
    if (this.activeReq) this.activeReq.status = 'confirmed';
    if (paid && id !== undefined) await this.cacheHelper.clear(paidKey(id));
    emit(new ConfirmRequestSuccessState());
  }

  /** The gateway's callback said the request's payment was made; kept in the store for a reload. */
  async markPaid(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    this.paidRequestIds.add(id);
    this.newRequest.paymentMethod = 'online';
    if (this.activeReq) this.activeReq.paymentMethod = 'online';
    try {
      await this.cacheHelper.put(paidKey(id), true);
    } catch (e) {
      debugPrint(`Could not keep the payment: ${String(e)}`);
    }
  }

  /** Whether the request's online payment was made: in this holder, or before a reload. */
  async isPaid(id: number | undefined = this.newRequest.id): Promise<boolean> {
    if (id === undefined) return false;
    if (this.paidRequestIds.has(id)) return true;
    let stored: unknown;
    try {
      stored = await this.cacheHelper.get(paidKey(id));
    } catch {
      stored = undefined;
    }
    if (stored !== true) return false;
    await this.markPaid(id);
    return true;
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
    // A reply lost after the server cancelled, or a retry refused because it already had: the request
    // as the server holds it says whether the cancel was done.
    if (!result.ok && !(await this.serverHolds(request.id, isCanceled))) {
      TarvioInAppNotification.showErrorMessage(result.failure);
      emit(new CancelRequestErrorState(result.failure));
      return;
    }
    TarvioInAppNotification.showMessage(tr(LocaleKeys.cancel));
    this.cancelUpdateMapUiTimer();
    void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil(
      routeNames.mainScreen,
      () => false,
    );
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
    // A rating the server saved before its reply was lost is refused when sent again: it counts as done.
    if (result.ok || (await this.serverHolds(id, (r) => r.rated))) {
      emit(new RateRequestDriverSuccessState());
      return;
    }
    emit(new RateRequestDriverErrorState(result.failure));
  }

  /** Whether the server's copy of the request shows the work done; no answer counts as not done. */
  private async serverHolds(id: number | undefined, done: (request: ServiceRequest) => boolean) {
    if (id === undefined) return false;
    const result = await this.wenchServiceRepository.getOneServiceRequest(String(id));
    if (!result.ok) debugPrint(`Request check failed: ${result.failure}`);
    return result.ok && done(result.value.request);
  }

  /**
   * Stops the one-second tracking tick, the progress steps it was waiting for and the countdown of the
   * remaining time; the stored keys stay.
   */
  cancelUpdateMapUiTimer(): void {
    this.tracking.stop();
  }

  // --- live tracking -------------------------------------------------------------------------------

  /** Loads the active request of a tracking link and draws it; true when it loaded. */
  async getOneById(id: string): Promise<boolean> {
    return this.loadRequest(id, true);
  }

  private async loadRequest(id: string, fromLink: boolean): Promise<boolean> {
    const result = await this.tracking.fetch(id);
    if (!result.ok) {
      this.emit(new GetRequestByIdErrorState(result.failure));
      return false;
    }
    if (result.stale) return true;
    this.tracking.adopt(result.value.request);
    this.serviceRequestModel = result.value;
    if (fromLink) this.otherServiceIds = (result.value.request.carServiceTypes ?? []).filter((t) => t < 4);
    this.emit(new GetRequestByIdSuccessState());
    await this.drawing.drawLoaded(fromLink);
    return true;
  }

  private async initTracking(trackId: string): Promise<void> {
    this.isTrackingPage = true;
    this.isGuest = (await this.storedText('token')) === undefined;
    this.isTrackingLoading = true;
    if (!(await this.getOneById(trackId))) return;
    await this.checkIfGetTimeAndDistanceOrNot(true);
    await this.handleMapReqUiUpdates();
    this.isTrackingLoading = false;
  }

  /** Starts the one-second tick for the active request, or stops it when the request is over. */
  handleMapReqUiUpdates(): Promise<void> {
    return this.tracking.start();
  }

  /** Asks the driver's remaining duration and distance when a hit, a missing snapshot or a phase change calls for it. */
  checkIfGetTimeAndDistanceOrNot(hit = false): Promise<void> {
    return this.tracking.check(hit);
  }

  /** Sends one question and applies its answer; gives the failure text when there was no answer. */
  getRequestTimeAndDistance(dto: GetRequestDurationAndDistanceDTO): Promise<string | undefined> {
    return this.tracking.ask(dto);
  }

  // --- route drawing and camera ----------------------------------------------------------------------

  private get otherServiceMode(): boolean {
    return this.otherServiceIds.length > 0;
  }

  /** Asks the driving route between two points and draws it when it arrives; returns at once. */
  drawAnyMapPath(start: LatLng, end: LatLng): void {
    this.drawing.drawPath(start, end);
  }

  drawAnyMapPathMarkers(
    endPicture: string,
    endPoint: LatLng,
    startRotation: number,
    startPicture: string,
    startPoint: LatLng,
    { bearing = 0 }: { bearing?: number } = {},
  ): void {
    this.drawing.pathMarkers(endPicture, endPoint, startRotation, startPicture, startPoint, bearing);
  }

  /** Draws the active request's route and markers by its status, trims it at the driver and fits the camera. */
  async handleRequestRoutes(first?: LatLng, second?: LatLng): Promise<void> {
    await this.drawing.routes(first, second);
  }

  /** Cuts the shown route where the driver now is and fits the camera to what is left. */
  trimRoute(): void {
    this.drawing.trimRoute();
  }

  /** Fits the camera to a route one second later; a newer fit replaces one still waiting. */
  handleRouteZoom(points?: LatLng[]): void {
    this.drawing.fitRoute(points);
  }

  async animateCameraToShowAnyMapPath(first: LatLng, second: LatLng): Promise<void> {
    this.minLat = Math.min(first.latitude, second.latitude);
    this.maxLat = Math.max(first.latitude, second.latitude);
    this.minLng = Math.min(first.longitude, second.longitude);
    this.maxLng = Math.max(first.longitude, second.longitude);
    await this.handleRequestRoutes(first, second);
  }

  /** The single pickup pin of a fuel, battery or tyre request. */
  addServiceMarkerAndAnimate(): void {
    this.drawing.servicePin();
  }

  private moveCamera(camera: { target: LatLng; zoom: number }): void {
    this.drawing.moveCamera(camera);
  }

  /** The trip preview of a new winch request: distance, duration, fee quote and the preview line. */
  async drawLinesFromClientToDestination(): Promise<void> {
    this.emit(new DrawRequestPathLoadingState());
    const pickup = this.newRequest.location.clientPoint ?? this.activeReq?.location.clientPoint;
    const destination =
      this.newRequest.location.destinationPoint ?? this.activeReq?.location.destinationPoint;
    // The preview goes on only with this question's answer, never with an earlier one.
    const failed =
      pickup && destination
        ? await this.getRequestTimeAndDistance(
            new GetRequestDurationAndDistanceDTO({
              status: '',
              driverLocation: pickup,
              curClientLocation: destination,
            }),
          )
        : tr(LocaleKeys.sureOfPoints);
    const answer = this.distanceAndDuration;
    if (failed !== undefined || !answer) {
      this.emit(new DrawRequestPathErrorState(failed ?? tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const location = this.newRequest.location;
    location.destinationDurationValue = answer.driverDistanceMatrix?.duration?.value;
    location.destinationDistanceValue = answer.driverDistanceMatrix?.distance?.value;
    location.points = answer.points;
    if (await this.getServiceRequestFeesImpl()) await this.drawMapPath(answer.points ?? []);
    this.emit(new DrawRequestPathSuccessState());
  }

  /** The preview: "pickup" and "destination" pins and the green line, then the camera fit. */
  async drawMapPath(points: LatLng[]): Promise<void> {
    this.drawing.preview(points);
    return Promise.resolve();
  }

  showHistoryRequestData(request: ServiceRequest): void {
    this.newRequest = request;
    const places = this.drawing.history(request);
    if (places?.pickup && places.destination) {
      void this.animateCameraToShowAnyMapPath(places.pickup, places.destination);
    }
  }

  /** Resets the page's request and drawing when it leaves a request; the camera stays where it is. */
  clearMapRequestData(): void {
    this.newRequest = new ServiceRequest();
    this.activeReq = undefined;
    this.googleMapsModel = new GoogleMapsModel();
    this.pickupController.clear();
    this.destinationController.clear();
    this.fnolAddressController.clear();
    this.cancelUpdateMapUiTimer();
  }

  setMapController(controller: MapController): void {
    this.mapController = controller;
    if (this.cameraPosition) this.moveCamera(this.cameraPosition);
    // A request drawn before the map existed had no camera to fit: it is fitted now, or at the first
    // redraw that has its route.
    this.drawing.mapMade();
    this.emit(new SetMapControllerSuccess());
  }

  onCameraMove(camera: CameraPosition): void {
    const target = new LatLng(camera.target.lat, camera.target.lng);
    this.cameraPosition = { target, zoom: camera.zoom, bearing: camera.bearing ?? 0, tilt: camera.tilt ?? 0 };
    this.cameraTarget = target;
  }

  onCameraMoveStarted(): void {
    this.mapPickerController.mapMoving();
  }

  // --- location picking and place search -------------------------------------------------------------

  private async startNewRequestMap(context: PageContext): Promise<void> {
    this.isTrackingPage = false;
    this.isGuest = (await this.storedText('token')) === undefined;
    await this.getForceLocation();
    // The car is taken also when the position could not be read: the customer can still pick a place.
    const car = this.carFrom(context);
    if (car) {
      this.selectedCarToRequest = car;
      this.emit(new UpdateMapState());
    }
  }

  /** Reads the device position and its street address; gives the address text. */
  async getForceLocation(): Promise<string> {
    return this.places.deviceLocation();
  }

  /**
   * Place suggestions in Egypt for a typed text, nearest first; none for fewer than three letters, and
   * none when a newer search was asked meanwhile, so a late reply never replaces a newer list.
   */
  async searchPlace(input: string): Promise<PlaceAutocompleteModel | undefined> {
    return this.places.searchPlace(input);
  }

  /** A chosen suggestion: the camera goes to the place and the place becomes the pickup or destination. */
  async getPlaceDetails(prediction: PlacePrediction): Promise<void> {
    return this.places.getPlaceDetails(prediction);
  }

  /** Saves a suggestion as the pickup or destination; without a point, the address text is looked up. */
  async saveSRLocationAddressLatLng(prediction: PlacePrediction, point?: LatLng): Promise<void> {
    return this.places.savePickedPlace(prediction, point);
  }

  async saveCurrentFnolStepAddressLatLng(prediction: PlacePrediction, point?: LatLng): Promise<void> {
    return this.places.saveReportPlace(prediction, point);
  }

  /** The position of an address text; a failed lookup gives the one found before, or fails without one. */
  async getLatLang(address: string): Promise<LatLng> {
    return this.places.getLatLang(address);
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
    if (this.userRequestProcess !== 'whichWench') this.writeFee();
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

  private feeFacts(): FeeFacts {
    return {
      otherService: this.otherServiceMode,
      passengerCar: this.isPassengerCar,
      kind: this.selectedWenchType,
      quote: this.feesResponse,
      otherQuote: this.otherServiceFees,
      active: this.activeReq,
      building: this.newRequest,
    };
  }

  /** Writes the quoted fee into the request; a request being built also keeps the winch texts. */
  private writeFee(): void {
    const facts = this.feeFacts();
    if (!facts.otherService && !facts.passengerCar && !this.activeReq && this.feesResponse) {
      copyWinchTexts(this.feesResponse, this.newRequest);
    }
    const fee = quotedFee(facts);
    if (fee !== undefined) (this.activeReq ?? this.newRequest).fees = fee;
  }

  /** The winch kind chosen, at once, before "confirm": its fee becomes the request's. */
  chooseWinch(kind: WenchType): void {
    this.newRequest.carServiceTypeId = serviceTypeIds[kind];
    this.selectedWenchType = kind;
    this.writeFee();
    this.emit(new WinchChosenState());
  }

  /** The fee text to show, "" when there is no figure. */
  getRequestFees(): string {
    return feeText(this.feeFacts());
  }

  /** The pre-discount text to show struck through, or none. */
  getRequestOriginalFees(): string | undefined {
    return originalFeeText(this.feeFacts());
  }

  /** Arrival time of day of the trip being built. */
  getRequestETA(): string {
    const seconds = this.newRequest.location.destinationDurationValue ?? 0;
    return timeFormat(new Date(Date.now() + seconds * 1000));
  }

  returnStringAsKmOrMeters(): string {
    return figureText(this.remainingDistance, toDistanceKM);
  }

  /** The remaining time text. */
  returnStringAsHoursOrMinutes(): string {
    return figureText(this.remainingDuration, toTimeMin);
  }

  private stopDurationCountdown(): void {
    if (this.localDurationTimer !== undefined) clearInterval(this.localDurationTimer);
    this.localDurationTimer = undefined;
  }

  figuresAnswered(): void {
    this.startDurationCountdown();
  }

  trackingStopped(): void {
    this.stopDurationCountdown();
  }

  /** The first known remaining time starts the slow countdown, one at a time; it stops with the tick. */
  private startDurationCountdown(): void {
    if (this.localDurationTimer !== undefined || this.remainingDuration === -1) return;
    this.localDurationTimer = setInterval(() => {
      if (this.remainingDuration === -1) return;
      this.remainingDuration -= 1;
      this.emit(new RemainingTimeChangedState());
    }, LOCAL_DURATION_TICK_MS);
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
    this.drawing.close();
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
