import { injection } from '@/Configurations/compositionRoot/injection';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { settings } from '@/Configurations/settings';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { decimalText, isObject, type JsonObject } from '@/Models/json';
import { LatLng } from '@/Models/LatLng';
import {
  driverPoint,
  FRESH_LEG_PERCENTAGE,
  isUnderWay,
  measuredEnds,
  ProgressStore,
  questionBody,
  questionDue,
  stepDown,
  trackingIsOver,
} from '@/Models/ServiceRequest/requestProgress';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { MyGoogleMapsHitResponse } from '@/Models/Trip/MyGoogleMapsHitResponse';
import { Bloc } from '@/platform/bloc';
import { CacheHelper } from '@/Services/CacheHelper';
import type { Navigator } from '@/platform/navigation';
import { openHookPage, openNamedPage, pageHooks, type RoadServicePageArgs } from '@/Configurations/pageHooks';
import { HomeRepository } from '../repository/HomeRepository';
import {
  FilterCurrentRequests,
  GetFNOLLatestRequests,
  GetLatestRequests,
  GetRequestByIdHomeEvent,
  HomeEvent,
  NavigateToFNOLScreen,
  NavigateToServiceRequestScreen,
  UpdateTabIndexHomeServiceRequestAndFNOL,
} from './HomeEvent';
import {
  FilterCurrentRequestsState,
  FilterHistoryRequestsState,
  GetLatestFNOLsError,
  GetLatestFNOLsLoading,
  GetLatestFNOLsSuccess,
  GetRequestByIdSuccessHomeState,
  GetRequestsHistoryErrorState,
  GetRequestsHistoryLoadingState,
  GetRequestsHistorySuccessState,
  GetRequestTimeAndDistanceByIdHomeSuccessState,
  HomeInitial,
  UpdatePercentageSlider,
  type HomeState,
} from './HomeState';

type Emit = (state: HomeState) => void;
type Timer = ReturnType<typeof setInterval>;

export const TICK_MS = 1000;
/** Every eleventh tick of a request refreshes it from the service. */
export const TICKS_BETWEEN_REFRESHES = 10;

const CLOSED_STATUSES: readonly ServiceRequestStatus[] = ['done', 'canceled', 'notAvailable'];

/** A request is active until it is done, canceled or not available. */
export const isActiveRequest = (r: ServiceRequest) => !CLOSED_STATUSES.includes(r.status);

const isMoving = (r: ServiceRequest) => isUnderWay(r.status);

const pointText = (p: LatLng) => `${decimalText(p.latitude)},${decimalText(p.longitude)}`;

const asNumber = (v: unknown): number | undefined =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined;

/** The first leg of a directions reply, when the reply is usable. */
function firstLeg(reply: JsonObject): { distance: JsonObject; duration: JsonObject } | undefined {
  const status = reply.status;
  const routes = reply.routes;
  if (typeof status !== 'string' || status.toLowerCase() !== 'ok') return undefined;
  if (!Array.isArray(routes) || routes.length === 0 || !isObject(routes[0])) return undefined;
  const legs = routes[0].legs;
  if (!Array.isArray(legs) || !isObject(legs[0])) return undefined;
  const { distance, duration } = legs[0];
  return isObject(distance) && isObject(duration) ? { distance, duration } : undefined;
}

