/*
 * Exercises the sizing, text-size, unit and date helpers, plus the widget and hooks that bring
 * window and text-size changes to views. The helpers lean on shared state: the locale, the
 * recorded window size, the user's text scale and the browser's language list. Each test therefore
 * sets what it depends on before calling them, and hooks or a finally block undo the locale, root
 * font size and language changes. The window size is not put back, so a test that depends on it
 * calls setWindow first.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dayMonthYearFormat, timeFormat } from './dateExtension';
import { SizerMainWidget, textScale, useScreenSize, useTextScale } from './SizerMainWidget';
import { h, heightForText, linesForText, rh, rSp, rw, SizerUtil, w } from './sizerExt';
import { TextStyles } from '@/Style/TextStyles';
import { br } from './uiExtension';
import { toDistanceKM, toTimeMin } from './unitConverterExtension';
import { setLocale } from '@/platform/localization';
import { withTranslations } from '@/test/translations';

withTranslations();

// The unit cases switch this shared locale to English, so Arabic is restored before the next test.
afterEach(() => {
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

function setWindow(width: number, height: number) {
  // Staying configurable lets a later call redefine the property. No resize event is sent here, so
  // mounted views hear of the new size only when a test dispatches one.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

describe('sizing', () => {
  it.each([
    [360, 800],
    [412, 915],
    [1024, 600],
  ])('keeps design units on a %i × %i window', (width, height) => {
    setWindow(width, height);
    // Both scales are 1.0 and the user's text scale is 1 here, so 16 stays 16 whatever the window
    // measures.
    expect([rh(16), rw(16), rSp(16)]).toEqual([16, 16, 16]);
  });

  // Percentages are of the 360 × 800 design frame, not of the window: 50 % of 360 is 180, and 10 %
  // of 800 is 80.
  it.each([
    [w, 50, 180],
    [w, 100, 360],
    [h, 10, 80],
    [h, 50, 400],
  ])('%o of %i gives %i', (fn, value, expected) => {
    expect(fn(value)).toBe(expected);
  });

  it('gives four circular corners', () => {
    expect(br(20)).toBe('20px');
    // Reading the style back from an element shows that the string is a valid CSS radius.
    const { container } = render(<div style={{ borderRadius: br(20) }} />);
    expect(getComputedStyle(container.firstElementChild as Element).borderRadius).toBe('20px');
  });

  it('records the size before each change reaches the views that read it, swapped in landscape', () => {
    setWindow(360, 800);
    const seen: string[] = [];
    function Reader() {
      // Reading through the hook is what redraws Reader on a size change; SizerUtil is a plain
      // object and announces nothing.
      const size = useScreenSize();
      // What a view reading the size finds recorded when it draws.
      seen.push(`${size.orientation} ${SizerUtil.width}x${SizerUtil.height}`);
      return <span>{size.orientation}</span>;
    }
    render(
      <SizerMainWidget>
        <Reader />
      </SizerMainWidget>,
    );
    expect(screen.getByText('portrait')).toBeInTheDocument();
    expect([SizerUtil.width, SizerUtil.height]).toEqual([360, 800]);
    // The window must have its new size before the event goes out, because listeners measure it
    // then. act lets the redraw finish before the checks.
    act(() => {
      setWindow(800, 360);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('landscape')).toBeInTheDocument();
    // The constraints keep the window as it is, 800 × 360, while width takes maxHeight and height
    // takes maxWidth in landscape, giving 360 × 800.
    expect(SizerUtil.constraints).toEqual({ maxWidth: 800, maxHeight: 360 });
    expect([SizerUtil.width, SizerUtil.height]).toEqual([360, 800]);
    expect(seen.at(-1)).toBe('landscape 360x800');
  });
});

describe("the user's text size", () => {
  /** The browser's text-size setting as the page sees it: the root element's font size. */
  function setRootFontSize(size: string) {
    document.documentElement.style.fontSize = size;
    // Measuring by hand makes the new scale available at once, and act flushes the views it
    // redraws.
    act(() => textScale.measure());
  }
  // An empty string removes the inline font size, so the enlarged text does not carry over into
  // later tests.
  afterEach(() => setRootFontSize(''));

  // The 20px row shows the rounding: 20 / 16 is 1.25, a 14 unit font becomes 17.5, and two lines
  // become 2.5, rounded up to 3.
  it.each([
    ['16px', 1, 14, { height: 54 }, 2],
    ['32px', 2, 28, { minHeight: 54 }, 4],
    ['20px', 1.25, 17.5, { minHeight: 54 }, 3],
  ])('at a root font size of %s scales text %d times, lengths not', (size, scale, medium14, box, lines) => {
    setRootFontSize(size);
    expect(textScale.state).toBe(scale);
    // TextStyles was imported before the root size changed, so its fontSize has to be worked out
    // when it is read.
    expect([rSp(16), TextStyles.medium14.fontSize]).toEqual([16 * scale, medium14]);
    expect([rh(16), rw(16)]).toEqual([16, 16]);
    // A box of text keeps the design's height at the standard size and grows past it with larger text.
    expect(heightForText(54)).toEqual(box);
    // A text cut after two lines keeps as many words.
    expect(linesForText(2)).toBe(lines);
  });

  it('a change of the text size redraws the views that read it, in the new sizes', () => {
    function Reader() {
      // The returned value is not needed. The call subscribes Reader, which has no props or state
      // of its own that would make it draw again.
      useTextScale();
      return <span style={TextStyles.bold16}>label</span>;
    }
    render(<Reader />);
    expect(screen.getByText('label').style.fontSize).toBe('16px');
    setRootFontSize('32px');
    expect(screen.getByText('label').style.fontSize).toBe('32px');
  });
});

