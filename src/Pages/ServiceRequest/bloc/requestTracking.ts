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
  type ProgressKey,
} from '@/Models/ServiceRequest/requestProgress';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import type { DistanceAndDuration } from '@/Models/Trip/DistanceAndDuration';
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { debugPrint } from '@/platform/log';
import type { CacheHelper } from '@/Services/CacheHelper';
import type { Result } from '@/Services/repositoryResult';
import type { WenchServiceRepository } from '../repository/WenchServiceRepository';
import {
  GetRequestByIdSuccessState,
  GetRequestTimeAndDistanceByIdSuccessState,
  type WenchServiceState,
} from './WenchServiceState';

// The live tracking of a map page's request: the one-second tick, the refreshes, the driver's
// duration-and-distance questions and the progress they move. It works on the fields of the holder that
// owns it, which stay that holder's face for the screens.

type Timer = ReturnType<typeof setInterval>;

const TICK_MS = 1000;
/** Every sixth tick refreshes the request instead of counting. */
const REFRESH_EVERY = 6;

/** What the tracking reads and writes of its holder. */
export interface TrackedHolder {
  activeReq: ServiceRequest | undefined;
  updateMapUiTimer: Timer | undefined;
  /** Seconds between duration-and-distance questions; -1 when the server gave none. */
  timerForNextHit: number;
  distanceAndDuration: DistanceAndDuration | undefined;
  remainingDistance: number;
  remainingDuration: number;
  /** Non-empty for a fuel, battery or tyre request: it is measured to the pickup and asked as such. */
  readonly otherServiceIds: readonly number[];
  emit(state: WenchServiceState): void;
  /** The driver's remaining figures have just been answered. */
  figuresAnswered(): void;
  /** The tick has stopped: what counts down with it stops too. */
  trackingStopped(): void;
}

export type TrackingRepository = Pick<
  WenchServiceRepository,
  'getOneServiceRequest' | 'getRequestTimeAndDistance' | 'getRequestTimeAndDistanceOtherService'
>;

/**
 * How the two refreshes differ. The tick's asks again by the phase rule, starts the counter of a new leg
 * and stops the tick of a request that is over; the one after a hit keeps the reply for the next
 * question's body and leaves the counter to the tick.
 */
const refreshForms = {
  tick: {
    keepsReply: false,
    asksByPhase: true,
    clearsCounter: true,
    readsPercentage: true,
    stopsWhenOver: true,
  },
  hit: {
    keepsReply: true,
    asksByPhase: false,
    clearsCounter: false,
    readsPercentage: false,
    stopsWhenOver: false,
  },
} as const;

export type RefreshForm = keyof typeof refreshForms;

export class RequestTracking {
  /** One-time progress steps the driver's answers scheduled; they stop with the tick. */
  private readonly progressTimers = new Set<ReturnType<typeof setTimeout>>();
  private repliesAsked = 0;
  private newestReplyApplied = 0;
  private readonly store: ProgressStore;

  constructor(
    private readonly holder: TrackedHolder,
    private readonly repository: TrackingRepository,
    cache: CacheHelper,
  ) {
    this.store = new ProgressStore(cache);
  }

  private get otherServiceMode(): boolean {
    return this.holder.otherServiceIds.length > 0;
  }

  // --- the request's figures in the store ------------------------------------------------------------

  private async read(request: ServiceRequest, key: ProgressKey): Promise<number | undefined> {
    return request.id === undefined ? undefined : this.store.read(request.id, key);
  }

  private async write(request: ServiceRequest, key: ProgressKey, value: number): Promise<void> {
    if (request.id !== undefined) await this.store.write(request.id, key, value);
  }

  private async remove(request: ServiceRequest, ...keys: ProgressKey[]): Promise<void> {
    if (request.id !== undefined) await this.store.remove(request.id, ...keys);
  }

  /** Takes the stored remaining figures back into the request; none stored reads as -1. */
  private async reloadFigures(request: ServiceRequest): Promise<void> {
    request.actualDuration = (await this.read(request, 'duration')) ?? -1;
    request.actualDistance = (await this.read(request, 'distance')) ?? -1;
  }

  // --- the request's replies ---------------------------------------------------------------------------

  /**
   * Replies of overlapping loads and refreshes are applied in the order they were asked: a reply older
   * than one already applied would move the status backwards, so it comes back marked stale.
   */
  async fetch(id: string): Promise<Result<ServiceRequestModel> & { stale?: boolean }> {
    const stamp = ++this.repliesAsked;
    const result = await this.repository.getOneServiceRequest(id);
    if (!result.ok) return result;
    if (stamp < this.newestReplyApplied) return { ...result, stale: true };
    this.newestReplyApplied = stamp;
    return result;
  }

