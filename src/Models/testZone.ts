import { afterAll, beforeAll, vi } from 'vitest';

/** Runs the enclosing tests in a time zone away from UTC, so local and UTC readings differ. */
export function useTimeZone(zone = 'Africa/Cairo'): void {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });
}
