/*
 * Turns stored rows into the JSON shapes the routes send. requestJson is the central one: it asks
 * requestLife for the status and times at the given moment, looks up the driver in the seed data,
 * and adds the route points and tracking fields. The tracking fields are spread last into the
 * location, so they win over any key of the same name set before them. Nothing here writes to the
 * stored data.
 */
import type { FastifyRequest } from 'fastify';
import { trackingLocation } from '../driverTracking';
import { drivingRoute } from '../roadRoute';
import { requestLife } from '../roadServiceLife';
import type { SeedData } from '../seed';
import type { SeedDriver, StoredRequest } from '../seedRoadService';
import { language } from './helpers';

// The road service's reply shapes: requests, the nearest driver, distances.

/** "3.4 km" / "3.4 كم" and "9 mins" / "9 دقائق", as the service words them. */
export function distanceJson(request: FastifyRequest, metres: number, seconds: number) {
  const km = (metres / 1000).toFixed(1);
  // Rounds up and never shows less than one minute: 540 seconds gives 9, 541 gives 10 and 0 gives
  // 1. The value field still carries the unrounded seconds.
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  const ar = language(request) === 'ar';
  return {
    distance: { text: ar ? `${km} كم` : `${km} km`, value: metres },
    duration: { text: ar ? `${minutes} دقائق` : `${minutes} mins`, value: seconds },
  };
}

/**
 * Fields are picked one by one, so others on the driver, such as streamUrl, stay out of this
 * reply.
 */
export function nearestDriverJson(d: SeedDriver) {
  return {
    id: d.id,
    name: d.name,
    phoneNumber: d.phoneNumber,
    averageRating: d.averageRating,
    ratingCount: d.ratingCount,
    lat: d.lat,
    lng: d.lng,
    heading: d.heading,
    photo: d.photo,
  };
}

function isoOrNull(ms: number | null): string | null {
  // Compares with null instead of testing truthiness, so a time of 0 still becomes a date string.
  return ms === null ? null : new Date(ms).toISOString();
}

/** The address the browser reached the emulator at, for the addresses it hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

/** A request in the form of the service's request objects, with its status at `now`. */
export function requestJson(
  data: SeedData,
  r: StoredRequest,
  now: number,
  lang: 'ar' | 'en' = 'ar',
  origin = '',
) {
  // Worked out once, so the status and all the life times in one reply belong to the same instant.
  const life = requestLife(r, now);
  // Undefined both when no driver is assigned and when the id matches none; Vehicle and Driver
  // then go out as null.
  const d = r.driverId === null ? undefined : data.drivers.find((x) => x.id === r.driverId);
  // The position from requestLife comes first, and the driver's stored position is the fallback.
  // The heading sent with it is the stored one in either case.
  const at = life.driverAt ?? (d ? { lat: d.lat, lng: d.lng } : null);
  return {
    id: r.id,
    fees: r.fees,
    originalFees: r.originalFees,
    discount: r.originalFees - r.fees,
    discountPercentage: r.discountPercentage,
    status: life.status,
    paymentStatus: r.paymentStatus,
    paymentMethod: r.paymentMethod,
    rated: r.rated,
    createdAt: new Date(r.createdAt).toISOString(),
    arriveTime: isoOrNull(life.arriveTime),
    destArriveTime: isoOrNull(life.destArriveTime),
    startServiceTime: isoOrNull(life.startServiceTime),
    createdByUser: r.createdByUser,
    CarServiceTypes: r.carServiceTypeIds.map((id) => ({ id })),
    Car: r.carId === null ? null : { id: r.carId },
    Vehicle: d ? { id: d.id, url: d.streamUrl ? `${origin}${d.streamUrl}` : '' } : null,
    Driver:
      d && at
        ? {
            id: d.id,
            average_rating: d.averageRating,
            User: { name: d.name, PhoneNumber: d.phoneNumber, photo: d.photo },
            location: { latitude: at.lat, longitude: at.lng, heading: d.heading },
          }
        : null,
    location: {
      clientLatitude: r.clientLat,
      clientLongitude: r.clientLng,
      clientAddress: r.clientAddress,
      waitingTimeAllowed: r.waitingTimeAllowed,
      distance: { distance: { value: r.tripMetres, text: `${(r.tripMetres / 1000).toFixed(1)} km` } },
      ...(r.destLat !== null && r.destLng !== null
        ? {
            destinationLat: r.destLat,
            destinationLng: r.destLng,
            destinationAddress: r.destinationAddress,
            destinationDistance: {
              distance: { value: r.tripMetres },
              duration: { value: r.tripSeconds },
              points: drivingRoute(
                { lat: r.clientLat, lng: r.clientLng },
                { lat: r.destLat, lng: r.destLng },
              ).points.map((p) => [p.lat, p.lng]),
            },
          }
        : {}),
      ...trackingLocation(data, r, now, lang),
    },
  };
}
