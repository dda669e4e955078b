/// <reference types="node" />
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { applyTheme, AppTheme, themeCssVariables, themeFor } from './AppTheme';
import { AppColors, argb, ColorsManager } from './ColorsManager';
import { Spacing, horizontalSpace, verticalSpace } from './Spacing';
import { type TextStyle, textStyleNames, TextStyles } from './TextStyles';

// applyTheme writes inline properties, data-theme and a meta tag to the shared document, outside
// what render mounts. Left in place, they would carry one test's theme into the next.
afterEach(() => {
  document.documentElement.removeAttribute('style');
  document.documentElement.removeAttribute('data-theme');
  document.head.innerHTML = '';
});

/**
 * Reads the style back from a rendered element, so the tests see what React and the DOM make of
 * it: a numeric fontSize of 14 becomes "14px", and a hex colour comes back as "rgb(...)".
 */
function styled(style: TextStyle): CSSStyleDeclaration {
  const { container } = render(<span style={style}>نص</span>);
  return getComputedStyle(container.firstElementChild as Element);
}

describe('ColorsManager', () => {
  // The translucent row shows the alpha step: 0x66 is 102, and 102 / 255 = 0.4, so that colour
  // takes the rgba form while the opaque ones stay hex.
  it.each([
    [ColorsManager.brownColor, '#595858'],
    [ColorsManager.grey, '#C2C3C4'],
    [ColorsManager.secondaryGrey, 'rgba(5, 16, 39, 0.4)'],
    [ColorsManager.whiteColor, '#FFFFFF'],
    [ColorsManager.primaryGreenSwatch.value, '#7BC44B'],
  ])('%s is %s', (colour, expected) => {
    expect(colour).toBe(expected);
  });

  // 900 and 450 are not keys of the swatch, and the lookup answers undefined for them instead of
  // the nearest shade.
  it.each([
    [50, 'rgba(123, 196, 75, 0.1)'],
    [400, 'rgba(123, 196, 75, 0.5)'],
    [800, 'rgba(123, 196, 75, 0.9)'],
    [900, undefined],
    [450, undefined],
  ])('swatch shade %i is %s', (shade, expected) => {
    expect(ColorsManager.primaryGreenSwatch.shade(shade)).toBe(expected);
  });

  it('builds each member once', () => {
    // toBe compares identity, so this passes only because the swatch object built at the first
    // read is kept and handed out again.
    expect(ColorsManager.primaryGreenSwatch).toBe(ColorsManager.primaryGreenSwatch);
  });

  it('reads 0xAARRGGBB values', () => {
    // 0x80 is 128, and 128 / 255 = 0.50196 is rounded to two decimals, giving 0.5.
    expect([argb(0xff44b649), argb(0x80000000), AppColors.darkText]).toEqual([
      '#44B649',
      'rgba(0, 0, 0, 0.5)',
      '#0B141F',
    ]);
  });
});

describe('TextStyles', () => {
  it('has 30 styles', () => {
    // The names come from the keys of TextStyles minus three exclusions, so a new helper added
    // there without excluding it would be counted as a style and fail here.
    expect(textStyleNames).toHaveLength(30);
  });

  // Takes the expected size and weight from the name itself: semiBold14 gives 14 and 600. Names
  // with none of the three prefixes, such as bold14Location and whiteBold16, fall through to 700,
  // so a new style has to follow this naming.
  const sizes = textStyleNames.map((name) => {
    // The pattern is not anchored, because the digits may stand before a suffix, as in
    // bold14Location.
    const match = /(\d+)/.exec(name);
    const weight = name.startsWith('regular')
      ? 400
      : name.startsWith('medium')
        ? 500
        : name.startsWith('semi')
          ? 600
          : 700;
    return [name, Number(match?.[1]), weight] as const;
  });

  it.each(sizes)('%s is Cairo %ipx at weight %i', (name, size, weight) => {
    const computed = styled(TextStyles[name]);
    // Expecting the unscaled number relies on rSp leaving sizes as they are in the test
    // environment.
    expect(computed.fontSize).toBe(`${size}px`);
    expect(computed.fontWeight).toBe(String(weight));
    expect(computed.fontFamily).toMatch(/^Cairo/);
    // Two styles pass a colour of their own; the others must show the default darkText, 0x0b141f,
    // which is 11, 20, 31.
    const colour =
      name === 'bold14Location'
        ? 'rgb(11, 175, 255)'
        : name === 'whiteBold16'
          ? 'rgb(255, 255, 255)'
          : 'rgb(11, 20, 31)';
    expect(computed.color).toBe(colour);
  });

  it('sets nothing but family, size, weight and colour, and builds a new style on each call', () => {
    // Sorted, so the order in which the style object lists its keys does not matter.
    expect(Object.keys(TextStyles.medium14).sort()).toEqual([
      'color',
      'fontFamily',
      'fontSize',
      'fontWeight',
    ]);
    expect(TextStyles.medium14).not.toBe(TextStyles.medium14);
    expect(TextStyles.fontFamilyName).toBe('Cairo');
  });

  // Each helper copies the style and replaces one property; the size check shows that the rest
  // comes through the copy.
  it('swaps only the family or the colour', () => {
    const subtitle = styled(TextStyles.withTajawal(TextStyles.regular14));
    expect(subtitle.fontFamily).toMatch(/^Tajawal/);
    expect(subtitle.fontSize).toBe('14px');
    expect(styled(TextStyles.withColor(TextStyles.medium22, AppColors.white)).color).toBe(
      'rgb(255, 255, 255)',
    );
  });
});

