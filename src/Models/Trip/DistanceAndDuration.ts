import { convertToLatLng, type LatLng } from '../LatLng';
import { asObject, opt } from '../json';
import { DriverDistanceMatrix } from './DriverDistanceMatrix';

/** The answer of the duration-and-distance question. */
export class DistanceAndDuration {
  driverDistanceMatrix: DriverDistanceMatrix | undefined;
  points: LatLng[] | undefined;
  /** The driver moved since the last question. */
  move: boolean | undefined;
  /** Seconds until the next progress step. */
  moveAfter: number | undefined;

  static fromJson(json: unknown): DistanceAndDuration {
    const j = asObject(json);
    const d = new DistanceAndDuration();
    d.driverDistanceMatrix = opt.record(j, 'driverDistanceMatrix', DriverDistanceMatrix.fromJson);
    const points = opt.list(j, 'points');
    d.points = points ? convertToLatLng(points) : undefined;
    d.move = opt.bool(j, 'move');
    d.moveAfter = opt.int(j, 'moveAfter');
    return d;
  }
}
