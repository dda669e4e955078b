import { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import type { Driver } from '@/Models/Driver/Driver';
import { LatLng } from '@/Models/LatLng';
import { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { debugPrint } from '@/platform/log';
import type { CacheHelper } from '@/Services/CacheHelper';
import type { LocationPrevRequestModel } from './LocationPrevRequestModel';
import type { ServiceRequest } from './ServiceRequest';
import type { ServiceRequestModel } from './ServiceRequestModel';

// How a followed request's progress is measured and kept: every page that follows a request (the home
// tab's cards, the map pages) asks the same question and shares the same four store keys, so a request's
// figures carry over from one page to the next.

/** The per-request store keys: the request id followed by a fixed suffix. */
export const progressKeys = (id: number) => ({
  duration: `${id}Duration`,
  distance: `${id}Distance`,
  percentage: `${id}percentage`,
  counter: `${id}CounterForHit`,
});

export type ProgressKey = keyof ReturnType<typeof progressKeys>;

/** Each reported move of the driver brings the progress this much nearer. */
export const PROGRESS_STEP = 15;

/** A leg starts at full progress: at the first answer and again when the driver arrives. */
export const FRESH_LEG_PERCENTAGE = 100.0;

/** One reported move. The figure has no floor here; whoever shows it decides where it stops. */
export const stepDown = (percentage: number) => percentage - PROGRESS_STEP;

/** The statuses in which the driver moves towards a point: figures are stored and ticks counted. */
export const isUnderWay = (status: ServiceRequestStatus) => status === 'accepted' || status === 'started';

/** A request that is over, or was never under way, has nothing more to follow: its ticks stop. */
export const trackingIsOver = (request: ServiceRequest) =>
  request.rated ||
  request.status === 'opened' ||
  request.status === 'canceled' ||
  request.status === 'canceledWithPayment' ||
  request.status === 'done';

/** Status pairs (last snapshot, request) at which the request has entered a new phase. */
const phasePairs: readonly [ServiceRequestStatus, ServiceRequestStatus][] = [
  ['confirmed', 'accepted'],
  ['accepted', 'arrived'],
  ['arrived', 'started'],
];

export function phaseChanged(snapshot: ServiceRequestStatus, request: ServiceRequestStatus): boolean {
  return phasePairs.some(([a, b]) => a === snapshot && b === request);
}

/** A question is due on a hit, without a server snapshot, or when the phase changed since the snapshot. */
export function questionDue(request: ServiceRequest, hit: boolean): boolean {
  const snapshot = request.location.lastUpdatedDistanceAndDuration;
  return hit || !snapshot || phaseChanged(snapshot.status, request.status);
}

export function driverPoint(driver: Driver | undefined): LatLng | undefined {
  return driver?.lat === undefined || driver.lng === undefined
    ? undefined
    : new LatLng(driver.lat, driver.lng);
}

export interface MeasuredPoints {
  driver: LatLng | undefined;
  pickup: LatLng | undefined;
  /** The far end of the trip as the page sees it (a service at the pickup has the pickup here). */
  destination: LatLng | undefined;
}

/**
 * Which two points a question measures: the whole trip while no driver is out or once it is over, the
 * driver's way to the pickup while he comes, and his way to the destination after that.
 */
export function measuredEnds(
  status: ServiceRequestStatus,
  { driver, pickup, destination }: MeasuredPoints,
): { start: LatLng | undefined; end: LatLng | undefined } {
  if (status === 'confirmed' || status === 'done') return { start: pickup, end: destination };
  if (status === 'accepted') return { start: driver, end: pickup };
  return { start: driver, end: destination };
}

const pointOf = (p: LocationPrevRequestModel | undefined) =>
  p ? new LatLng(p.latitude, p.longitude) : undefined;

/**
 * The body of "drivers/getDurationAndDistance/" for `request` between `start` and `end` (the start again
 * when there is no end). `reply` is the request's last full get-one reply, when it has one.
 */
export function questionBody(
  request: ServiceRequest,
  reply: ServiceRequestModel | undefined,
  start: LatLng | undefined,
  end: LatLng | undefined,
): GetRequestDurationAndDistanceDTO {
  const old = reply?.oldRequestStatus;
  return new GetRequestDurationAndDistanceDTO({
    reqId: request.id ?? null,
    status: old === undefined ? '' : ServiceRequestStatus.englishLabel(old),
    driverLocation: start,
    curClientLocation: end ?? start,
    prevClientLocation: pointOf(reply?.firstClientLocation),
    oldDest: pointOf(reply?.location),
  });
}

/** A stored figure: a number, or the text of one. */
function figureOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The four figures of followed requests in the local store. The store's failures are not the customer's
 * business: a read that fails is no figure, and a write or removal that fails is logged while the
 * tracking goes on with the figures it holds (its next write tries again).
 */
export class ProgressStore {
  constructor(private readonly cache: CacheHelper) {}

  async read(id: number, key: ProgressKey): Promise<number | undefined> {
    try {
      return figureOf(await this.cache.get(progressKeys(id)[key]));
    } catch {
      return undefined;
    }
  }

  async write(id: number, key: ProgressKey, value: number): Promise<void> {
    const name = progressKeys(id)[key];
    try {
      await this.cache.put(name, value);
    } catch (e) {
      debugPrint(`Progress not stored under ${name}: ${String(e)}`);
    }
  }

  async remove(id: number, ...keys: ProgressKey[]): Promise<void> {
    for (const key of keys) {
      const name = progressKeys(id)[key];
      try {
        await this.cache.clear(name);
      } catch (e) {
        debugPrint(`Progress not removed from ${name}: ${String(e)}`);
      }
    }
  }
}
