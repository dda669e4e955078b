/** Portrait only, where the browser lets us; refusals are ignored. */
export function lockPortrait(): void {
  lockOrientation('portrait');
}

export function lockOrientation(kind: 'portrait' | 'landscape'): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation?.lock?.(kind).catch(() => undefined);
}

export function unlockOrientation(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Not supported here.
  }
}
