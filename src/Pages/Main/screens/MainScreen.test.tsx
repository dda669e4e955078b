/*
 * Runs the main screen in a real navigator with a real bloc and session, while the store and the
 * home repository are in-memory fakes placed in the injector. A test prepares the cache or
 * session, calls start, waits with settle and reads the result through the accessible tab list.
 * The module variables are shared: beforeEach rebuilds the cache and session, start fills in the
 * bloc and navigator, and afterEach undoes the registrations. Tests about a late role must hold
 * the store reads before calling start.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { injection } from '@/Configurations/compositionRoot/injection';
import { UserSession } from '@/Configurations/userSession';
import { codegenLoader } from '@/generated/codegenLoader';
import { BlocProvider } from '@/platform/bloc';
import { initLocalization, setLocale } from '@/platform/localization';
import { MemoryBackend } from '@/platform/preferences';
import { Navigator, NavigatorView } from '@/platform/navigation';
import { CacheHelper } from '@/Services/CacheHelper';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { MainBloc } from '../bloc/MainBloc';
import { MemoryCache } from '@/test/fakes';
import { HomeRepository } from '@/Pages/Home';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { MainScreen } from './MainScreen';

let cache: MemoryCache;
let session: UserSession;
/**
 * Not made in beforeEach: start creates it unless the test has already assigned one.
 */
let bloc: MainBloc;
let navigator: Navigator;

/** Opens "/mainScreen" as the app does; any other route is a marker page. */
function start(openSubscriptionTab = false) {
  // Keeps a bloc the test built beforehand, for instance to request a tab before the screen
  // exists.
  bloc ??= new MainBloc(cache, session);
  navigator = new Navigator({
    syncHistory: false,
    initialRoute: '/mainScreen',
    onGenerateRoute: (settings) =>
      settings.name === '/mainScreen' ? (
        <MainScreen openSubscriptionTab={openSubscriptionTab} />
      ) : (
        <div data-testid={settings.name} />
      ),
  });
  // Both providers stand above the navigator, so a main screen pushed later gets the same session
  // and bloc as the first one.
  render(
    <BlocProvider value={session}>
      <BlocProvider value={bloc}>
        <NavigatorView navigator={navigator} />
      </BlocProvider>
    </BlocProvider>,
  );
}

/** Holds every store read (so the role loads late) until the returned function is called. */
function holdStoreReads(): () => void {
  // The promise constructor runs its callback synchronously, so release is set before it is
  // returned; the exclamation mark tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // The original method is captured before it is replaced; otherwise the replacement would call
  // itself. Once released, the promise stays resolved, and later reads pass straight through to
  // the original.
  const read = cache.get.bind(cache);
  cache.get = async (key) => {
    await held;
    return read(key);
  };
  return release;
}

/**
 * Wrapped in act so that React applies the updates caused by the finished store reads before the
 * test looks at the page.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const tabNames = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'));
/**
 * getByRole throws unless exactly one tab matches, so each use also checks that a single tab is
 * selected.
 */
const selectedTab = () => screen.getByRole('tab', { selected: true }).getAttribute('aria-label');

beforeEach(async () => {
  await initLocalization({ table: codegenLoader, backend: new MemoryBackend() });
  // The expectations compare English labels, and the locale is shared by the whole module;
  // afterEach puts Arabic back.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  cache = new MemoryCache({ userName: 'Sara', userRoleName: 'Client' });
  injection.sl.registerSingleton(CacheHelper, cache);
  injection.sl.registerSingleton(HomeRepository, new FakeHomeRepository());
  session = new UserSession();
  // The settings tab makes its own state holder, which signs the session out at log-out.
  injection.sl.registerSingleton(UserSession, session);
});

afterEach(async () => {
  injection.sl.unregister(CacheHelper);
  injection.sl.unregister(HomeRepository);
  injection.sl.unregister(UserSession);
  await bloc?.close();
  // Clearing the variable makes the next start build a new bloc instead of reusing the closed one.
  // The cast is needed because the declared type does not allow undefined.
  bloc = undefined as unknown as MainBloc;
  TarvioInAppNotification.closeAll();
  setLocale({ languageCode: 'ar', countryCode: 'EG' });
});