describe('AppTheme', () => {
  // The last column is the brightness of the status-bar icons, which is the opposite of the mode:
  // dark icons on the light theme's white bar.
  it.each([
    ['light', AppTheme.lightTheme, '#FFFFFF', '#000000', 'dark'],
    ['dark', AppTheme.darkTheme, '#000000', '#FFFFFF', 'light'],
  ] as const)('%s theme', (_mode, theme, background, foreground, icons) => {
    expect(theme.pageBackground).toBe(background);
    expect(theme.appBar).toMatchObject({
      background,
      elevation: 0,
      iconSize: 20,
      iconColor: foreground,
      titleColor: foreground,
      titleFontWeight: 700,
      titleFontFamily: 'Cairo',
      titleSpacing: 0,
    });
    expect(theme.statusBar).toEqual({ background, iconBrightness: icons });
    expect([theme.hoverColor, theme.highlightColor, theme.splashColor]).toEqual([
      'transparent',
      'transparent',
      'transparent',
    ]);
    expect(theme.primaryColor).toBe('#7BC44B');
  });

  it('gives input defaults to the light theme only', () => {
    // toMatchObject checks just the settings listed here; the others of the input theme may change
    // without failing this test.
    expect(AppTheme.lightTheme.input).toMatchObject({
      labelColor: '#6B7369',
      labelFontSize: 14,
      errorColor: '#E50000',
      errorFontSize: 12,
      paddingX: 20,
      paddingY: 15,
      borderRadius: 10,
      enabledBorderColor: '#000000',
      focusedBorderColor: '#4CAF50',
      focusedErrorBorderColor: '#E50000',
    });
    expect(AppTheme.darkTheme.input).toBeUndefined();
  });

  it('puts the chosen theme on the document as custom properties', () => {
    // Dark goes first on a bare document, then light over it, so the second half also proves that
    // old values are overwritten.
    applyTheme(themeFor(true));
    const root = getComputedStyle(document.documentElement);
    expect(root.getPropertyValue('--app-page-bg')).toBe('#000000');
    expect(root.getPropertyValue('--app-bar-icon-color')).toBe('#FFFFFF');
    // Read from the inline style and not the computed one, so a value from a style sheet could not
    // hide a property that applyTheme set.
    expect(document.documentElement.style.getPropertyValue('--input-radius')).toBe('');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(document.querySelector('meta[name="theme-color"]')?.getAttribute('content')).toBe('#000000');

    applyTheme(themeFor(false));
    expect(getComputedStyle(document.documentElement).getPropertyValue('--app-page-bg')).toBe('#FFFFFF');
    expect(getComputedStyle(document.documentElement).getPropertyValue('--input-focused-border-color')).toBe(
      '#4CAF50',
    );
    // The second call must find and reuse the meta tag that the first one created.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
  });

  it('starts the style sheet with the light theme values and resets the inputs when dark', () => {
    // The path is relative to the working directory, so the tests have to be started from the
    // project root.
    const themeCss = readFileSync('src/Style/theme.css', 'utf8');
    // Matches only the plain :root block, since the dark one has an attribute selector before its
    // brace. The capture ends at the first closing brace, so the block must not contain nested
    // ones.
    const rootBlock = /:root\s*\{([^}]*)\}/.exec(themeCss)?.[1] ?? '';
    const declared = Object.fromEntries(
      [...rootBlock.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [
        m[1],
        (m[2] ?? '').trim().toLowerCase(),
      ]),
    );
    // Both sides are lowercased, so the style sheet may write its hex colours in either case.
    const expected = Object.fromEntries(
      Object.entries(themeCssVariables(AppTheme.lightTheme)).map(([k, v]) => [k, v.toLowerCase()]),
    );
    // Fails on a variable missing from the style sheet as well as on one it has in excess; a
    // change to the light theme therefore needs the same change in theme.css.
    expect(declared).toEqual(expected);
    const darkBlock = /:root\[data-theme='dark'\]\s*\{([^}]*)\}/.exec(themeCss)?.[1] ?? '';
    const inputNames = Object.keys(expected).filter((k) => k.startsWith('--input-'));
    // Unlike the object comparison above, this one compares arrays, so the dark block must reset
    // the input variables in the order themeCssVariables adds them, each with the value initial.
    expect([...darkBlock.matchAll(/(--[\w-]+):\s*initial;/g)].map((m) => m[1])).toEqual(inputNames);
  });
});

describe('spacing', () => {
  function box(element: React.ReactElement): HTMLElement {
    const { container } = render(element);
    return container.firstElementChild as HTMLElement;
  }

  it.each([
    ['verticalSpace2', 'height', '2px'],
    ['verticalSpace16', 'height', '16px'],
    ['verticalSpace18', 'height', '16px'],
    ['verticalSpace20', 'height', '20px'],
    ['verticalSpace140', 'height', '140px'],
    ['horizontalSpace3', 'width', '3px'],
    ['horizontalSpace30', 'width', '30px'],
  ] as const)('%s is %s %s', (name, property, size) => {
    // Reading the getter by name here builds the box inside the test, and the size is taken from
    // its inline style.
    const element = box(Spacing[name]);
    expect(element.style[property]).toBe(size);
    expect(element).toBeEmptyDOMElement();
  });

  it('leaves the two free gaps unscaled', () => {
    expect(box(verticalSpace(15)).style.height).toBe('15px');
    expect(box(horizontalSpace(9)).style.width).toBe('9px');
  });

  it('gives a new box on each call', () => {
    // React elements are plain objects, so identity tells whether a getter kept its box or built
    // another.
    expect(Spacing.verticalSpace20).not.toBe(Spacing.verticalSpace20);
  });
});
