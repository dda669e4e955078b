import type { Point } from './roadRoute';

/** One duration-and-distance question the service answered for a request: the driver's progress then. */
export interface DriverQuestion {
  requestId: number;
  /** The request's status when it was asked (the server's snapshot status). */
  status: string;
  /** Milliseconds, the emulator's clock. */
  at: number;
  driverAt: Point;
  metres: number;
  seconds: number;
  points: Point[];
}

export interface TrackingSeed {
  driverQuestions: DriverQuestion[];
}

export const trackingSeed: TrackingSeed = { driverQuestions: [] };
