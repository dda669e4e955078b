import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LatLng } from '@/Models/LatLng';
import { bearingBetween, distanceBetween, type GeoPoint } from '@/platform/geo';
import type { MapMarker, MapPolyline } from '@/platform/map';
import { AppTheme } from '@/Style/AppTheme';
import { assetUrl } from '@/Widgets/assetUrl';

// What a road-service map draws: the pictures, the two kinds of marker and line, and the route's geometry.

const picture = (name: string) => {
  const path = `assets/images/${name}.svg`;
  return assetUrl(path) ?? path;
};

export const markerPictures = {
  clientCar: picture('client_car'),
  pin: picture('pin_android'),
  wench: picture('wench'),
  wenchWithCar: picture('wench_with_car'),
  passengerCar: picture('n300_marker'),
} as const;

export const geo = (p: LatLng): GeoPoint => ({ lat: p.latitude, lng: p.longitude });

/**
 * "start" and "end" of a route: flat on the map, turned by `rotation`. A trip whose places were changed
 * keeps "start" for its pin, so its driver is drawn as "driver".
 */
export function routeMarker(
  id: 'start' | 'end' | 'driver',
  pictureUrl: string,
  at: LatLng,
  rotation = 0,
): MapMarker {
  return {
    id,
    title: id,
    picture: pictureUrl,
    position: geo(at),
    anchor: [0.5, 1],
    flat: true,
    rotation,
    zIndex: 0,
  };
}

/** "pickup" and "destination" of a preview or a service: upright. */
export function placeMarker(id: 'pickup' | 'destination', pictureUrl: string, at: LatLng): MapMarker {
  return {
    id,
    picture: pictureUrl,
    position: geo(at),
    anchor: [0.5, 1],
    flat: false,
    rotation: 0,
    zIndex: 0,
  };
}

export const PREVIEW_LINE_COLOR = '#44B649';

export function routeLine(points: readonly LatLng[]): MapPolyline {
  return {
    id: 'polylineId',
    points: points.map(geo),
    color: AppTheme.lightTheme.primaryColor,
    width: 4,
    caps: 'butt',
    joints: 'miter',
    geodesic: false,
    zIndex: 0,
  };
}

export function previewLine(points: readonly LatLng[]): MapPolyline {
  return {
    id: 'polyid',
    points: points.map(geo),
    color: PREVIEW_LINE_COLOR,
    width: 4,
    caps: 'round',
    joints: 'round',
    geodesic: true,
    zIndex: 0,
  };
}

/** Bearings of a route's first and last segments; none for fewer than two points. */
export function segmentBearings(points: readonly LatLng[]): { first: number; last: number } | undefined {
  if (points.length < 2) return undefined;
  return {
    first: bearingBetween(geo(points[0]!), geo(points[1]!)),
    last: bearingBetween(geo(points[points.length - 2]!), geo(points[points.length - 1]!)),
  };
}

/**
 * The route from the point nearest to `at` on: the last point is never a candidate, so at least two
 * points stay; on equal distances the earlier point wins.
 */
export function trimAt(points: readonly LatLng[], at: GeoPoint): LatLng[] {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < points.length - 1; i++) {
    const d = distanceBetween(geo(points[i]!), at);
    if (d < bestDistance) {
      best = i;
      bestDistance = d;
    }
  }
  return points.slice(best);
}

export const samePlace = (a: GeoPoint, b: GeoPoint) => a.lat === b.lat && a.lng === b.lng;

/** Closer than this the driver has not moved: the marker keeps its turn. */
const MOVED_M = 2;

/** The driver's marker as last drawn, for the direction of the next move. */
export interface DriverMark {
  requestId: number | undefined;
  at: GeoPoint;
  rotation: number;
}

/**
 * Which way the driver is heading at `now`: from the place last drawn when he moved; the turn last
 * drawn when he did not; at the first drawing, towards the next point of the route ahead of him
 * (`fallback` without one).
 */
