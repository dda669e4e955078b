/*
 * Makes the blank boxes used as gaps between elements. The two exported functions take CSS pixels
 * as given, while the getters of the exported object start from design units, scale them and then
 * call those same functions. Each read of a getter runs the scaling again and makes a new element,
 * so no box is shared between places.
 */
import type { ReactElement } from 'react';
import { rh, rw } from '@/Configurations/extensions/sizerExt';

/** A blank box of a fixed height in CSS pixels; not scaled. */
export function verticalSpace(height: number): ReactElement {
  // Without flexShrink 0 a flex column short of room would squeeze the gap before its content
  // overflows.
  return <div aria-hidden style={{ height, flexShrink: 0 }} />;
}

/** A blank box of a fixed width in CSS pixels; not scaled. */
export function horizontalSpace(width: number): ReactElement {
  // A width has no effect on a plain inline element, and a block would start its own line;
  // inline-block keeps the gap within a row of text.
  return <div aria-hidden style={{ display: 'inline-block', width, flexShrink: 0 }} />;
}

/**
 * Heights go through rh and widths through rw, so a gap must use the helper of its own direction.
 */
const v = (n: number) => verticalSpace(rh(n));
const hz = (n: number) => horizontalSpace(rw(n));

/** The fixed gaps in design units; each getter gives a new blank box. */
export const Spacing = {
  get verticalSpace2() {
    return v(2);
  },
  get verticalSpace4() {
    return v(4);
  },
  get verticalSpace5() {
    return v(5);
  },
  get verticalSpace6() {
    return v(6);
  },
  get verticalSpace8() {
    return v(8);
  },
  get verticalSpace10() {
    return v(10);
  },
  get verticalSpace16() {
    return v(16);
  },
  /** 16 high, the same as verticalSpace16. */
  get verticalSpace18() {
    return v(16);
  },
  get verticalSpace20() {
    return v(20);
  },
  get verticalSpace24() {
    return v(24);
  },
  get verticalSpace26() {
    return v(26);
  },
  get verticalSpace28() {
    return v(28);
  },
  get verticalSpace30() {
    return v(30);
  },
  get verticalSpace32() {
    return v(32);
  },
  get verticalSpace40() {
    return v(40);
  },
  get verticalSpace48() {
    return v(48);
  },
  get verticalSpace52() {
    return v(52);
  },
  get verticalSpace70() {
    return v(70);
  },
  get verticalSpace80() {
    return v(80);
  },
  get verticalSpace120() {
    return v(120);
  },
  get verticalSpace140() {
    return v(140);
  },
  get horizontalSpace2() {
    return hz(2);
  },
  get horizontalSpace3() {
    return hz(3);
  },
  get horizontalSpace4() {
    return hz(4);
  },
  get horizontalSpace6() {
    return hz(6);
  },
  get horizontalSpace8() {
    return hz(8);
  },
  get horizontalSpace10() {
    return hz(10);
  },
  get horizontalSpace14() {
    return hz(14);
  },
  get horizontalSpace18() {
    return hz(18);
  },
  get horizontalSpace20() {
    return hz(20);
  },
  get horizontalSpace24() {
    return hz(24);
  },
  get horizontalSpace30() {
    return hz(30);
  },
};
