// Replies of the service for a followed request, as the tracking tests need them.
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';

/**
 * The snapshot and answer points below repeat these numbers as literals for the end of the
 * driver's route, so change them together.
 */
export const pickup = { lat: 30.0444, lng: 31.2357 };
export const destination = { lat: 30.0131, lng: 31.2089 };

export interface ReplyOptions {
  status?: ServiceRequestStatus;
  interval?: number;
  /** Status of the server's last snapshot; none leaves the snapshot out. */
  snapshot?: string | null;
  /**
   * Whether the first snapshot is sent; its status is "accepted" whatever `snapshot` says.
   */
  first?: boolean;
  /**
   * Sent beside the request, not inside it, and null by default.
   */
  oldStatus?: string | null;
  rated?: boolean;
}

/**
 * Holds only the statuses whose spelling in the reply differs; the others pass through unchanged.
 * `destArrived` goes out as "dest_arrived", `accepted` as itself.
 */
const statusCode: Partial<Record<ServiceRequestStatus, string>> = { destArrived: 'dest_arrived' };

/** A get-one reply as the service sends it. */
export function reply({
  status = 'accepted',
  interval = 10,
  snapshot = 'accepted',
  first = true,
  oldStatus = null,
  rated = false,
}: ReplyOptions = {}) {
  // The status is used as given, without the `statusCode` lookup, so a caller passes the service's
  // own spelling. The points run from the driver's position to the pickup.
  const snap = (s: string) => ({
    status: s,
    points: [
      [30.05, 31.24],
      [30.0444, 31.2357],
    ],
  });
  // Built through `fromJson`, so tests using this reply also depend on the model's parsing of
  // these keys.
  return ServiceRequestModel.fromJson({
    status: 'success',
    oldRequestStatus: oldStatus,
    location: null,
    firstClientLocation: { latitude: pickup.lat, longitude: pickup.lng },
    request: {
      id: 512,
      status: statusCode[status] ?? status,
      rated,
      Driver: {
        id: 15,
        User: { name: 'Mahmoud', PhoneNumber: '01112223344' },
        location: { latitude: 30.05, longitude: 31.24, heading: '12' },
      },
      location: {
        clientLatitude: pickup.lat,
        clientLongitude: pickup.lng,
        destinationLat: destination.lat,
        destinationLng: destination.lng,
        distance: { distance: { value: 8200 } },
        acceptedWithTraffic: { thisInterval: interval, driverDistanceMatrix: { duration: { value: 540 } } },
        ...(snapshot === null ? {} : { lastUpdatedDistanceAndDuration: snap(snapshot) }),
        ...(first ? { firstUpdatedDistanceAndDuration: snap('accepted') } : {}),
      },
    },
  });
}

/**
 * An omitted `move` or `moveAfter` leaves its key out altogether, while false and 0 are still
 * sent: `answer(false, 0)` carries both keys and `answer()` neither.
 */
export function answer(move?: boolean, moveAfter?: number, metres = 2130, seconds = 360) {
  return GetDistanceAndDurationResponse.fromJson({
    status: 'success',
    distanceAndDuration: {
      driverDistanceMatrix: { distance: { text: '', value: metres }, duration: { text: '', value: seconds } },
      points: [
        [30.05, 31.24],
        [30.0444, 31.2357],
      ],
      ...(move === undefined ? {} : { move }),
      ...(moveAfter === undefined ? {} : { moveAfter }),
    },
  });
}
