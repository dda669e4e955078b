/*
 * Drives the onboarding screen through a real navigator with in-memory preferences, and checks
 * page order, swiping, arrow keys, leaving and pictures. Swipes are imitated by faking the
 * scroller's measurements and firing a scroll event, and the page reached is read back from an
 * attribute on the screen's wrapper. Every test begins in English, so titles and button words can
 * be compared as plain text, except where the arrow cases switch the language before rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codegenLoader } from '@/generated/codegenLoader';
import { LocaleKeys } from '@/generated/localeKeys';
import { initLocalization, setLocale, tr } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { boardingPages } from '../widgets/boardingPages';
import { OnBoardingScreen } from './OnBoardingScreen';

/**
 * Replaced by each call to start; kept outside it so that the leaving test can inspect the page
 * stack.
 */
let navigator: Navigator;

function start() {
  navigator = new Navigator({
    syncHistory: false,
    initialRoute: '/onBoardingScreen',
    // Any other route draws a bare marker, so leaving onboarding needs no real welcome page.
    onGenerateRoute: (settings) =>
      settings.name === '/onBoardingScreen' ? <OnBoardingScreen /> : <div data-testid={settings.name} />,
  });
  render(<NavigatorView navigator={navigator} />);
}

/** Moves the page view as a swipe would: `pages` page widths from the start. */
function swipeTo(pages: number, width = 360) {
  // The scroller is the first child of the wrapper that carries the test id; putting another
  // element before it would break every swipe here.
  const view = screen.getByTestId('onboarding-screen').firstElementChild as HTMLElement;
  // Without layout the width reads as 0, and the screen's scroll handler returns early on that, so
  // both measurements must be in place before the event fires.
  Object.defineProperty(view, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(view, 'scrollLeft', { configurable: true, value: pages * width });
  fireEvent.scroll(view);
}

/**
 * The attribute holds the settled page as text, which is why the tests compare with '4' and not 4.
 */
const pageIndex = () => screen.getByTestId('onboarding-screen').getAttribute('data-page');

beforeEach(async () => {
  // The table must be loaded before the locale is set and anything is rendered, since the tests
  // look elements up by translated words.
  await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

afterEach(() => {
  // The locale is shared state that outlives a test, so it is put back to Arabic after each one.
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('onboarding', () => {
  it('shows the five pages in order with their titles', () => {
    start();
    const titles = [0, 1, 2, 3, 4].map(
      (i) => screen.getByTestId(`boarding-page-${i}`).querySelector('h2')?.textContent,
    );
    expect(titles).toEqual([
      'We with you 24 hours a day',
      'Ease of handling',
      'Saving your time and money',
      'The fastest winch in Egypt',
      'Safety for you and your car',
    ]);
  });

  it('reads "Skip" until the last page, "Done" there, and "Skip" again on the way back', () => {
    start();
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
    swipeTo(4);
    expect(pageIndex()).toBe('4');
    expect(screen.getByRole('button', { name: 'Done' })).toBeInTheDocument();
    swipeTo(3);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeInTheDocument();
  });

  it('follows a right-to-left swipe, whose offsets run negative, and settles on the nearest page', () => {
    start();
    // With a width of 360 the offset is -864; its absolute value divided by 360 is 2.4, which
    // rounds to page 2. The next swipe gives 2.6 and rounds to 3.
    swipeTo(-2.4);
    expect(pageIndex()).toBe('2');
    swipeTo(-2.6);
    expect(pageIndex()).toBe('3');
  });

  it.each([
    // Right to left, the left arrow goes on and the pages lie at negative offsets.
    ['en', 'US', 'ArrowRight', 'ArrowLeft', 1],
    ['ar', 'EG', 'ArrowLeft', 'ArrowRight', -1],
  ] as const)('in %s the arrows turn the pages in reading order', (lang, country, on, back, sign) => {
    // Set before rendering, because the button is found by its word in this language.
    setLocale({ languageCode: lang, countryCode: country });
    start();
    const view = screen.getByRole('region');
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: 360 });
    const scrollTo = vi.fn();
    view.scrollTo = scrollTo;
    const skip = screen.getByRole('button', { name: tr(LocaleKeys.skip) });
    // From the page view or from the button under it.
    for (const [target, key, page] of [
      [view, on, 1],
      [skip, on, 2],
      [view, back, 1],
      [view, back, 0],
      [view, back, 0],
    ] as const) {
      // A key pressed on the button bubbles to the wrapper that listens. The last press goes back
      // from page 0 and has to stay there.
      fireEvent.keyDown(target, { key });
      expect(pageIndex()).toBe(String(page));
      // Page 2 expects 720 in English and -720 in Arabic.
      expect(scrollTo).toHaveBeenLastCalledWith({ left: sign * page * 360 });
    }
    // Six presses from page 0 would lead to page 6, so this also proves that the index stops at 4.
    for (let i = 0; i < 6; i += 1) fireEvent.keyDown(view, { key: on });
    expect(pageIndex()).toBe('4');
    expect(view).toHaveAccessibleName(boardingPages()[4]!.title);
    expect(screen.getByRole('button', { name: tr(LocaleKeys.doneOnBoarding) })).toBeInTheDocument();
  });

  it('stays on the last page when swiped past it', () => {
    start();
    swipeTo(6);
    expect(pageIndex()).toBe('4');
  });

  it.each([
    ['Skip', 0],
    ['Done', 4],
  ])('"%s" opens the welcome route with nothing left behind', (word, page) => {
    start();
    swipeTo(page);
    fireEvent.click(screen.getByRole('button', { name: word }));
    // The whole stack is compared, so an onboarding page left underneath would fail the test.
    expect(navigator.pages.map((p) => p.settings.name)).toEqual(['/welcomeScreen']);
  });

  it('draws each picture area as its page asks', () => {
    start();
    const pictures = (i: number) =>
      Array.from(screen.getByTestId(`boarding-page-${i}`).querySelectorAll('[data-asset]')).map((el) =>
        el.getAttribute('data-asset'),
      );
    // The lists follow document order, so they check which picture comes after the other as well
    // as which are present.
    expect(pictures(0)).toEqual(['assets/onboarding/background1.svg', 'assets/onboarding/clock24.svg']);
    expect(pictures(1)).toEqual(['assets/onboarding/easyOrder.svg']);
    // The frame of the third page lies over its animation.
    expect(pictures(2)).toEqual(['assets/onboarding/savings.svg', 'assets/onboarding/background3.svg']);
    expect(pictures(3)).toEqual(['assets/onboarding/background4.svg']);
    expect(pictures(4)).toEqual(['assets/onboarding/safety.svg']);
  });
});
