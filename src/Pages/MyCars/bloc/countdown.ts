export interface CountdownTexts {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * The time left to `target`, each part padded to two digits; `undefined` once the moment has come, so
 * no negative value is ever shown.
 */
export function countdownTexts(target: number, now: number): CountdownTexts | undefined {
  const left = target - now;
  if (left <= 0) return undefined;
  const totalSeconds = Math.floor(left / 1000);
  const days = Math.floor(totalSeconds / 86_400);
  const hours = Math.floor(totalSeconds / 3600) - days * 24;
  const minutes = Math.floor(totalSeconds / 60) - Math.floor(totalSeconds / 3600) * 60;
  const seconds = totalSeconds - Math.floor(totalSeconds / 60) * 60;
  return { days: pad(days), hours: pad(hours), minutes: pad(minutes), seconds: pad(seconds) };
}

/** A package link's activation moment: its creation time plus five days. */
export const ACTIVATION_DELAY_MS = 5 * 24 * 3600 * 1000;

export function activationMoment(createdAt: string): number | undefined {
  const start = Date.parse(createdAt);
  return Number.isNaN(start) ? undefined : start + ACTIVATION_DELAY_MS;
}
