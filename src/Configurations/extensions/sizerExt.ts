// Lengths are design units of a 360 × 800 phone frame. The app draws in a column at most 480 CSS
// pixels wide (see Style/app.css), and one design unit is one CSS pixel: both scales are 1.0, so
// layouts read the same on every phone and the browser's own zoom does the rest. Font sizes (and lengths
// that go with text) also follow the user's text size: the browser's setting is the root font size.

export type Orientation = 'portrait' | 'landscape';

export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** The design size and its scales. */
export const ScreenSizes = {
  designWidth: 360,
  designHeight: 800,
  widthScale: 1.0,
  heightScale: 1.0,
  /** The user's text size against the browser's standard 16 px: 1 by default, 2 at 200 %. */
  userTextScale: 1.0,
  /** The smaller of the two scales times the user's text size, for font sizes. */
  get textScale(): number {
    return Math.min(this.widthScale, this.heightScale) * this.userTextScale;
  },
};

/** The browser's standard root font size, the user's text size at 100 %. */
const STANDARD_ROOT_FONT_PX = 16;

/** The user's text size as the browser applies it: the root element's font size against 16 px. */
export function readUserTextScale(
  root: HTMLElement | undefined = globalThis.document?.documentElement,
): number {
  if (!root) return 1;
  const px = parseFloat(getComputedStyle(root).fontSize);
  return Number.isFinite(px) && px > 0 ? px / STANDARD_ROOT_FONT_PX : 1;
}

/** The latest window size, recorded before each change is announced to the views; nothing here reads it. */
export const SizerUtil = {
  constraints: { maxWidth: 0, maxHeight: 0 } as LayoutConstraints,
  orientation: 'portrait' as Orientation,
  width: 0,
  height: 0,
  setScreenSize(constraints: LayoutConstraints, orientation: Orientation): void {
    SizerUtil.constraints = constraints;
    SizerUtil.orientation = orientation;
    if (orientation === 'portrait') {
      SizerUtil.width = constraints.maxWidth;
      SizerUtil.height = constraints.maxHeight;
    } else {
      SizerUtil.width = constraints.maxHeight;
      SizerUtil.height = constraints.maxWidth;
    }
  },
};

/** A height in design units, in CSS pixels. */
export function rh(value: number): number {
  return value * ScreenSizes.heightScale;
}

/** A width in design units, in CSS pixels. */
export function rw(value: number): number {
  return value * ScreenSizes.widthScale;
}

/** A font size (or a length that should follow text) in design units, in CSS pixels at the user's text size. */
export function rSp(value: number): number {
  return value * ScreenSizes.textScale;
}

/**
 * The height of a box that holds text: the design's own height at the standard text size; at a larger one
 * at least that, and as high as its text needs, so nothing is cut.
 */
export function heightForText(value: number): { height?: number; minHeight?: number } {
  return ScreenSizes.userTextScale > 1 ? { minHeight: value } : { height: value };
}

/** How many lines a text cut after `lines` lines at the standard text size may take at the user's. */
export function linesForText(lines: number): number {
  return Math.ceil(lines * ScreenSizes.userTextScale);
}

/** That percentage of the design width. */
export function w(percent: number): number {
  return (percent * ScreenSizes.designWidth) / 100;
}

/** That percentage of the design height. */
export function h(percent: number): number {
  return (percent * ScreenSizes.designHeight) / 100;
}

/**
 * The extension's name as a group of its functions; callers import the functions themselves.
 * @public
 */
export const SizerExt = { rh, rw, rSp, w, h, sp: rSp };