  /** A refreshed request takes over the tick's counters, so the cadence does not restart. */
  adopt(fresh: ServiceRequest): void {
    const old = this.holder.activeReq;
    if (old && old.id === fresh.id) {
      fresh.counterForGetOne = old.counterForGetOne;
      fresh.counterForHit = old.counterForHit;
    }
    this.holder.activeReq = fresh;
  }

  // --- the tick ----------------------------------------------------------------------------------------

  /** Starts the one-second tick for the active request, or stops it when the request is over. */
  async start(): Promise<void> {
    const request = this.holder.activeReq;
    if (!request) return;
    if (trackingIsOver(request)) {
      this.stop();
      return;
    }
    // Opening a page must not wipe the figure the home tab or an earlier page stored.
    if (request.actualDuration !== -1) await this.write(request, 'duration', request.actualDuration);
    request.counterForHit = (await this.read(request, 'counter')) ?? 0;
    request.counterForGetOne = 0;
    await this.reloadFigures(request);
    this.holder.timerForNextHit = request.location.thisInterval ?? -1;
    // Stopping and starting with no wait between keeps one tick however often this is called.
    this.stop();
    this.holder.updateMapUiTimer = setInterval(() => void this.tick(), TICK_MS);
  }

  /** Stops the tick and the progress steps it was waiting for; the stored keys stay. */
  stop(): void {
    if (this.holder.updateMapUiTimer !== undefined) clearInterval(this.holder.updateMapUiTimer);
    this.holder.updateMapUiTimer = undefined;
    for (const timer of this.progressTimers) clearTimeout(timer);
    this.progressTimers.clear();
    this.holder.trackingStopped();
  }

  private async tick(): Promise<void> {
    const request = this.holder.activeReq;
    if (!request) return;
    await this.reloadFigures(request);
    const counter = await this.read(request, 'counter');
    if (counter !== undefined) request.counterForHit = counter;
    this.holder.timerForNextHit = request.location.thisInterval ?? -1;
    if (request.counterForGetOne >= REFRESH_EVERY - 1) {
      request.counterForGetOne = 0;
      if (request.id !== undefined) await this.refresh(request.id, 'tick');
      return;
    }
    request.counterForGetOne += 1;
    if (!isUnderWay(request.status)) return;
    const interval = this.holder.timerForNextHit;
    // A counter stored above the interval (by an older page) must still lead to a question.
    if (interval > 0 && request.counterForHit >= interval) {
      request.counterForHit = 0;
      await this.write(request, 'counter', 0);
      await this.check(true);
      this.holder.timerForNextHit = this.holder.activeReq?.location.thisInterval ?? -1;
    } else {
      request.counterForHit += 1;
      await this.write(request, 'counter', request.counterForHit);
    }
  }

  /** Loads request `id` again and keeps its figures in the store for the phase it is in now. */
  async refresh(id: number, form: RefreshForm): Promise<void> {
    const rules = refreshForms[form];
    const result = await this.fetch(String(id));
    if (!result.ok) {
      debugPrint(`Tracking refresh failed: ${result.failure}`);
      return;
    }
    if (result.stale || this.holder.activeReq?.id !== id) return;
    const fresh = result.value.request;
    if (rules.keepsReply) fresh.serviceRequestModel = result.value;
    this.adopt(fresh);
    if (rules.asksByPhase) {
      this.holder.timerForNextHit = fresh.location.thisInterval ?? -1;
      await this.check(false);
    }
    const request = rules.asksByPhase ? this.holder.activeReq : fresh;
    if (!request) return;
    if (request.status === 'arrived') {
      // A new leg starts: no figures yet, full progress.
      await this.write(request, 'duration', request.actualDuration);
      await this.write(request, 'distance', request.actualDistance);
      await this.write(request, 'percentage', FRESH_LEG_PERCENTAGE);
      if (rules.clearsCounter) await this.remove(request, 'counter');
    } else if (request.status === 'done') {
      await this.remove(request, 'duration', 'distance', 'percentage');
      if (rules.clearsCounter) await this.remove(request, 'counter');
    } else if (isUnderWay(request.status)) {
      if (rules.readsPercentage) {
        const percentage = await this.read(request, 'percentage');
        if (percentage !== undefined) request.currentGradientPercentage = percentage;
      }
      await this.reloadFigures(request);
    }
    this.holder.emit(new GetRequestByIdSuccessState());
    // Nothing more happens to a finished or rated request, so the page stops asking.
    if (rules.stopsWhenOver && trackingIsOver(request)) this.stop();
  }

