import { distanceBetween } from '../src/platform/geo';
import { DRIVE_SPEED_MPS, drivingRoute, pointAlong, type Point } from './roadRoute';
import type { RoadServicePricing, SeedDriver, StoredRequest } from './seedRoadService';

// A request's life, from the moment the driver's work begins (confirmation or assignment).
/** The driver accepts this long after the confirmation. */
export const ACCEPT_AFTER_S = 60;
/** The shortest drive to the customer, also for a driver who is already there. */
export const MIN_APPROACH_S = 120;
/** At the pickup: loading the car (winch), or getting ready (fuel, battery, tyre). */
export const PICKUP_WORK_S = 10 * 60;
/** At the destination the car is unloaded before the request is done. */
export const UNLOAD_S = 5 * 60;
/** A fuel, battery or tyre service takes this long once started. */
export const SERVICE_S = 20 * 60;

export type LifeStatus =
  | 'create'
  | 'confirmed'
  | 'accepted'
  | 'arrived'
  | 'started'
  | 'destArrived'
  | 'done'
  | 'canceled'
  | 'pending'
  | 'not_available';

export type { Point } from './roadRoute';

export interface RequestLife {
  status: LifeStatus;
  /** The status before this one, as the tracking call reports it. */
  oldStatus: LifeStatus | null;
  arriveTime: number | null;
  startServiceTime: number | null;
  destArriveTime: number | null;
  /** Where the driver is now, when a driver is on the request. */
  driverAt: Point | null;
}

/** The driver follows the same street route the directions service gives for the two ends. */
const along = (from: Point, to: Point, fraction: number): Point =>
  pointAlong(drivingRoute(from, to).points, fraction);

export function driveSeconds(from: Point, to: Point): number {
  return Math.max(MIN_APPROACH_S, Math.round(distanceBetween(from, to) / DRIVE_SPEED_MPS));
}

/** When each phase of a confirmed request begins (milliseconds); `destArrived` only with a destination. */
export function phaseTimes(request: StoredRequest, confirmedAt: number) {
  const accepted = confirmedAt + ACCEPT_AFTER_S * 1000;
  const arrived = accepted + request.approachSeconds * 1000;
  const started = arrived + PICKUP_WORK_S * 1000;
  const hasDestination = request.destLat !== null && request.destLng !== null;
  const destArrived = hasDestination ? started + request.tripSeconds * 1000 : null;
  const done = destArrived !== null ? destArrived + UNLOAD_S * 1000 : started + SERVICE_S * 1000;
  return { accepted, arrived, started, destArrived, done };
}

/**
 * The request's state at `now` (milliseconds, the emulator's clock): a pure function of the stored
 * request and the time, so tests move a request along by moving the clock.
 */
