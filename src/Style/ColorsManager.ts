// Colours are CSS colour texts made from 0xAARRGGBB values, so they can go straight into styles.

/** A CSS colour from an 0xAARRGGBB value: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
export function argb(value: number): string {
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  if (a === 0xff)
    return `#${[r, g, b]
      .map((c) => c.toString(16).padStart(2, '0'))
      .join('')
      .toUpperCase()}`;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 100) / 100})`;
}

/** An opaque colour with the given opacity. */
export function withOpacity(value: number, opacity: number): string {
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${opacity})`;
}

const primaryGreen = 0xff7bc44b;

export type SwatchShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800;

/** A base colour with nine shades of itself at rising opacity; there is no shade 900. */
export interface ColorSwatch {
  readonly value: string;
  readonly shades: Readonly<Record<SwatchShade, string>>;
  /** The shade, or nothing for a shade the swatch lacks. */
  shade(n: number): string | undefined;
}

function buildSwatch(base: number): ColorSwatch {
  const shades = {
    50: withOpacity(base, 0.1),
    100: withOpacity(base, 0.2),
    200: withOpacity(base, 0.3),
    300: withOpacity(base, 0.4),
    400: withOpacity(base, 0.5),
    500: withOpacity(base, 0.6),
    600: withOpacity(base, 0.7),
    700: withOpacity(base, 0.8),
    800: withOpacity(base, 0.9),
  } as const;
  return {
    value: argb(base),
    shades,
    shade: (n) => (Object.hasOwn(shades, n) ? shades[n as SwatchShade] : undefined),
  };
}

const cache = new Map<string, unknown>();
function once<T>(name: string, build: () => T): T {
  if (!cache.has(name)) cache.set(name, build());
  return cache.get(name) as T;
}

/** The named colours; each is built on first use and then kept. */
export const ColorsManager = {
  get primaryGreenSwatch(): ColorSwatch {
    return once('primaryGreenSwatch', () => buildSwatch(primaryGreen));
  },
  get brownColor(): string {
    return once('brownColor', () => argb(0xff595858));
  },
  get grey(): string {
    return once('grey', () => argb(0xffc2c3c4));
  },
  /** 40 % opaque. */
  get secondaryGrey(): string {
    return once('secondaryGrey', () => argb(0x66051027));
  },
  get whiteColor(): string {
    return once('whiteColor', () => argb(0xffffffff));
  },
};

/** Colours the shared parts use by value, named by their role. */
export const AppColors = {
  /** Buttons, success and message banners, onboarding indicator and skip/done word. */
  actionGreen: argb(0xff44b649),
  /** Every text style unless named otherwise; enabled form-field text. */
  darkText: argb(0xff0b141f),
  /** Form-field hints and disabled text (the read-only phone): dark enough for 4.5 : 1 on white. */
  greyedText: argb(0xff707070),
  /** Disabled buttons, form-field outlines, dialog cards and badges. */
  lightGrey: argb(0xffd9d9d9),
  /** Labels and hints of themed inputs and of the extra-fields form: 4.5 : 1 on white at least. */
  mutedGreyGreen: argb(0xff6b7369),
  errorRed: argb(0xffe50000),
  /** Green for text on white, or under white text, where the lighter greens are too faint: 5 : 1. */
  textGreen: argb(0xff2e7d32),
  locationBlue: argb(0xff0bafff),
  emptyStateIcon: argb(0xffc8ccc7),
  primaryGreen: argb(primaryGreen),
  // Standard material colours.
  white: argb(0xffffffff),
  black: argb(0xff000000),
  red: argb(0xfff44336),
  green: argb(0xff4caf50),
  materialGrey: argb(0xff9e9e9e),
  grey300: argb(0xffe0e0e0),
} as const;