export function travelHeading(
  previous: DriverMark | undefined,
  now: GeoPoint,
  route: readonly LatLng[],
  fallback: number,
): number {
  if (previous) {
    return distanceBetween(previous.at, now) >= MOVED_M
      ? bearingBetween(previous.at, now)
      : previous.rotation;
  }
  // The point after the nearest one lies ahead whether the nearest is just behind or just before him.
  const far = (p: LatLng) => distanceBetween(geo(p), now) >= MOVED_M;
  const rest = trimAt(route, now);
  const ahead = rest.slice(1).find(far) ?? rest.find(far);
  return ahead ? bearingBetween(now, geo(ahead)) : fallback;
}

/** Statuses in which a driver is on the way or at work. */
export const hasDriverOut = (status: ServiceRequestStatus) =>
  status === 'accepted' || status === 'arrived' || status === 'started' || status === 'destArrived';

/**
 * The leg of a request its map shows: the driver on his way to the pickup, the driver carrying the car to
 * the destination, the trip itself (before a driver and after the work), or a trip whose places the
 * service changed (its reply keeps the client's saved location).
 */
export type MapLeg = 'toPickup' | 'toDestination' | 'trip' | 'changedTrip';

/** What of the page decides a drawing besides the request: a fuel, battery or tyre service, a passenger car. */
export interface MapMode {
  otherService: boolean;
  passengerCar: boolean;
}

export function legOf(status: ServiceRequestStatus, changedTrip = false): MapLeg {
  if (changedTrip) return 'changedTrip';
  if (status === 'accepted') return 'toPickup';
  if (status === 'arrived' || status === 'started' || status === 'destArrived') return 'toDestination';
  return 'trip';
}

export interface LegPlaces {
  driver: LatLng | undefined;
  pickup: LatLng | undefined;
  destination: LatLng | undefined;
}

/** Where a leg runs from and to; a fuel, battery or tyre service has one place, its pickup. */
export function legEnds(
  leg: MapLeg,
  places: LegPlaces,
  mode: MapMode,
): { start: LatLng | undefined; end: LatLng | undefined } {
  switch (leg) {
    case 'toPickup':
      return { start: places.driver, end: places.pickup };
    case 'toDestination':
      return { start: places.driver, end: mode.otherService ? places.pickup : places.destination };
    case 'trip':
    case 'changedTrip':
      return { start: places.pickup, end: places.destination };
  }
}

/** The driver's picture: the passenger car, else the winch, empty or carrying the car. */
export function winchPicture(mode: MapMode, carrying: boolean): string {
  if (mode.passengerCar) return markerPictures.passengerCar;
  return carrying ? markerPictures.wenchWithCar : markerPictures.wench;
}

/**
 * The two route markers of a leg. Where they stand and the start's turn are the caller's; the pictures,
 * and that only the client's car is turned at the end (a pin stands upright), are decided here for every
 * drawing of a request.
 */
export function legMarkers(
  leg: MapLeg,
  mode: MapMode,
  at: { start: LatLng; end: LatLng },
  turn: { start: number; end: number },
): [MapMarker, MapMarker] {
  switch (leg) {
    case 'toPickup':
      return [
        // A fuel, battery or tyre driver comes in the passenger car.
        routeMarker(
          'start',
          mode.otherService ? markerPictures.passengerCar : winchPicture(mode, false),
          at.start,
          turn.start,
        ),
        routeMarker('end', markerPictures.clientCar, at.end, turn.end),
      ];
    case 'toDestination':
      return [
        routeMarker('start', winchPicture(mode, true), at.start, turn.start),
        routeMarker('end', markerPictures.pin, at.end),
      ];
    case 'trip':
      return [
        routeMarker('start', markerPictures.clientCar, at.start, turn.start),
        routeMarker('end', markerPictures.pin, at.end),
      ];
    case 'changedTrip':
      return [
        routeMarker('start', markerPictures.pin, at.start),
        routeMarker('end', markerPictures.clientCar, at.end, turn.end),
      ];
  }
}
