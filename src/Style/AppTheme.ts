import './fonts';
import './theme.css';
import { AppColors, ColorsManager, type ColorSwatch } from './ColorsManager';
import { TextStyles } from './TextStyles';

export type ThemeMode = 'light' | 'dark';

/** Defaults for text fields that set none of their own (fixed numbers, not scaled). */
export interface InputTheme {
  labelColor: string;
  hintColor: string;
  labelFontSize: number;
  labelFontWeight: number;
  errorColor: string;
  errorFontSize: number;
  errorFontWeight: number;
  paddingX: number;
  paddingY: number;
  borderRadius: number;
  borderColor: string;
  enabledBorderColor: string;
  focusedBorderColor: string;
  errorBorderColor: string;
  focusedErrorBorderColor: string;
  borderWidth: number;
}

export interface Theme {
  mode: ThemeMode;
  fontFamily: string;
  pageBackground: string;
  primarySwatch: ColorSwatch;
  /** Controls without a colour of their own (the route lines of the request map among them). */
  primaryColor: string;
  /** Hover, highlight and splash: no ink on tappable areas. */
  hoverColor: string;
  highlightColor: string;
  splashColor: string;
  appBar: {
    background: string;
    elevation: number;
    iconSize: number;
    iconColor: string;
    titleColor: string;
    titleFontWeight: number;
    titleFontFamily: string;
    titleSpacing: number;
  };
  statusBar: { background: string; iconBrightness: 'dark' | 'light' };
  /** Nothing: the browser's own field look. */
  input: InputTheme | undefined;
}

function base(mode: ThemeMode): Theme {
  const light = mode === 'light';
  const background = light ? AppColors.white : AppColors.black;
  const foreground = light ? AppColors.black : AppColors.white;
  return {
    mode,
    fontFamily: TextStyles.fontFamilyName,
    pageBackground: background,
    primarySwatch: ColorsManager.primaryGreenSwatch,
    primaryColor: ColorsManager.primaryGreenSwatch.value,
    hoverColor: 'transparent',
    highlightColor: 'transparent',
    splashColor: 'transparent',
    appBar: {
      background,
      elevation: 0,
      iconSize: 20,
      iconColor: foreground,
      titleColor: foreground,
      titleFontWeight: 700,
      titleFontFamily: TextStyles.fontFamilyName,
      titleSpacing: 0,
    },
    statusBar: { background, iconBrightness: light ? 'dark' : 'light' },
    input: undefined,
  };
}

/** The light and dark themes; each getter builds a new theme. */
export const AppTheme = {
  get lightTheme(): Theme {
    return {
      ...base('light'),
      input: {
        labelColor: AppColors.mutedGreyGreen,
        hintColor: AppColors.mutedGreyGreen,
        labelFontSize: 14,
        labelFontWeight: 500,
        errorColor: AppColors.errorRed,
        errorFontSize: 12,
        errorFontWeight: 500,
        paddingX: 20,
        paddingY: 15,
        borderRadius: 10,
        borderColor: AppColors.black,
        enabledBorderColor: AppColors.black,
        focusedBorderColor: AppColors.green,
        errorBorderColor: AppColors.errorRed,
        focusedErrorBorderColor: AppColors.errorRed,
        borderWidth: 1,
      },
    };
  },
  get darkTheme(): Theme {
    return base('dark');
  },
};

const inputVariableNames = [
  '--input-label-color',
  '--input-hint-color',
  '--input-label-size',
  '--input-label-weight',
  '--input-error-color',
  '--input-error-size',
  '--input-error-weight',
  '--input-padding-x',
  '--input-padding-y',
  '--input-radius',
  '--input-border-color',
  '--input-enabled-border-color',
  '--input-focused-border-color',
  '--input-error-border-color',
  '--input-focused-error-border-color',
  '--input-border-width',
] as const;

/** A font size of the 16 px design as root ems, so the style sheet's sizes follow the user's text size. */
const rem = (px: number) => `${px / 16}rem`;

/** The theme as CSS custom properties; a theme without input settings leaves those out. */
export function themeCssVariables(theme: Theme): Record<string, string> {
  const vars: Record<string, string> = {
    '--app-font-family': `${theme.fontFamily}, sans-serif`,
    '--app-page-bg': theme.pageBackground,
    '--app-primary': theme.primaryColor,
    '--app-hover-color': theme.hoverColor,
    '--app-highlight-color': theme.highlightColor,
    '--app-splash-color': theme.splashColor,
    '--app-bar-bg': theme.appBar.background,
    '--app-bar-elevation': String(theme.appBar.elevation),
    '--app-bar-icon-size': `${theme.appBar.iconSize}px`,
    '--app-bar-icon-color': theme.appBar.iconColor,
    '--app-bar-title-color': theme.appBar.titleColor,
    '--app-bar-title-weight': String(theme.appBar.titleFontWeight),
    '--app-bar-title-font-family': `${theme.appBar.titleFontFamily}, sans-serif`,
    '--app-bar-title-spacing': `${theme.appBar.titleSpacing}px`,
    '--app-status-bar-bg': theme.statusBar.background,
  };
  for (const [i, value] of Object.entries(theme.primarySwatch.shades)) vars[`--app-primary-${i}`] = value;
  const input = theme.input;
  if (!input) return vars;
  const inputValues = [
    input.labelColor,
    input.hintColor,
    rem(input.labelFontSize),
    String(input.labelFontWeight),
    input.errorColor,
    rem(input.errorFontSize),
    String(input.errorFontWeight),
    `${input.paddingX}px`,
    `${input.paddingY}px`,
    `${input.borderRadius}px`,
    input.borderColor,
    input.enabledBorderColor,
    input.focusedBorderColor,
    input.errorBorderColor,
    input.focusedErrorBorderColor,
    `${input.borderWidth}px`,
  ];
  inputVariableNames.forEach((name, i) => (vars[name] = inputValues[i] ?? ''));
  return vars;
}

/** Puts the theme on the document: its custom properties, colour scheme and status-bar colour. */
export function applyTheme(theme: Theme, root: HTMLElement = document.documentElement): void {
  const vars = themeCssVariables(theme);
  // Input settings the theme lacks are dropped, so the style sheet's dark rule resets them.
  for (const name of inputVariableNames) if (!(name in vars)) root.style.removeProperty(name);
  for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
  root.dataset.theme = theme.mode;
  root.style.colorScheme = theme.mode;
  const doc = root.ownerDocument;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = theme.statusBar.background;
}

/** The theme the stored `isDark` flag selects. */
export function themeFor(isDark: boolean): Theme {
  return isDark ? AppTheme.darkTheme : AppTheme.lightTheme;
}
