/*
 * Builds the app's text styles as objects that go straight into a React style property. Each
 * getter passes its design size and weight to one shared function, which scales the size and adds
 * the Cairo font stack and a colour, darkText by default. Two helpers derive a variant by copying
 * a style, so the one passed in is left unchanged. The list of style names is taken from the
 * object's own keys, so a new getter joins it without further work.
 */
import type { CSSProperties } from 'react';
import { rSp } from '@/Configurations/extensions/sizerExt';
import { AppColors } from './ColorsManager';

/**
 * These weights match the Cairo files that fonts.ts loads. Tajawal is loaded without 600, so a
 * semi-bold style passed to withTajawal is drawn with another weight.
 */
export type FontWeight = 400 | 500 | 600 | 700;

/** A text style: family, size in CSS pixels, weight and colour, nothing else. */
export interface TextStyle extends CSSProperties {
  fontFamily: string;
  /**
   * A bare number, to which React adds "px" when it sets the style.
   */
  fontSize: number;
  fontWeight: FontWeight;
  color: string;
}

const fontFamilyName = 'Cairo';
const cairoStack = `${fontFamilyName}, sans-serif`;
const tajawalStack = 'Tajawal, sans-serif';

/**
 * rSp runs at each call and not once at import, which is why the styles are getters and not
 * constants.
 */
function style(size: number, weight: FontWeight, color: string = AppColors.darkText): TextStyle {
  return { fontFamily: cairoStack, fontSize: rSp(size), fontWeight: weight, color };
}

/** The app's text styles; every getter builds a new style. */
export const TextStyles = {
  fontFamilyName,
  /** The same style in another colour. */
  withColor: (s: TextStyle, color: string): TextStyle => ({ ...s, color }),
  /** The same style in Tajawal, as the onboarding subtitle shows it. */
  withTajawal: (s: TextStyle): TextStyle => ({ ...s, fontFamily: tajawalStack }),

  get regular11() {
    return style(11, 400);
  },
  get regular12() {
    return style(12, 400);
  },
  get regular13() {
    return style(13, 400);
  },
  get regular14() {
    return style(14, 400);
  },
  get regular16() {
    return style(16, 400);
  },
  get regular18() {
    return style(18, 400);
  },
  get regular24() {
    return style(24, 400);
  },
  get medium10() {
    return style(10, 500);
  },
  get medium11() {
    return style(11, 500);
  },
  get medium12() {
    return style(12, 500);
  },
  get medium13() {
    return style(13, 500);
  },
  get medium14() {
    return style(14, 500);
  },
  get medium15() {
    return style(15, 500);
  },
  get medium22() {
    return style(22, 500);
  },
  get semiBold14() {
    return style(14, 600);
  },
  get semiBold16() {
    return style(16, 600);
  },
  get semiBold18() {
    return style(18, 600);
  },
  get semiBold20() {
    return style(20, 600);
  },
  get bold10() {
    return style(10, 700);
  },
  get bold12() {
    return style(12, 700);
  },
  get bold14() {
    return style(14, 700);
  },
  get bold15() {
    return style(15, 700);
  },
  get bold16() {
    return style(16, 700);
  },
  get bold18() {
    return style(18, 700);
  },
  get bold20() {
    return style(20, 700);
  },
  get bold22() {
    return style(22, 700);
  },
  get bold24() {
    return style(24, 700);
  },
  get bold28() {
    return style(28, 700);
  },
  get bold14Location() {
    return style(14, 700, AppColors.locationBlue);
  },
  get whiteBold16() {
    return style(16, 700, AppColors.white);
  },
};

/**
 * The names excluded here must be the same as those in the filter below; any other key of
 * TextStyles counts as a style.
 */
export type TextStyleName = Exclude<keyof typeof TextStyles, 'fontFamilyName' | 'withColor' | 'withTajawal'>;

/** The names of the 30 styles. */
export const textStyleNames: readonly TextStyleName[] = (
  Object.keys(TextStyles) as (keyof typeof TextStyles)[]
).filter((k): k is TextStyleName => k !== 'fontFamilyName' && k !== 'withColor' && k !== 'withTajawal');
