/*
 * Pairs a distance with a duration, either of which may be absent after reading, and writes them
 * back as JSON.
 */
import { asObject, opt } from '../json';
import { Distance } from './Distance';

/** The driver's remaining distance and duration. */
export class DriverDistanceMatrix {
  distance: Distance | undefined;
  duration: Distance | undefined;

  constructor(distance?: Distance, duration?: Distance) {
    this.distance = distance;
    this.duration = duration;
  }

  static fromJson(json: unknown): DriverDistanceMatrix {
    const j = asObject(json);
    return new DriverDistanceMatrix(
      opt.record(j, 'distance', Distance.fromJson),
      opt.record(j, 'duration', Distance.fromJson),
    );
  }

  /**
   * An absent part loses its key here, while a present part keeps both of its own keys, with null
   * for a gap.
   */
  toJson() {
    return {
      ...(this.distance ? { distance: this.distance.toJson() } : {}),
      ...(this.duration ? { duration: this.duration.toJson() } : {}),
    };
  }
}
