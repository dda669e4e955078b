import { RemainingTimeChangedState, type WenchServiceState } from './WenchServiceState';

type Timer = ReturnType<typeof setInterval>;

/** The countdown lowers the remaining time shown between two tracking answers. */
export const LOCAL_DURATION_TICK_MS = 120_000;

/** What the countdown reads and writes of its holder. */
export interface CountdownHost {
  /** Seconds; -1 while not yet known. */
  remainingDuration: number;
  localDurationTimer: Timer | undefined;
}

/**
 * Lowers the remaining time by a minute every two minutes between the tracking's answers, so the time
 * shown moves; one at a time, started by the first known time and stopped with the tracking.
 */
export class DurationCountdown {
  constructor(
    private readonly host: CountdownHost,
    private readonly emit: (state: WenchServiceState) => void,
  ) {}

  start(): void {
    const { host } = this;
    if (host.localDurationTimer !== undefined || host.remainingDuration === -1) return;
    host.localDurationTimer = setInterval(() => {
      if (host.remainingDuration === -1) return;
      host.remainingDuration -= 1;
      this.emit(new RemainingTimeChangedState());
    }, LOCAL_DURATION_TICK_MS);
  }

  stop(): void {
    const { host } = this;
    if (host.localDurationTimer !== undefined) clearInterval(host.localDurationTimer);
    host.localDurationTimer = undefined;
  }
}