export function requestLife(request: StoredRequest, now: number): RequestLife {
  const client = { lat: request.clientLat, lng: request.clientLng };
  const dest =
    request.destLat !== null && request.destLng !== null
      ? { lat: request.destLat, lng: request.destLng }
      : null;
  const none: RequestLife = {
    status: 'create',
    oldStatus: null,
    arriveTime: null,
    startServiceTime: null,
    destArriveTime: null,
    driverAt: request.driverFrom,
  };
  if (request.canceledAt !== null) return { ...none, status: 'canceled', driverAt: null };
  if (request.forced) {
    const { status, at } = request.forced;
    return {
      ...none,
      status: status as LifeStatus,
      arriveTime: status === 'arrived' ? at : null,
      startServiceTime: status === 'started' ? at : null,
      destArriveTime: status === 'destArrived' ? at : null,
      driverAt: status === 'arrived' || status === 'started' ? client : none.driverAt,
    };
  }
  if (request.confirmedAt === null) return none;

  const from = request.driverFrom ?? client;
  const times = phaseTimes(request, request.confirmedAt);
  const { accepted, arrived, started } = times;
  const phases: [LifeStatus, number][] = [
    ['confirmed', request.confirmedAt],
    ['accepted', accepted],
    ['arrived', arrived],
    ['started', started],
  ];
  if (times.destArrived !== null) phases.push(['destArrived', times.destArrived]);
  phases.push(['done', times.done]);

  let index = 0;
  for (let i = 0; i < phases.length; i++) if (now >= phases[i]![1]) index = i;
  const [status] = phases[index]!;
  const reached = (s: LifeStatus) => {
    const phase = phases.find(([name]) => name === s);
    return phase && now >= phase[1] ? phase[1] : null;
  };

  let driverAt: Point = from;
  if (status === 'accepted') driverAt = along(from, client, (now - accepted) / (arrived - accepted));
  else if (status === 'arrived') driverAt = client;
  else if (status === 'started' && dest) {
    driverAt = along(client, dest, (now - started) / Math.max(1, request.tripSeconds * 1000));
  } else if (status === 'started') driverAt = client;
  else if (status === 'destArrived' || status === 'done') driverAt = dest ?? client;

  return {
    status,
    oldStatus: index > 0 ? phases[index - 1]![0] : null,
    arriveTime: reached('arrived'),
    startServiceTime: reached('started'),
    destArriveTime: reached('destArrived'),
    driverAt,
  };
}

/** A request is open until it is done or canceled. */
export function isOpen(life: RequestLife): boolean {
  return life.status !== 'done' && life.status !== 'canceled' && life.status !== 'not_available';
}

// --- fees ------------------------------------------------------------------------------------------

// The service charges whole pounds; percentages keep two decimals.
const pounds = (n: number) => Math.round(n);
const cents = (n: number) => Math.round(n * 100) / 100;

export interface Quote {
  original: number;
  fees: number;
  percent: number;
}

function discounted(pricing: RoadServicePricing, typeId: number, original: number): Quote {
  const percent = pricing.discounts[String(typeId)] ?? 0;
  return { original, fees: pounds((original * (100 - percent)) / 100), percent };
}

/** Price of a winch or passenger-car trip of `metres`, by started kilometre. */
export function tripQuote(pricing: RoadServicePricing, typeId: number, metres: number): Quote | null {
  const price = pricing.trip[String(typeId)];
  if (!price) return null;
  const km = Math.ceil(Math.max(0, metres) / 1000);
  return discounted(pricing, typeId, price.base + price.perKm * km);
}

/** Price of the chosen fuel, battery and tyre services, with the driver's drive to the customer. */
export function otherServicesQuote(
  pricing: RoadServicePricing,
  serviceIds: number[],
  driverMetres: number,
): Quote | null {
  if (serviceIds.length === 0 || serviceIds.some((id) => pricing.services[String(id)] === undefined))
    return null;
  const drive = pricing.otherPerKm * Math.ceil(Math.max(0, driverMetres) / 1000);
  let original = 0;
  let fees = 0;
  for (const id of serviceIds) {
    const q = discounted(pricing, id, pricing.services[String(id)]!);
    original += q.original;
    fees += q.fees;
  }
  original += drive;
  fees += drive;
  const percent = original === 0 ? 0 : cents(((original - fees) / original) * 100);
  return { original, fees: pounds(fees), percent };
}

/** The nearest driver who serves every one of `serviceTypes` and is on no open request. */
export function nearestFreeDriver(
  drivers: SeedDriver[],
  busy: Set<number>,
  serviceTypes: number[],
  at: Point,
): { driver: SeedDriver; metres: number } | null {
  let best: { driver: SeedDriver; metres: number } | null = null;
  for (const d of drivers) {
    if (busy.has(d.id) || !serviceTypes.every((t) => d.serviceTypes.includes(t))) continue;
    const metres = Math.round(distanceBetween({ lat: d.lat, lng: d.lng }, at));
    if (!best || metres < best.metres) best = { driver: d, metres };
  }
  return best;
}