describe('main screen', () => {
  it('a client gets five tabs and lands on home, greeted by name', async () => {
    start();
    await settle();
    expect(tabNames()).toEqual(['My Cars', 'Packages', 'Home', 'Profile', 'Setting']);
    expect(selectedTab()).toBe('Home');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome Sara');
    // A name in the other script keeps its own reading order.
    expect(screen.getByRole('heading', { level: 1 }).querySelector('bdi')).toHaveTextContent('Sara');
  });

  it('a client opened after registration lands on packages', async () => {
    start(true);
    await settle();
    expect(selectedTab()).toBe('Packages');
  });

  it.each([['Corporate'], ['Admin'], ['']])('role %j gets three tabs with home selected', async (role) => {
    cache.values.set('userRoleName', role);
    // The subscription flag is set on purpose: for these roles it must have no effect, and home is
    // still expected.
    start(true);
    await settle();
    expect(tabNames()).toEqual(['Profile', 'Home', 'Setting']);
    expect(selectedTab()).toBe('Home');
  });

  it('without a stored name the greeting is "Welcome" and a blank', async () => {
    cache.values.delete('userName');
    start();
    await settle();
    // Compared through textContent because toHaveTextContent normalises whitespace and would miss
    // the trailing blank.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome ');
  });

  it('a new main screen for a corporate user never shows a client tab left selected', async () => {
    start();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Setting' }));
    expect(bloc.selectedBottomNavBarIndex).toBe(4);
    // The corporate user signs in while the app keeps running.
    cache.values.set('userRoleName', 'Corporate');
    session.signIn('Corporate');
    // The predicate rejects every page, so the old main screen is removed. The bloc is the same
    // one and still stores 4, which lies outside the three-tab list and is therefore shown as
    // home.
    void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
    await settle();
    expect(tabNames()).toHaveLength(3);
    expect(selectedTab()).toBe('Home');
    expect(screen.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  });

  // The last row taps a tab that exists only in the client's list; the corporate list has no place
  // for it, so the choice is dropped and home is selected.
  it.each([
    ['the role already known', 'Client', 'Client', 'Setting', 'Setting'],
    // Tapped in the three-tab list, then laid out for the loaded role: the same tab, at its new index.
    ['the role not yet known', '', 'Client', 'Setting', 'Setting'],
    ['a tab the loaded role lacks', 'Client', 'Corporate', 'My Cars', 'Home'],
  ])(
    'a tab tapped before the role has loaded stays chosen (%s)',
    async (_case, roleBefore, roleStored, tab, expected) => {
      // Must come before start, or the screen's role read could finish before the tap.
      const release = holdStoreReads();
      session.signIn(roleBefore);
      cache.values.set('userRoleName', roleStored);
      start();
      fireEvent.click(screen.getByRole('tab', { name: tab }));
      await act(async () => release());
      await settle();
      expect(selectedTab()).toBe(expected);
    },
  );

  it('a tab chosen for the user while the role still loads stays chosen, and is not kept for a later screen', async () => {
    const release = holdStoreReads();
    session.signIn('Client');
    // Built here and not by start, since the tab is requested before the screen opens.
    bloc = new MainBloc(cache, session);
    // With shouldAdvanceTime the fake clock also moves along with real time, so the timeout inside
    // settle still fires without being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      bloc.selectTabLater(1, 500);
      start();
      // The wait of 500 ms ends while the store reads are still held, so the tab is requested
      // before the role is known; only then are the reads released.
      await act(async () => vi.advanceTimersByTimeAsync(500));
      await act(async () => release());
      await settle();
      expect(selectedTab()).toBe('Packages');
      // Null shows that the screen has already taken the request, leaving nothing for a later one.
      expect(bloc.takeRequestedTab()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('choosing a tab shows its screen; settings has the language and log-out buttons', async () => {
    start();
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Setting' }));
    expect(selectedTab()).toBe('Setting');
    expect(screen.getByTestId('settings-screen')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Log Out' })).toBeInTheDocument();
  });

  it('a language change from the settings tab reopens the main screen on home in that language', async () => {
    const changes = vi.fn();
    start();
    // Subscribed after start, because start is what creates the bloc in this test.
    bloc.subscribe((s) => s.constructor.name === 'ChangeLanguageState' && changes(s));
    await settle();
    fireEvent.click(screen.getByRole('tab', { name: 'Setting' }));
    fireEvent.click(screen.getByRole('button', { name: 'عربي' }));
    await settle();
    expect(changes).toHaveBeenCalledWith(
      expect.objectContaining({ locale: { languageCode: 'ar', countryCode: 'EG' } }),
    );
    // A single entry shows that the reopened main screen replaced the old one instead of being
    // stacked on top of it.
    expect(navigator.pages.map((p) => p.settings.name)).toEqual(['/mainScreen']);
    expect(selectedTab()).toBe('Home');
  });
});
