import { type ReactNode, useLayoutEffect } from 'react';
import { Cubit, useBlocState } from '@/platform/bloc';
import { type Orientation, ScreenSizes, SizerUtil, readUserTextScale } from './sizerExt';

export interface ScreenSize {
  width: number;
  height: number;
  orientation: Orientation;
}

function measureWindow(): ScreenSize {
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const height = typeof window === 'undefined' ? 800 : window.innerHeight;
  return { width, height, orientation: width > height ? 'landscape' : 'portrait' };
}

/** The window's size and orientation, recorded in `SizerUtil` before each change is announced. */
export class ScreenSizeCubit extends Cubit<ScreenSize> {
  constructor() {
    super(measureWindow());
    this.record(this.state);
  }

  /** Reads the window again; an unchanged size announces nothing. */
  measure(): void {
    const next = measureWindow();
    const { width, height } = this.state;
    if (next.width === width && next.height === height) return;
    this.record(next);
    this.emit(next);
  }

  private record(size: ScreenSize): void {
    SizerUtil.setScreenSize({ maxWidth: size.width, maxHeight: size.height }, size.orientation);
  }
}

/** The one size holder of the run; it is never closed. */
export const screenSize = new ScreenSizeCubit();

/** The window's size; only the views that call this redraw when it changes. */
export function useScreenSize(): ScreenSize {
  return useBlocState(screenSize);
}

/** The user's text size (`ScreenSizes.userTextScale`), set before each change is announced. */
export class TextScaleCubit extends Cubit<number> {
  constructor() {
    super(readUserTextScale());
    ScreenSizes.userTextScale = this.state;
  }

  /** Reads the root font size again; an unchanged size announces nothing. */
  measure(): void {
    const next = readUserTextScale();
    if (next === this.state) return;
    ScreenSizes.userTextScale = next;
    this.emit(next);
  }
}

/** The one text-size holder of the run; it is never closed. */
export const textScale = new TextScaleCubit();

/** The user's text size; the application frame reads it, so a change redraws every page. */
export function useTextScale(): number {
  return useBlocState(textScale);
}

/**
 * Watches the root font size, which the browser's text-size setting changes without resizing the window:
 * a hidden box one root em wide changes width with it.
 */
function watchRootFontSize(onChange: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => {};
  const probe = document.createElement('div');
  probe.setAttribute('aria-hidden', 'true');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0';
  document.body.appendChild(probe);
  const observer = new ResizeObserver(onChange);
  observer.observe(probe);
  return () => {
    observer.disconnect();
    probe.remove();
  };
}

/**
 * Keeps the size holder in step with the window around the application frame. The frame itself does not
 * redraw on a resize or a turn of the phone: what depends on the size reads `useScreenSize`.
 */
export function SizerMainWidget({ children }: { children?: ReactNode }) {
  useLayoutEffect(() => {
    const measure = () => screenSize.measure();
    measure();
    textScale.measure();
    window.addEventListener('resize', measure);
    window.addEventListener('orientationchange', measure);
    const unwatch = watchRootFontSize(() => textScale.measure());
    return () => {
      window.removeEventListener('resize', measure);
      window.removeEventListener('orientationchange', measure);
      unwatch();
    };
  }, []);
  return children;
}