/**
 * The home tab's state holder: the latest requests and reports, the active requests with their
 * estimates, and each active request's live progress (its own tick, second timer, counters and
 * refresh). The road-services page reads the same lists from a holder of its own.
 */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  latestRequests: ServiceRequest[] = [];
  activeReqList: ServiceRequest[] = [];
  latestFnols: LatestFnolModel[] = [];
  /** The holder itself when a client's home tab opened it: the start of a request's progress refreshes it. */
  clientHomeBloc: HomeBloc | undefined;
  /** How the progress bars move: true at once, false over 5 seconds (after the first question). */
  isFromAnimation = true;
  isHistoryLoading = false;
  isActiveReqLoading = false;
  /** Why the last load of the latest requests failed, until the next one starts: the list shows it. */
  latestRequestsError: string | undefined;
  /** Why the last load of the latest claims failed, until the next one starts. */
  latestFnolsError: string | undefined;
  /** 0 the current requests, 1 the latest claims. */
  tabIndex = 0;
  /** The list the live progress works on: the same list object as `activeReqList`. */
  activeReq: ServiceRequest[] = [];
  /** Ticks, by request id. */
  readonly updateMapUiTimers = new Map<number, Timer>();
  /** Second timers of accepted and started requests, by request id. */
  readonly homeServiceRequestTimers = new Map<number, Timer>();
  /** Pending delayed progress steps, by request id. */
  private readonly moveWaits = new Map<number, Set<() => void>>();
  private readonly progress: ProgressStore;

  constructor(
    readonly homeRepository: HomeRepository = injection.sl.get(HomeRepository),
    readonly cacheHelper: CacheHelper = injection.sl.get(CacheHelper),
  ) {
    super(new HomeInitial());
    this.progress = new ProgressStore(cacheHelper);
    this.on(HomeEvent, () => undefined);
    this.on(NavigateToServiceRequestScreen, (event) => {
      void openNamedPage(event.context, '/roadServicePage');
    });
    this.on(NavigateToFNOLScreen, async (event) => {
      await openNamedPage(event.context, '/selectCarScreen', { selectedIndex: 1 });
      // Back from the claim pages: the cards go on where they stopped.
      this.resumeLiveProgress();
    });
    this.on(UpdateTabIndexHomeServiceRequestAndFNOL, (event, emit) => {
      const backToRequests = this.tabIndex !== 0 && event.index === 0;
      this.tabIndex = event.index;
      // The cards stop their timers when the claims list replaces them; they start again on return.
      if (backToRequests) this.resumeLiveProgress();
      emit(new HomeInitial());
    });
    this.on(GetFNOLLatestRequests, async (_e, emit) => {
      this.latestFnolsError = undefined;
      emit(new GetLatestFNOLsLoading());
      const result = await this.homeRepository.getLatestFNOLs();
      if (!result.ok) {
        this.latestFnolsError = result.failure;
        return emit(new GetLatestFNOLsError(result.failure));
      }
      this.latestFnols = result.value;
      emit(new GetLatestFNOLsSuccess());
    });
    this.on(GetLatestRequests, async (_e, emit) => {
      this.latestRequestsError = undefined;
      emit(new GetRequestsHistoryLoadingState());
      this.isHistoryLoading = true;
      this.isActiveReqLoading = true;
      const result = await this.homeRepository.getUserLast10RequestsHistory();
      this.isHistoryLoading = false;
      this.isActiveReqLoading = false;
      this.applyLatest(result, emit);
    });
    this.on(FilterCurrentRequests, (_e, emit) => this.filterCurrentRequests(emit));
    this.on(GetRequestByIdHomeEvent, (event, emit) => this.refreshWalk(event.requestId, emit));
  }

  /** The home tab's start: a client's requests and reports, or another role's requests. */
  startHomeTab(isClient: boolean): void {
    this.isFromAnimation = true;
    if (!isClient) {
      void this.getCorporateLast10RequestsHistory();
      return;
    }
    this.clientHomeBloc = this;
    this.add(new GetLatestRequests());
    this.add(new GetFNOLLatestRequests());
  }

  /** For users who are not clients; the loading flags stay as they are. */
  async getCorporateLast10RequestsHistory(): Promise<void> {
    const emit: Emit = (s) => this.emit(s);
    this.latestRequestsError = undefined;
    emit(new GetRequestsHistoryLoadingState());
    this.applyLatest(await this.homeRepository.getCorporateLast10RequestsHistory(), emit);
  }

  private applyLatest(
    result: Awaited<ReturnType<HomeRepository['getUserLast10RequestsHistory']>>,
    emit: Emit,
  ): void {
    if (!result.ok) {
      this.latestRequestsError = result.failure;
      return emit(new GetRequestsHistoryErrorState(result.failure));
    }
    this.latestRequests = result.value;
    emit(new GetRequestsHistorySuccessState());
  }

  /** The retry of a failed list: the latest requests, the client's or another role's. */
  reloadLatestRequests(isClient: boolean): void {
    if (isClient) this.add(new GetLatestRequests());
    else void this.getCorporateLast10RequestsHistory();
  }

  // --- active requests and their estimates ------------------------------------------------------------

  private async filterCurrentRequests(emit: Emit): Promise<void> {
    if (this.latestRequests.length === 0) {
      this.isActiveReqLoading = false;
      return emit(new FilterHistoryRequestsState());
    }
    this.activeReqList = this.latestRequests.filter(isActiveRequest);
    this.activeReq = this.activeReqList;
    this.isActiveReqLoading = false;
    if (this.activeReqList.length === 0) return emit(new FilterHistoryRequestsState());
    const list = this.activeReqList;
    for (let i = 0; i < list.length; i++) {
      const r = list[i]!;
      const from = driverPoint(r.driver);
      const pickup = r.location.clientPoint;
      const to = r.status === 'accepted' ? pickup : (r.location.destinationPoint ?? pickup);
      r.from = from;
      r.to = to;
      // Without a driver position there is no route to ask for: the card shows the trip's own figures.
      if (from && to) await this.getGoogleMapsRouteBetweenCoordinates(from, to, i);
      if (this.isClosed) return;
      emit(new FilterCurrentRequestsState(i));
    }
  }

  async getGoogleMapsRouteBetweenCoordinates(
    origin: LatLng,
    destination: LatLng,
    index: number,
  ): Promise<MyGoogleMapsHitResponse> {
    const request = this.activeReq[index];
    const summary = request?.routeSummary ?? new MyGoogleMapsHitResponse();
    const result = await this.homeRepository.getRouteBetweenCoordinates({
      key: settings.mapsKey,
      mode: 'driving',
      origin: pointText(origin),
      destination: pointText(destination),
      avoidHighways: 'false',
      avoidFerries: 'false',
      avoidTolls: 'false',
      departure_time: 'now',
    });
    const leg = result.ok ? firstLeg(result.value) : undefined;
    if (leg) {
      const metres = asNumber(leg.distance.value);
      const seconds = asNumber(leg.duration.value);
      summary.distanceText = typeof leg.distance.text === 'string' ? leg.distance.text : '';
      summary.distanceKm = metres === undefined ? 0 : Math.ceil(metres / 1000);
      summary.durationText = typeof leg.duration.text === 'string' ? leg.duration.text : '';
      summary.durationMinutes = seconds === undefined ? 0 : Math.ceil(seconds / 60);
    }
    return summary;
  }

  // --- live progress -------------------------------------------------------------------------------------

  private indexOf(id: number): number {
    return this.activeReq.findIndex((r) => r.id === id);
  }

  private byId(id: number): ServiceRequest | undefined {
    return this.activeReq[this.indexOf(id)];
  }

  /** Starts the live progress of the request at `index`. */
  async handleMapReqUiUpdates(index: number): Promise<void> {
    const r = this.activeReq[index];
    if (!r || r.id === undefined) return;
    const id = r.id;
    if (trackingIsOver(r)) {
      // Only this request is over; the others go on.
      this.stopTick(id);
      return;
    }
    r.counterForHit = (await this.progress.read(id, 'counter')) ?? 0;
    r.counterForGetOne = 0;
    r.hitInterval = r.location.thisInterval ?? -1;
    if (this.isClosed) return;
    this.clientHomeBloc?.add(new GetRequestByIdHomeEvent(id));
    this.startTick(id);
  }

  /** Stops every tick. */
  cancelUpdateMapUiTimer(): void {
    for (const timer of this.updateMapUiTimers.values()) clearInterval(timer);
    this.updateMapUiTimers.clear();
  }

  /** Stops every tick and every second timer of the tab. */
  stopLiveProgress(): void {
    this.cancelUpdateMapUiTimer();
    for (const timer of this.homeServiceRequestTimers.values()) clearInterval(timer);
    this.homeServiceRequestTimers.clear();
  }

  /** Starts the progress of every active request again, after the tab's pages come back. */
  resumeLiveProgress(): void {
    if (this.isClosed) return;
    for (let i = 0; i < this.activeReq.length; i++) void this.handleMapReqUiUpdates(i);
  }

  /** Stops the tick and the second timer of one request (its card went away). */
  stopRequestTimers(id: number): void {
    this.stopTick(id);
    this.stopSecondTimer(id);
  }

  private stopTick(id: number): void {
    clearInterval(this.updateMapUiTimers.get(id));
    this.updateMapUiTimers.delete(id);
  }

  private stopSecondTimer(id: number): void {
    clearInterval(this.homeServiceRequestTimers.get(id));
    this.homeServiceRequestTimers.delete(id);
  }

  private startTick(id: number): void {
    this.stopTick(id);
    if (this.isClosed) return;
    this.updateMapUiTimers.set(
      id,
      setInterval(() => void this.tick(id), TICK_MS),
    );
  }

  private async tick(id: number): Promise<void> {
    let r = this.byId(id);
    if (!r) return;
    const storedCounter = await this.progress.read(id, 'counter');
    r = this.byId(id);
    if (!r) return;
    if (storedCounter !== undefined) r.counterForHit = storedCounter;
    r.hitInterval = r.location.thisInterval ?? -1;
    if (r.counterForGetOne === TICKS_BETWEEN_REFRESHES) {
      r.counterForGetOne = 0;
      await this.refreshOne(id, 'tick', (s) => this.emit(s));
      return;
    }
    r.counterForGetOne += 1;
    // Without an interval from the service there is nothing to count towards.
    if (!isMoving(r) || r.hitInterval <= 0) return;
    if (r.counterForHit >= r.hitInterval) {
      r.counterForHit = 0;
      await this.progress.write(id, 'counter', 0);
      const i = this.indexOf(id);
      if (i >= 0) await this.checkIfGetTimeAndDistanceOrNot(i, true);
      const now = this.byId(id);
      if (now) now.hitInterval = now.location.thisInterval ?? -1;
    } else {
      r.counterForHit += 1;
      await this.progress.write(id, 'counter', r.counterForHit);
    }
  }

  /** Whether to ask the service for the driver's duration and distance now, and from where to where. */
  async checkIfGetTimeAndDistanceOrNot(index: number, hit = false): Promise<void> {
    const first = this.activeReq[index];
    if (!first || first.id === undefined) return;
    const id = first.id;
    await this.increaseAnimation(index, false, 0);
    const r = this.byId(id);
    if (!r) return;
    const { start, end } = measuredEnds(r.status, {
      driver: driverPoint(r.driver),
      pickup: r.location.clientPoint,
      destination: r.location.destinationPoint,
    });
    if (questionDue(r, hit)) {
      if (r.status === 'arrived') this.stopSecondTimer(id);
      let ends = false;
      if (r.status === 'confirmed' || r.status === 'done') {
        // Without a destination the trip is measured to where it was last measured to.
        r.hitDriverLocation = start;
        if (end) r.hitClientLocation = end;
        this.stopSecondTimer(id);
        ends = start !== undefined;
      } else if (start && end) {
        [r.hitDriverLocation, r.hitClientLocation, ends] = [start, end, true];
      }
      if (ends) {
        await this.getRequestTimeAndDistance(this.questionBody(r), this.indexOf(id));
        await this.refreshOne(id, 'hit', (s) => this.emit(s));
      }
    } else if (isMoving(r) && start && end) {
      r.hitDriverLocation = start;
      r.hitClientLocation = end;
      if (r.status === 'accepted' && !r.location.firstUpdatedDistanceAndDuration) {
        await this.getRequestTimeAndDistance(this.questionBody(r), this.indexOf(id));
      }
    }
    const latest = this.byId(id);
    const matrix = latest?.location.lastUpdatedDistanceAndDuration?.driverDistanceMatrix;
    if (matrix?.distance?.value !== undefined && matrix.duration) {
      this.handleTimeAndDistanceSimulation(this.indexOf(id));
    }
  }

  private questionBody(r: ServiceRequest): GetRequestDurationAndDistanceDTO {
    return questionBody(r, r.lastServiceRequestModel, r.hitDriverLocation, r.hitClientLocation);
  }

  /** Asks the service; the answer is applied on its own, after this returns. */
  async getRequestTimeAndDistance(body: GetRequestDurationAndDistanceDTO, index: number): Promise<void> {
    const id = this.activeReq[index]?.id;
    this.isFromAnimation = false;
    const result = await this.homeRepository.getRequestTimeAndDistance(body);
    if (!result.ok || id === undefined || this.isClosed) return;
    void this.applyAnswer(id, result.value);
  }

  private async applyAnswer(id: number, answer: GetDistanceAndDurationResponse): Promise<void> {
    const r = this.byId(id);
    const found = answer.distanceAndDuration;
    const distance = found?.driverDistanceMatrix?.distance?.value;
    const duration = found?.driverDistanceMatrix?.duration?.value;
    if (r && found && distance !== undefined && duration !== undefined) {
      r.remainingDistance = distance;
      r.remainingDuration = duration;
      if (isMoving(r)) {
        await this.progress.write(id, 'duration', duration);
        await this.progress.write(id, 'distance', distance);
        const stored = await this.progress.read(id, 'percentage');
        if (stored !== undefined) r.currentGradientPercentage = stored;
        const i = this.indexOf(id);
        if (found.move !== undefined && i >= 0) {
          await this.increaseAnimation(i, found.move, found.moveAfter ?? 0);
        }
      }
    }
    this.emit(new GetRequestTimeAndDistanceByIdHomeSuccessState());
  }

  /** The progress step of an accepted or started request. */
  async increaseAnimation(index: number, move: boolean, moveAfter: number): Promise<void> {
    const first = this.activeReq[index];
    if (!first || first.id === undefined || !isMoving(first)) return;
    const id = first.id;
    const storedPercentage = await this.progress.read(id, 'percentage');
    const storedDuration = await this.progress.read(id, 'duration');
    const r = this.byId(id);
    if (!r) return;
    if (storedPercentage !== undefined) r.currentGradientPercentage = storedPercentage;
    if (move && r.currentGradientPercentage > 0) {
      r.currentGradientPercentage = stepDown(r.currentGradientPercentage);
      this.emit(new UpdatePercentageSlider());
      if (r.currentGradientPercentage > 0)
        await this.progress.write(id, 'percentage', r.currentGradientPercentage);
    } else if (moveAfter !== 0) {
      if (!(await this.waitForMove(id, moveAfter))) return;
      // Shown, never stored: the stored percentage stays the last reported one.
      const now = this.byId(id);
      if (now) {
        now.currentGradientPercentage = stepDown(now.currentGradientPercentage);
        this.emit(new UpdatePercentageSlider());
      }
      return;
    }
    if (storedDuration !== 0 && r.remainingDuration > 0 && r.currentGradientPercentage > 0) {
      await this.progress.write(id, 'percentage', r.currentGradientPercentage);
    }
  }

  /** Resolves true after the wait, false when the holder closed first. */
  private waitForMove(id: number, seconds: number): Promise<boolean> {
    return new Promise((resolve) => {
      const waits = this.moveWaits.get(id) ?? new Set<() => void>();
      this.moveWaits.set(id, waits);
      const cancel = () => {
        clearTimeout(timer);
        waits.delete(cancel);
        resolve(false);
      };
      const timer = setTimeout(() => {
        waits.delete(cancel);
        resolve(!this.isClosed);
      }, seconds * 1000);
      waits.add(cancel);
    });
  }

  /** Starts the second timer of an accepted or started request. */
  startTimerHomeServiceRequest(index: number): void {
    const r = this.activeReq[index];
    if (!r || r.id === undefined || !isMoving(r) || this.isClosed) return;
    const id = r.id;
    this.stopSecondTimer(id);
    this.homeServiceRequestTimers.set(
      id,
      setInterval(() => {
        const i = this.indexOf(id);
        if (this.activeReq.length > 0 && i >= 0) void this.checkIfGetTimeAndDistanceOrNot(i);
      }, TICK_MS),
    );
  }

  /** The last server snapshot as the current figures. */
  handleTimeAndDistanceSimulation(index: number): void {
    const r = this.activeReq[index];
    const matrix = r?.location.lastUpdatedDistanceAndDuration?.driverDistanceMatrix;
    if (!r || !matrix) return;
    r.remainingDistance = Math.round((matrix.distance?.value ?? 0) * 10) / 10;
    r.remainingDuration = matrix.duration?.value ?? 0;
  }

  /**
   * The refresh of one request, in its walk, tick or hit form. The request is fetched alone and
   * replaces the old object at its place.
   */
  private async refreshOne(id: number, form: 'walk' | 'tick' | 'hit', emit: Emit): Promise<void> {
    const result = await this.homeRepository.getOneServiceRequest(id);
    if (!result.ok || this.isClosed) return;
    const place = this.indexOf(id);
    if (place < 0) return;
    const fresh = result.value.request;
    fresh.lastServiceRequestModel = result.value;
    this.activeReq[place] = fresh;
    if (fresh.status === 'canceled') {
      this.activeReq.splice(place, 1);
      this.stopRequestTimers(id);
      return emit(new GetRequestByIdSuccessHomeState());
    }
    if (form === 'tick' && this.activeReq.length > 0) await this.checkIfGetTimeAndDistanceOrNot(place);
    const r = this.byId(id) ?? fresh;
    if (form === 'hit') {
      const stored = await this.progress.read(id, 'percentage');
      if (stored !== undefined) r.currentGradientPercentage = stored;
    }
    if (r.status === 'arrived') {
      await this.progress.write(id, 'duration', r.remainingDuration);
      await this.progress.write(id, 'distance', r.remainingDistance);
      await this.progress.write(id, 'percentage', FRESH_LEG_PERCENTAGE);
      if (form !== 'hit') await this.progress.remove(id, 'counter');
    } else if (r.status === 'done') {
      await this.progress.remove(id, 'duration', 'distance', 'percentage', 'counter');
    } else if (isMoving(r) && form !== 'hit') {
      const stored = await this.progress.read(id, 'percentage');
      if (stored !== undefined) r.currentGradientPercentage = stored;
      r.remainingDuration = (await this.progress.read(id, 'duration')) ?? -1;
      r.remainingDistance = (await this.progress.read(id, 'distance')) ?? -1;
      const matrix = r.location.lastUpdatedDistanceAndDuration?.driverDistanceMatrix;
      if (matrix?.distance?.value !== undefined && matrix.duration) {
        this.handleTimeAndDistanceSimulation(this.indexOf(id));
      }
    } else if (isMoving(r)) {
      const storedDuration = await this.progress.read(id, 'duration');
      if (storedDuration !== undefined && storedDuration !== -1) {
        return emit(new GetRequestByIdSuccessHomeState());
      }
      await this.progress.write(id, 'duration', r.remainingDuration);
      await this.progress.write(id, 'distance', r.remainingDistance);
      const i = this.indexOf(id);
      if (i >= 0) this.startTimerHomeServiceRequest(i);
    }
    emit(new GetRequestByIdSuccessHomeState());
  }

  /** The refresh walk: the named request alone, or every active request in turn. */
  private async refreshWalk(requestId: number | undefined, emit: Emit): Promise<void> {
    const ids =
      requestId === undefined
        ? this.activeReq.map((r) => r.id).filter((id): id is number => id !== undefined)
        : [requestId];
    for (const id of ids) {
      const i = this.indexOf(id);
      if (i < 0 || this.isClosed) continue;
      await this.checkIfGetTimeAndDistanceOrNot(i);
      await this.refreshOne(id, 'walk', emit);
    }
  }

  /** The progress bar's percentage: the stored one, or a fresh leg's 100. Shown at the next state. */
  async readStoredPercentage(request: ServiceRequest): Promise<void> {
    if (request.id === undefined) return;
    request.currentGradientPercentage =
      (await this.progress.read(request.id, 'percentage')) ?? FRESH_LEG_PERCENTAGE;
  }

  private readonly shownCards = new Map<number, number>();

  /** A request card came on screen. */
  cardShown(id: number): void {
    this.shownCards.set(id, (this.shownCards.get(id) ?? 0) + 1);
  }

  /**
   * A request card went away: its request's timers stop, the others' go on. Decided a moment later, so a
   * card drawn again at once (the same list redrawn) keeps them.
   */
  cardGone(id: number): void {
    this.shownCards.set(id, (this.shownCards.get(id) ?? 1) - 1);
    queueMicrotask(() => {
      if ((this.shownCards.get(id) ?? 0) <= 0) this.stopRequestTimers(id);
    });
  }

  /**
   * Opens the map page of the active request at `index`. The tab's progress stops while the page is up
   * (the page follows the request itself) and goes on when the customer comes back.
   */
  async openActiveRequest(nav: Navigator, index: number): Promise<void> {
    const request = this.activeReq[index];
    if (!request) return;
    this.stopLiveProgress();
    const types = request.carServiceTypes ?? [];
    const first = types[0];
    const tow = first === 4 || first === 5 || first === 6;
    const args: RoadServicePageArgs = {
      request,
      isNewRequest: false,
      isActiveRequest: true,
      isPastRequest: false,
      isPassengerCar: first === 6,
      ...(tow
        ? {}
        : {
            selectedServices: {
              fuel: types.includes(1),
              tire: types.includes(2),
              battery: types.includes(3),
            },
          }),
    };
    await openHookPage(nav, tow ? pageHooks.winchMap : pageHooks.otherServices, args);
    this.resumeLiveProgress();
  }

  protected override onClose(): void {
    this.stopLiveProgress();
    for (const waits of this.moveWaits.values()) for (const cancel of [...waits]) cancel();
    this.moveWaits.clear();
  }
}
