import { distanceBetween } from '../src/platform/geo';
/** A position in decimal degrees. */
export interface Point {
  lat: number;
  lng: number;
}

/** Trucks drive at 30 km/h in the city. */
export const DRIVE_SPEED_MPS = 30_000 / 3600;
/** Route points lie about this far apart. */
const STEP_M = 250;

export interface DrivingRoute {
  points: Point[];
  metres: number;
  seconds: number;
}

function leg(from: Point, to: Point): Point[] {
  const steps = Math.max(1, Math.ceil(distanceBetween(from, to) / STEP_M));
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const f = i / steps;
    out.push({ lat: from.lat + (to.lat - from.lat) * f, lng: from.lng + (to.lng - from.lng) * f });
  }
  return out;
}

const round = (p: Point): Point => ({
  lat: Math.round(p.lat * 1e5) / 1e5,
  lng: Math.round(p.lng * 1e5) / 1e5,
});

/**
 * A plausible city route: first along the street running north–south, then along the one running
 * east–west, as a grid of streets would take a driver. The same two points always give the same route.
 */
export function drivingRoute(from: Point, to: Point): DrivingRoute {
  const corner = { lat: to.lat, lng: from.lng };
  const points = [from, ...leg(from, corner), ...leg(corner, to)].map(round);
  const unique = points.filter(
    (p, i) => i === 0 || p.lat !== points[i - 1]!.lat || p.lng !== points[i - 1]!.lng,
  );
  const metres = Math.round(pathLength(unique));
  return { points: unique, metres, seconds: Math.round(metres / DRIVE_SPEED_MPS) };
}

export function pathLength(points: readonly Point[]): number {
  let total = 0;
  for (let i = 1; i < points.length; i++) total += distanceBetween(points[i - 1]!, points[i]!);
  return total;
}

/** The point `fraction` of the way along a path, by distance. */
export function pointAlong(points: readonly Point[], fraction: number): Point {
  const first = points[0];
  if (!first) throw new Error('An empty path has no points');
  let left = Math.min(1, Math.max(0, fraction)) * pathLength(points);
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1]!;
    const b = points[i]!;
    const d = distanceBetween(a, b);
    if (left <= d && d > 0) {
      const f = left / d;
      return { lat: a.lat + (b.lat - a.lat) * f, lng: a.lng + (b.lng - a.lng) * f };
    }
    left -= d;
  }
  return points[points.length - 1]!;
}
