import type { Point } from './roadRoute';

/** One duration-and-distance question the service answered for a request: the driver's progress then. */
export interface DriverQuestion {
  /** The request's status when it was asked (the server's snapshot status). */
  status: string;
  /** Milliseconds, the emulator's clock. */
  at: number;
  driverAt: Point;
  metres: number;
  seconds: number;
  points: Point[];
}

/** A request's questions as far as anyone reads them: the first one asked and the latest. */
export interface DriverTrack {
  first: DriverQuestion;
  last: DriverQuestion;
}

export interface TrackingSeed {
  /** By request id, so reading one request's track costs the same however many others were asked about. */
  driverTracks: Map<number, DriverTrack>;
}

export const trackingSeed: TrackingSeed = { driverTracks: new Map() };
