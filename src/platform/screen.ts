/** Portrait only, where the browser lets us; refusals are ignored. */
export function lockPortrait(): void {
  lockOrientation('portrait');
}

export function lockOrientation(kind: 'portrait' | 'landscape'): void {
  // Start-up runs this before the first frame: a browser that throws instead of refusing must not stop it.
  try {
    const orientation = screen.orientation as ScreenOrientation & {
      lock?: (o: string) => Promise<void> | undefined;
    };
    void Promise.resolve(orientation?.lock?.(kind)).catch(() => undefined);
  } catch {
    // Not supported here.
  }
}

export function unlockOrientation(): void {
  try {
    screen.orientation?.unlock?.();
  } catch {
    // Not supported here.
  }
}

/** Hides the browser's bars where the browser lets us (it may want a tap first); refusals are ignored. */
export function enterFullscreen(): void {
  try {
    if (document.fullscreenElement) return;
    void document.documentElement.requestFullscreen?.()?.catch(() => undefined);
  } catch {
    // Not supported here.
  }
}

export function exitFullscreen(): void {
  try {
    if (!document.fullscreenElement) return;
    void document.exitFullscreen?.()?.catch(() => undefined);
  } catch {
    // Not supported here.
  }
}
