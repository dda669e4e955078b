import { injection } from '@/Configurations/compositionRoot/injection';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { WenchType } from '@/Configurations/enums/wenchType';
import { timeFormat } from '@/Configurations/extensions/dateExtension';
import { toDistanceKM, toTimeMin } from '@/Configurations/extensions/unitConverterExtension';
import type { Config } from '@/Models/Account/Config';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Driver } from '@/Models/Driver/Driver';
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
import { CacheHelper } from '@/Services/CacheHelper';
import { PanelController } from '@/Widgets/PanelController';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { HomeRepository } from '@/Pages/Home';
import { WenchServiceRepository } from '../repository/WenchServiceRepository';
import { figureText } from '../widgets/figureText';
import { PlacePicking } from './PlacePicking';
import { RequestMapDrawing } from './RequestMapDrawing';
import { RequestTracking } from './requestTracking';
import { factsOf, feeText, originalFeeText } from './feeTexts';
import { RequestBooking } from './RequestBooking';
import { RequestClosing } from './RequestClosing';
import { RequestPayment } from './RequestPayment';
import { storedText } from './storedValues';
import { WaitingCharge } from './WaitingCharge';
import { DurationCountdown } from './DurationCountdown';
import { stepForStatus } from './sheetRules';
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
  carOf,
  type PageContext,
} from './WenchServiceEvent';
import {
  GetRequestByIdErrorState,
  GetRequestByIdSuccessState,
  SetMapControllerSuccess,
  UpdateMapState,
  MapDrawnState,
  UserRequestProcessChangedState,
  WenchServiceInitial,
  type WenchServiceState,
} from './WenchServiceState';

type Timer = ReturnType<typeof setInterval>;

export { serviceTypeIds } from './RequestBooking';
export { shownFee } from './feeTexts';
export { LOCAL_DURATION_TICK_MS } from './DurationCountdown';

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
  /** The live tracking of the active request, on this holder's fields. */
  private readonly tracking: RequestTracking;
  /** The fee quote, the creation, the driver and the confirmation of the request. */
  private readonly booking: RequestBooking;
  /** The payment method, the gateway's page and the record of a payment made. */
  private readonly payment: RequestPayment;
  /** Cancelling the request and rating its driver. */
  private readonly closing: RequestClosing;
  /** The server's settings and the waiting charge. */
  private readonly waiting: WaitingCharge;
  /** The remaining time lowered between two tracking answers. */
  private readonly countdown: DurationCountdown;

  constructor(
    readonly wenchServiceRepository: WenchServiceRepository = injection.sl.get(WenchServiceRepository),
    readonly cacheHelper: CacheHelper = injection.sl.get(CacheHelper),
    /** The device-location service. */
    readonly location: DeviceLocation = new BrowserLocation(),
    /** The customer's latest requests, asked for after a lost create reply; taken when first needed. */
    private homeRepository?: HomeRepository,
  ) {
    super(new WenchServiceInitial());
    const emit = (state: WenchServiceState) => this.emit(state);
    this.tracking = new RequestTracking(this, wenchServiceRepository, cacheHelper);
    this.drawing = new RequestMapDrawing(this, {
      getDirections: (start, end) => this.wenchServiceRepository.getDirections(start, end),
      changed: () => emit(new MapDrawnState()),
      redrawn: () => emit(new UpdateMapState()),
    });
    this.places = new PlacePicking(this, wenchServiceRepository, location, {
      emit,
      moveCamera: (camera) => this.moveCamera(camera),
    });
    this.payment = new RequestPayment(this, wenchServiceRepository, cacheHelper, emit);
    this.booking = new RequestBooking(this, wenchServiceRepository, cacheHelper, {
      emit,
      ask: (dto) => this.getRequestTimeAndDistance(dto),
      drawPreview: (points) => this.drawing.preview(points),
      payment: this.payment,
      homeRepository: () => (this.homeRepository ??= injection.sl.get(HomeRepository)),
    });
    this.closing = new RequestClosing(this, wenchServiceRepository, {
      emit,
      stopTracking: () => this.cancelUpdateMapUiTimer(),
    });
    this.waiting = new WaitingCharge(this, wenchServiceRepository, emit);
    this.countdown = new DurationCountdown(this, emit);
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
    this.on(HandlingWaitingTimeEvent, () => this.waiting.waited());
    this.on(HandleServiceRequestSheetEvent, () => {
      if (!this.activeReq) return;
      this.userRequestProcess = stepForStatus(this.activeReq);
      emit(new UserRequestProcessChangedState());
    });
    this.on(GetConfigEvent, () => this.waiting.loadSettings());
    this.on(RateRequestDriverEvent, () => this.closing.rate());
    this.on(GetIframeEvent, (event) => this.payment.paymentPage(event.amount, event.requestId));
    this.on(ChangeRequestPaymentMethod, (event) => this.payment.choose(event.paymentMethod, event.callback));
    this.on(ConfirmRequestEvent, () => this.booking.confirm());
    this.on(CreateServiceRequest, (event) => this.booking.createWinch(event.context));
    this.on(CreateOtherServiceRequest, (event) => this.booking.createOther(event.context));
    this.on(GetNearestDriver, () => this.booking.nearestWinchDriver());
    this.on(UpdateUserRequestSheetEvent, (event) => {
      this.userRequestProcess = event.step;
      emit(new UserRequestProcessChangedState());
    });
    this.on(CancelServiceRequest, (event) => this.closing.cancel(event.request));
  }

  // --- booking, payment and the request's end ----------------------------------------------------

  /** Nearest driver for the chosen fuel, battery or tyre services, then their fee quote. */
  async GetNearestDriverOtherService(): Promise<void> {
    return this.booking.nearestOtherServiceDriver();
  }

  /** Assigns the found driver to the created request. */
  async assignDriverToRequest(): Promise<void> {
    return this.booking.assignDriver();
  }

  /** The gateway's callback said the request's payment was made; kept in the store for a reload. */
  async markPaid(id: number | undefined): Promise<void> {
    return this.payment.markPaid(id);
  }

  /** Whether the request's online payment was made: in this holder, or before a reload. */
  async isPaid(id: number | undefined = this.newRequest.id): Promise<boolean> {
    return this.payment.isPaid(id);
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
    this.isGuest = (await storedText(this.cacheHelper, 'token')) === undefined;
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
    return this.booking.preview();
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
    this.isGuest = (await storedText(this.cacheHelper, 'token')) === undefined;
    await this.getForceLocation();
    // The car is taken also when the position could not be read: the customer can still pick a place.
    const car = carOf(context);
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
  async getServiceRequestFeesImpl(options: { updateSheet?: boolean } = {}): Promise<boolean> {
    return this.booking.quote(options);
  }

  /** The winch kind chosen, at once, before "confirm": its fee becomes the request's. */
  chooseWinch(kind: WenchType): void {
    this.booking.chooseWinch(kind);
  }

  /** The fee text to show, "" when there is no figure. */
  getRequestFees(): string {
    return feeText(factsOf(this));
  }

  /** The pre-discount text to show struck through, or none. */
  getRequestOriginalFees(): string | undefined {
    return originalFeeText(factsOf(this));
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

  figuresAnswered(): void {
    this.countdown.start();
  }

  trackingStopped(): void {
    this.countdown.stop();
  }

  /** The charge for the minutes waited beyond the free ones, by whole periods begun. */
  calculateWaitingPrice(minutes: number): number {
    return this.waiting.price(minutes);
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
