/*
 * Rebuilds a server snapshot from JSON, using the shared status parser and point converter. The
 * time and the matrix may stay undefined after a read, but status and points have fallbacks.
 */
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { convertToLatLng, type LatLng } from '../LatLng';
import { asObject, opt } from '../json';
import { parseServiceRequestStatus } from '../ServiceRequest/requestParsers';
import { DriverDistanceMatrix } from './DriverDistanceMatrix';

/** A server snapshot of the driver's progress. */
export class LastUpdatedDistanceAndDuration {
  status: ServiceRequestStatus = 'done';
  createdAt: string | undefined;
  driverDistanceMatrix: DriverDistanceMatrix | undefined;
  points: LatLng[] = [];

  static fromJson(json: unknown): LastUpdatedDistanceAndDuration {
    const j = asObject(json);
    const s = new LastUpdatedDistanceAndDuration();
    // The value is handed over even when the key is missing; an empty object ends up with status
    // 'done'.
    s.status = parseServiceRequestStatus(j.status);
    s.createdAt = opt.text(j, 'createdAt');
    s.driverDistanceMatrix = opt.record(j, 'driverDistanceMatrix', DriverDistanceMatrix.fromJson);
    s.points = convertToLatLng(opt.list(j, 'points') ?? []);
    return s;
  }
}
