/** A source of "now" in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

export const systemClock: Clock = { now: () => Date.now() };

/** A clock that moves only when told to; unit tests hand it to the server as its time source. */
export function manualClock(start = Date.UTC(2025, 0, 1, 9, 0, 0)) {
  let current = start;
  return {
    now: () => current,
    advance(ms: number) {
      current += ms;
    },
  };
}

export interface ClockReading {
  /** Milliseconds since the epoch. */
  now: number;
  iso: string;
  /** True while the clock follows its source; false once a test set or advanced it. */
  running: boolean;
}

/**
 * The emulator's world clock: every expiry and, later, every driver's progress is computed from the
 * request and this clock, so tests move time instead of waiting for it.
 *
 * It follows its source (the real time) until a test sets or advances it; from then on it stands still
 * between moves, so what the world shows is a function of the time the test chose. A reset returns it to
 * the real time: the seed's dates are written against the real calendar, and a developer trying the app
 * by hand after a reset expects the time of day.
 */
export class WorldClock implements Clock {
  private fixed: number | null = null;

  constructor(private readonly source: Clock = systemClock) {}

  now(): number {
    return this.fixed ?? this.source.now();
  }

  set(ms: number): void {
    this.fixed = ms;
  }

  advance(ms: number): void {
    this.fixed = this.now() + ms;
  }

  reset(): void {
    this.fixed = null;
  }

  read(): ClockReading {
    const now = this.now();
    return { now, iso: new Date(now).toISOString(), running: this.fixed === null };
  }
}
