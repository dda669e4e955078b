/*
 * Checks the language choice through the real bloc, repository, screen and navigator, with only
 * the cache and the locale switch replaced. Each test gets a fresh cache and an empty list of
 * applied locales, and start then mounts the page as the initial route. The tests tap a button,
 * let the pending work settle and compare the applied locales, the stored code or the page stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { BlocProvider } from '@/platform/bloc';
import type { Locale } from '@/platform/localization';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { CacheHelper } from '@/Services/CacheHelper';
import { CacheException } from '@/Services/errors';
import { ChooseLanguageBloc } from '../bloc/ChooseLanguageBloc';
import { ChooseLanguageRepository } from '../repository/ChooseLanguageRepository';
import { ChooseLanguageScreen } from './ChooseLanguageScreen';

class MemoryCache extends CacheHelper {
  values = new Map<string, unknown>();
  /** put answers: true stores, false is a refused write, an Error fails. */
  answer: boolean | Error = true;
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async put(key: string, value: unknown) {
    // The answers reach different paths: an Error makes put itself throw, false makes the
    // repository throw, and only true changes the map.
    if (this.answer instanceof Error) throw new CacheException(this.answer);
    if (this.answer) this.values.set(key, value);
    return this.answer;
  }
  async has(key: string) {
    return this.values.has(key);
  }
  async clear(key: string) {
    return this.values.delete(key);
  }
}

let cache: MemoryCache;
let applied: Locale[];
let navigator: Navigator;

function start() {
  const bloc = new ChooseLanguageBloc({
    repository: new ChooseLanguageRepository(cache),
    // The locale is only recorded, so a test doesn't switch the interface language.
    applyLocale: (l) => void applied.push(l),
  });
  navigator = new Navigator({
    syncHistory: false,
    initialRoute: '/chooseLanguageScreen',
    // Any other route becomes an empty marker, so the real onboarding page isn't needed to see
    // that it was opened.
    onGenerateRoute: (settings) =>
      settings.name === '/chooseLanguageScreen' ? (
        <BlocProvider value={bloc}>
          <ChooseLanguageScreen />
        </BlocProvider>
      ) : (
        <div data-testid={settings.name} />
      ),
  });
  render(<NavigatorView navigator={navigator} />);
}

const names = () => navigator.pages.map((p) => p.settings.name);
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the chain from tap
 * to navigation finish; act makes React apply the resulting updates.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(() => {
  cache = new MemoryCache();
  applied = [];
});

describe('language choice', () => {
  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }, 'en'],
    ['عربي', { languageCode: 'ar', countryCode: 'EG' }, 'ar'],
  ])(
    '%s applies the locale, stores its code and opens the onboarding with nothing behind it',
    async (button, locale, code) => {
      start();
      fireEvent.click(screen.getByRole('button', { name: button }));
      await settle();
      expect(applied).toEqual([locale]);
      expect(cache.values.get('languageCode')).toBe(code);
      expect(names()).toEqual(['/onBoardingScreen']);
    },
  );

  it.each([
    ['a failing store', new Error('disk')],
    ['a refused write', false],
  ])('with %s the interface switches but the page stays for another try', async (_case, answer) => {
    cache.answer = answer;
    start();
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await settle();
    // The locale is applied before the write, so it counts once although nothing was stored.
    expect(applied).toHaveLength(1);
    expect(names()).toEqual(['/chooseLanguageScreen']);
    // The second try uses the same page and bloc, which shows that a failed write doesn't block
    // later taps.
    cache.answer = true;
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await settle();
    expect(names()).toEqual(['/onBoardingScreen']);
  });

  it('quick repeated taps still leave exactly one onboarding page', async () => {
    start();
    const english = screen.getByRole('button', { name: 'English' });
    fireEvent.click(english);
    fireEvent.click(english);
    fireEvent.click(screen.getByRole('button', { name: 'عربي' }));
    await settle();
    // Even if several taps each open the onboarding, each opening removes the routes beneath it,
    // so a single page is left.
    expect(names()).toEqual(['/onBoardingScreen']);
  });
});
