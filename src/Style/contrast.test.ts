/*
 * Guards the readability of the app's text colours by computing their contrast with white and
 * requiring at least 4.5 : 1. The colours are read from the palette and the light theme, so a
 * paler value there fails here.
 */
import { AppTheme } from './AppTheme';
import { AppColors } from './ColorsManager';

/** Relative luminance of an opaque "#RRGGBB" colour, as the contrast guidelines define it. */
function luminance(hex: string): number {
  // Translucent colours arrive as "rgba(...)" and are refused, since their contrast depends on
  // what lies behind them.
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) throw new Error(`Not an opaque colour: ${hex}`);
  const [r, g, b] = match.slice(1).map((part) => {
    const c = parseInt(part, 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  // The lighter one goes on top whatever the argument order; black and white give 1.05 / 0.05 =
  // 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

describe('text colours against the white of fields and cards', () => {
  it('computes the known ratios', () => {
    expect(contrast('#000000', '#FFFFFF')).toBeCloseTo(21, 5);
    expect(contrast('#989898', '#FFFFFF')).toBeCloseTo(2.88, 2);
  });

  const input = AppTheme.lightTheme.input!;
  it.each([
    ['body text', AppColors.darkText],
    ['form-field hints and the read-only phone', AppColors.greyedText],
    ['themed input labels', input.labelColor],
    ['themed input hints', input.hintColor],
    ['the extra-fields form labels', AppColors.mutedGreyGreen],
    ['green text on cards', AppColors.textGreen],
  ])('%s reach 4.5 : 1', (_role, colour) => {
    expect(contrast(colour, AppColors.white)).toBeGreaterThanOrEqual(4.5);
  });
});
