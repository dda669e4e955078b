import { asObject, opt } from '../json';
import { SubDistance } from './SubDistance';

/** A driver's distance and duration to the client. */
export class Distance {
  distance: SubDistance | undefined;
  duration: SubDistance | undefined;

  constructor(distance?: SubDistance, duration?: SubDistance) {
    this.distance = distance;
    this.duration = duration;
  }

  static fromJson(json: unknown): Distance {
    const j = asObject(json);
    return new Distance(
      opt.record(j, 'distance', SubDistance.fromJson),
      opt.record(j, 'duration', SubDistance.fromJson),
    );
  }

  /** Sent in the other-service create and fee bodies; each part only when present. */
  toJson() {
    return {
      ...(this.distance ? { distance: this.distance.toJson() } : {}),
      ...(this.duration ? { duration: this.duration.toJson() } : {}),
    };
  }
}