  // --- the question ------------------------------------------------------------------------------------

  /** Asks the driver's remaining duration and distance when a hit, a missing snapshot or a phase change calls for it. */
  async check(hit = false): Promise<void> {
    const request = this.holder.activeReq;
    if (!request) return;
    const pickup = request.location.clientPoint;
    const { start, end } = measuredEnds(request.status, {
      driver: driverPoint(request.driver),
      pickup,
      destination: this.otherServiceMode ? pickup : request.location.destinationPoint,
    });
    if (questionDue(request, hit)) {
      if (request.status === 'done') this.stop();
      if (!start || !end) return;
      request.routeStart = start;
      request.routeEnd = end;
      await this.ask(this.questionFor(request));
      const id = this.holder.activeReq?.id;
      if (id !== undefined) await this.refresh(id, 'hit');
      return;
    }
    if (!isUnderWay(request.status) || !start || !end) return;
    request.routeStart = start;
    request.routeEnd = end;
    // A driver who has just set out has no first figures yet: they are asked without a refresh.
    if (request.status === 'accepted' && !request.location.firstUpdatedDistanceAndDuration) {
      await this.ask(this.questionFor(request));
    }
  }

  questionFor(request: ServiceRequest): GetRequestDurationAndDistanceDTO {
    return questionBody(request, request.serviceRequestModel, request.routeStart, request.routeEnd);
  }

  /** Sends one question and applies its answer; gives the failure text when there was no answer. */
  async ask(dto: GetRequestDurationAndDistanceDTO): Promise<string | undefined> {
    const repo = this.repository;
    const result = await (this.otherServiceMode
      ? repo.getRequestTimeAndDistanceOtherService(dto)
      : repo.getRequestTimeAndDistance(dto));
    if (!result.ok) {
      debugPrint(`Duration and distance failed: ${result.failure}`);
      return result.failure;
    }
    const answer = result.value.distanceAndDuration;
    const holder = this.holder;
    holder.distanceAndDuration = answer;
    const metres = answer?.driverDistanceMatrix?.distance?.value ?? -1;
    const seconds = answer?.driverDistanceMatrix?.duration?.value ?? -1;
    holder.remainingDistance = metres;
    holder.remainingDuration = seconds;
    holder.figuresAnswered();
    const request = holder.activeReq;
    if (request) {
      request.actualDistance = metres;
      request.actualDuration = seconds;
      if (isUnderWay(request.status)) await this.applyProgress(request, answer);
    }
    holder.emit(new GetRequestTimeAndDistanceByIdSuccessState());
    return undefined;
  }

  private async applyProgress(
    request: ServiceRequest,
    answer: DistanceAndDuration | undefined,
  ): Promise<void> {
    const percentage = await this.read(request, 'percentage');
    if (percentage !== undefined) request.currentGradientPercentage = percentage;
    await this.write(request, 'duration', request.actualDuration);
    await this.write(request, 'distance', request.actualDistance);
    const move = answer?.move;
    if (move === true && request.currentGradientPercentage > 0) {
      request.currentGradientPercentage = afterMove(request.currentGradientPercentage);
      // The home tab reads this key too: a leg at its end is left at its last real figure.
      if (request.currentGradientPercentage > 0) {
        await this.write(request, 'percentage', request.currentGradientPercentage);
      }
    } else if (move !== undefined && answer?.moveAfter && request.currentGradientPercentage > 0) {
      this.stepProgressLater(request.id, answer.moveAfter);
    }
    this.holder.timerForNextHit = request.location.thisInterval ?? -1;
  }

  /** The server expects a move in `seconds`; the step applies only to that request while it has progress left. */
  private stepProgressLater(id: number | undefined, seconds: number): void {
    const timer = setTimeout(() => {
      this.progressTimers.delete(timer);
      const request = this.holder.activeReq;
      if (request === undefined || request.id !== id || request.currentGradientPercentage <= 0) return;
      request.currentGradientPercentage = afterMove(request.currentGradientPercentage);
    }, seconds * 1000);
    this.progressTimers.add(timer);
  }
}

/** The map pages' bar stops at 0. */
const afterMove = (percentage: number) => Math.max(0, stepDown(percentage));
