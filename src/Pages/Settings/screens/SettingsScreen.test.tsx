/*
 * Drives the settings screen through real blocs and a real navigator, with only the store and the
 * session taken from the test fakes. Each test sets up the store, calls start, presses a button
 * and lets pending work finish before it looks at the pages, the banners and the session. The
 * log-out tests cover the order of the removals, the wait for them and a retry after a failure.
 * The language tests check that the locale is in place before the main screen is built again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { UserSession } from '@/Configurations/userSession';
import { codegenLoader } from '@/generated/codegenLoader';
import { BlocProvider } from '@/platform/bloc';
import { getLocale, initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { ChangeLanguageState, MainBloc } from '@/Pages/Main';
import { MemoryCache, sessionAs } from '@/test/fakes';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { logoutKeys } from '@/Services/sessionEnd';
import { SettingsScreenBloc } from '../bloc/SettingsScreenBloc';
import { SettingsScreen } from './SettingsScreen';

/**
 * Holds the keys that log-out must remove beside three that must outlive it: languageCode,
 * currentInsuranceCompanyId and 512percentage.
 */
const signedIn = {
  userName: 'Sara',
  userEmail: 'sara@example.com',
  userPhone: '+201001234567',
  generalID: '7',
  token: 'tok',
  userRoleName: 'Client',
  currentUserId: '11',
  isDark: false,
  languageCode: 'en',
  currentInsuranceCompanyId: 3,
  '512percentage': 80,
};

let cache: MemoryCache;
let navigator: Navigator;
let bloc: SettingsScreenBloc;
let main: MainBloc;
let session: UserSession;
/** The interface language each page was made in. */
const openedIn: string[] = [];

/**
 * Builds the blocs, the navigator and the page from the cache variable as it stands, so a test
 * that needs another store or prepared answers must set them before this call.
 */
function start() {
  session = sessionAs('Client');
  bloc = new SettingsScreenBloc(cache, session);
  main = new MainBloc(cache, session);
  navigator = new Navigator({
    syncHistory: false,
    initialRoute: '/mainScreen',
    // Runs for every page made, so openedIn tells the locale at the moment of building. Routes
    // other than the main screen are bare placeholders, enough to check the name.
    onGenerateRoute: (settings) => {
      openedIn.push(getLocale().languageCode);
      return settings.name === '/mainScreen' ? (
        <BlocProvider value={bloc}>
          <SettingsScreen />
        </BlocProvider>
      ) : (
        <div data-testid={settings.name} />
      );
    },
  });
  // The main bloc sits above the navigator, so it stays in reach while pages are replaced. The
  // settings bloc is provided inside the page.
  render(
    <BlocProvider value={main}>
      <NavigatorView navigator={navigator} />
    </BlocProvider>,
  );
}

/**
 * A timer of zero fires after the promise callbacks already queued, and act makes React apply the
 * resulting updates before the assertions run.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const names = () => navigator.pages.map((p) => p.settings.name);
const banners = () => TarvioInAppNotification.visible.map((b) => [b.kind, b.text]);

beforeEach(async () => {
  await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
  setLocale({ languageCode: 'en', countryCode: 'US' });
  cache = new MemoryCache(signedIn);
});

// Banners and the locale are shared by the whole module, so what one test leaves would show up in
// the next.
afterEach(() => {
  TarvioInAppNotification.closeAll();
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('log-out', () => {
  it('removes the sign-in data in order, then opens the welcome route with the success banner', async () => {
    start();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    // Compares as a list, so a changed order of removal fails as well as a missing key.
    expect(cache.cleared).toEqual([...logoutKeys]);
    expect([...cache.values.keys()].sort()).toEqual([
      '512percentage',
      'currentInsuranceCompanyId',
      'languageCode',
    ]);
    expect(names()).toEqual(['/welcomeScreen']);
    expect(banners()).toEqual([['message', 'Logout Success']]);
    expect(session.state).toMatchObject({ signedIn: false, currentUserRole: '' });
  });

  it('waits for the removals before it reports success, showing the loading button meanwhile', async () => {
    // Keeps the removals pending until releaseClears, which opens a window to look at the state
    // between the press and the result.
    cache.holdClears = true;
    start();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(names()).toEqual(['/mainScreen']);
    expect(screen.queryByRole('button', { name: 'Log Out' })).toBeNull();
    expect(banners()).toEqual([]);
    expect(session.state.signedIn).toBe(true);
    act(() => cache.releaseClears());
    await settle();
    expect(names()).toEqual(['/welcomeScreen']);
    expect(session.state.signedIn).toBe(false);
  });

  it.each([
    ['a store failure', new Error('disk')],
    ['a refused removal', false],
  ])('with %s of the token it shows the error banner and stays', async (_case, answer) => {
    // The two cases fail in different ways, one with an Error and one with a plain false; both
    // must end in the same banner.
    cache.clearAnswers.set('token', answer);
    start();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(names()).toEqual(['/mainScreen']);
    expect(banners()).toEqual([['error', 'Something went wrong !!!']]);
    // Still signed in: the token may be there yet.
    expect(session.state).toMatchObject({ signedIn: true, currentUserRole: 'Client' });
    // The button is back for another try.
    cache.clearAnswers.clear();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(names()).toEqual(['/welcomeScreen']);
  });

  it('works the same with an empty store', async () => {
    cache = new MemoryCache();
    start();
    fireEvent.click(screen.getByRole('button', { name: 'Log Out' }));
    await settle();
    expect(names()).toEqual(['/welcomeScreen']);
  });
});

describe('language buttons', () => {
  it('switches the locale before it opens the new main screen, also when the texts are still to load', async () => {
    let deliver: (texts: Record<string, string>) => void = () => undefined;
    await initLocalization({
      table: { ar: codegenLoader.ar },
      // Hands the resolver to the test, so the English texts arrive only when deliver is called
      // and the taps before it fall into the waiting time.
      load: () => new Promise((resolve) => (deliver = resolve)),
      backend: new MemoryBackend(),
    });
    start();
    // Forgets the page opened by start, so that only a reopening is counted below.
    openedIn.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    // A second tap while the texts load changes nothing.
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    await settle();
    expect(names()).toEqual(['/mainScreen']);
    expect(openedIn).toEqual([]);
    expect(main.state).not.toBeInstanceOf(ChangeLanguageState);

    // Takes the part of the app's root here: the main bloc only announces the locale, and a
    // listener has to apply it.
    main.subscribe((s) => {
      if (s instanceof ChangeLanguageState) setLocale(s.locale);
    });
    await act(async () => deliver(codegenLoader.en));
    await settle();
    // The value en shows that the locale changed before the page was built, and the single entry
    // shows that the second tap opened nothing.
    expect(openedIn).toEqual(['en']);
    expect(names()).toEqual(['/mainScreen']);
  });

  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }],
    ['عربي', { languageCode: 'ar', countryCode: 'EG' }],
  ])('%s asks the main state holder for %j and reopens the main screen alone', async (button, locale) => {
    start();
    const chosen: unknown[] = [];
    main.subscribe((s) => {
      if (s instanceof ChangeLanguageState) chosen.push(s.locale);
    });
    const first = navigator.currentPage?.key;
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(chosen).toEqual([locale]);
    expect(names()).toEqual(['/mainScreen']);
    // The route name is the same before and after, so only the page key can tell a new main screen
    // from the old one.
    expect(navigator.currentPage?.key).not.toBe(first);
  });
});