describe('units', () => {
  // Any started minute counts: 61 s is 2 and 121 s is 3, while exactly 120 s stays 2. One
  // translation key serves all counts, so 60 s in Arabic reads with the same word as 61 s.
  it.each([
    [false, 61, '2 mins'],
    [false, 0, '0 mins'],
    [false, 120, '2 mins'],
    [false, 121, '3 mins'],
    [false, -1, '0 mins'],
    [true, 61, '2 دقائق'],
    [true, 60, '1 دقائق'],
  ])('Arabic %s: %i s reads %j', (arabic, seconds, text) => {
    setLocale({ languageCode: arabic ? 'ar' : 'en', countryCode: arabic ? 'EG' : 'US' });
    expect(toTimeMin(seconds)).toBe(text);
  });

  // One decimal is rounded, not cut: 999 m is 0.999 and reads 1.0. For -1 the rounded text is
  // "-0.0", which loses its sign.
  it.each([
    [1234, '1.2 KM'],
    [0, '0.0 KM'],
    [999, '1.0 KM'],
    [15500, '15.5 KM'],
    [-1, '0.0 KM'],
  ])('%i m reads %j', (metres, text) => {
    expect(toDistanceKM(metres)).toBe(text);
  });
});

describe('dates', () => {
  // Months count from 0, so these are 7 January and 15 September, in local time.
  const afternoon = new Date(2026, 0, 7, 15, 5);
  const morning = new Date(2026, 8, 15, 9, 30);

  // An invalid locale tag yields the English 12-hour form instead of an error, and the Arabic rows
  // keep Western digits.
  it.each([
    [afternoon, 'en-US', '3:05 PM'],
    [morning, 'en-US', '9:30 AM'],
    [afternoon, 'en-GB', '15:05'],
    [morning, 'en-GB', '9:30'],
    [afternoon, 'not a locale!', '3:05 PM'],
    [afternoon, 'ar-EG', '3:05 م'],
    [morning, 'ar', '9:30 ص'],
  ])('time of %s in %s', (date, locale, text) => {
    expect(timeFormat(date, locale)).toBe(text);
  });

  it.each([
    [afternoon, 'en-US', 'Wed, Jan 7, 2026'],
    [afternoon, 'ar-EG', 'الأربعاء، 7 يناير 2026'],
    [morning, 'ar-EG', 'الثلاثاء، 15 سبتمبر 2026'],
  ])('date of %s in %s', (date, locale, text) => {
    expect(dayMonthYearFormat(date, locale)).toBe(text);
  });

  it("writes an English date in the phone locale's own order", () => {
    // The comma after the weekday varies between ICU versions; the order does not.
    expect(dayMonthYearFormat(morning, 'en-GB')).toMatch(/^Tue,? 15 Sept? 2026$/);
  });

  it('follows the phone locale, not the interface language', () => {
    // With the interface in Arabic, a time that followed it would end in م, so the English results
    // below can only come from the browser's languages.
    setLocale({ languageCode: 'ar', countryCode: 'EG' });
    const languages = Object.getOwnPropertyDescriptor(Navigator.prototype, 'languages');
    // An own property on navigator hides the prototype's getter until it is deleted.
    Object.defineProperty(navigator, 'languages', { configurable: true, value: ['en-US'] });
    try {
      expect(timeFormat(afternoon)).toBe('3:05 PM');
      Object.defineProperty(navigator, 'languages', { configurable: true, value: ['en-GB'] });
      // The changed result shows that the language list is read again on each call.
      expect(timeFormat(afternoon)).toBe('15:05');
    } finally {
      // Runs even when an expectation fails, so later tests see the real language list again.
      delete (navigator as unknown as Record<string, unknown>).languages;
      if (languages) Object.defineProperty(Navigator.prototype, 'languages', languages);
    }
  });
});
