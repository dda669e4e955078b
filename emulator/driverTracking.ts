import { distanceBetween } from '../src/platform/geo';
import { drivingRoute, type Point } from './roadRoute';
import { phaseTimes, requestLife } from './roadServiceLife';
import type { SeedData } from './seed';
import type { StoredRequest } from './seedRoadService';
import type { DriverQuestion } from './seedTracking';

/** Seconds between two duration-and-distance questions the service asks of the app. */
export const THIS_INTERVAL_S = 30;
/** Closer than this the driver has not moved (GPS jitter). */
const MOVED_M = 10;

type Lang = 'ar' | 'en';

export function distanceText(metres: number, lang: Lang): string {
  const km = (metres / 1000).toFixed(1);
  return lang === 'ar' ? `${km} كم` : `${km} km`;
}

export function durationText(seconds: number, lang: Lang): string {
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  return lang === 'ar' ? `${minutes} دقيقة` : `${minutes} mins`;
}

const pairs = (points: Point[]) => points.map((p) => [p.lat, p.lng]);

export function snapshotJson(q: DriverQuestion, lang: Lang) {
  return {
    status: q.status,
    createdAt: new Date(q.at).toISOString(),
    driverDistanceMatrix: {
      distance: { text: distanceText(q.metres, lang), value: q.metres },
      duration: { text: durationText(q.seconds, lang), value: q.seconds },
    },
    points: pairs(q.points),
  };
}

/** The tracking parts of a request's location record: the hit interval and the first and last snapshots. */
export function trackingLocation(data: SeedData, r: StoredRequest, now: number, lang: Lang) {
  const life = requestLife(r, now);
  const { first, last } = data.driverTracks.get(r.id) ?? {};
  const underWay = !['create', 'confirmed', 'canceled', 'pending', 'not_available'].includes(life.status);
  return {
    ...(underWay
      ? {
          acceptedWithTraffic: {
            thisInterval: THIS_INTERVAL_S,
            driverDistanceMatrix: {
              duration: { text: durationText(r.approachSeconds, lang), value: r.approachSeconds },
            },
          },
        }
      : {}),
    ...(first ? { firstUpdatedDistanceAndDuration: snapshotJson(first, lang) } : {}),
    ...(last ? { lastUpdatedDistanceAndDuration: snapshotJson(last, lang) } : {}),
  };
}

export interface DriverAnswer {
  metres: number;
  seconds: number;
  points: Point[];
  move?: boolean;
  moveAfter?: number;
}

/** A trip estimate between two points, for a question that names no request. */
export function tripAnswer(from: Point, to: Point): DriverAnswer {
  const route = drivingRoute(from, to);
  return { metres: route.metres, seconds: route.seconds, points: route.points };
}

/**
 * The simulated driver's answer for a request: the route from where the driver is now to the asked
 * end, whether the driver moved since the last question and, when not, in how many seconds the
 * simulation expects a move. The question is kept as the request's snapshot.
 */
export function driverAnswer(
  data: SeedData,
  r: StoredRequest,
  asked: { from: Point; to: Point },
  now: number,
) {
  const life = requestLife(r, now);
  const moving = ['accepted', 'arrived', 'started', 'destArrived'].includes(life.status);
  const from = moving && life.driverAt ? life.driverAt : asked.from;
  const answer = tripAnswer(from, asked.to);
  const track = data.driverTracks.get(r.id);
  const previous = track?.last;
  const moved = previous !== undefined && distanceBetween(previous.driverAt, from) >= MOVED_M;
  answer.move = moved;
  // A driver who is waiting sets off at acceptance, and again when the service starts.
  if (!moved && r.confirmedAt !== null && r.forced === null) {
    const times = phaseTimes(r, r.confirmedAt);
    const next =
      life.status === 'confirmed' ? times.accepted : life.status === 'arrived' ? times.started : undefined;
    if (next !== undefined && next > now) answer.moveAfter = Math.ceil((next - now) / 1000);
  }
  const question = {
    status: life.status,
    at: now,
    driverAt: from,
    metres: answer.metres,
    seconds: answer.seconds,
    points: answer.points,
  };
  if (track) track.last = question;
  else data.driverTracks.set(r.id, { first: question, last: question });
  return answer;
}
