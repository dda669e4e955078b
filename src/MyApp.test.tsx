/*
 * Mounts the whole app on the real registrations, with storage held in memory and `fetch`
 * replaced, and checks what a start, a language change and a resize do to the document, the cache
 * and the session. The container is set up once, so cached values outlive a test, and later tests
 * clear the keys they depend on. The last group counts React commits with profilers to show which
 * parts redraw. Global stubs and spies are undone at the end of the tests that set them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { constants } from '@/Configurations/constants';
import { featureRegistrations } from '@/Configurations/compositionRoot/featureRegistrations';
import { injection } from '@/Configurations/compositionRoot/injection';
import { useScreenSize } from '@/Configurations/extensions/SizerMainWidget';
import { UserSession } from '@/Configurations/userSession';
import { SizerUtil } from '@/Configurations/extensions/sizerExt';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization } from '@/platform/localization';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences';
import { MemoryKeyHolder, ProtectedStore } from '@/platform/protectedStore';
import { MainBloc } from '@/Pages/Main/bloc/MainBloc';
import { SetLanguageEvent } from '@/Pages/Main/bloc/MainEvent';
import { CacheHelper } from '@/Services/CacheHelper';
import { NavigationService } from '@/Services/NavigationService';
import config from '@/Models/__fixtures__/allConfig.json';
import { MyApp } from './MyApp';

/**
 * The preferences and the protected store share this backend, while the language is kept in one of
 * its own.
 */
const prefsBackend = new MemoryBackend();
const localeBackend = new MemoryBackend();

beforeAll(async () => {
  // Has to be stored before `initLocalization` runs, as the first test expects English to be in
  // force at the first build.
  localeBackend.setItem('tarvio.locale', 'en_US');
  await initLocalization({ table: codegenLoader, backend: localeBackend });
  featureRegistrations(injection.sl);
  await injection.init({
    prefs: () => PreferencesStore.load(prefsBackend),
    secure: () => ProtectedStore.open({ backend: prefsBackend, keyHolder: new MemoryKeyHolder() }),
  });
});

describe('MyApp', () => {
  it('starts in the restored language, keeps the stored dark theme and applies a language change', async () => {
    // A new `Response` is made for each call because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(config), { status: 200 })),
    );
    const made: MainBloc[] = [];
    // The real `get` is bound before the spy replaces it; otherwise the mock would call itself
    // without end. The spy notes each `MainBloc` handed out, which gives the test the instance the
    // app is using.
    const get = injection.sl.get.bind(injection.sl);
    vi.spyOn(injection.sl, 'get').mockImplementation(((key: never) => {
      const value = get(key);
      if (value instanceof MainBloc) made.push(value);
      return value;
    }) as typeof injection.sl.get);

    render(<MyApp isDark={true} />);

    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    // English restored from the last run is already in force at the first build.
    expect(constants.isArabic).toBe(false);
    expect(document.documentElement).toHaveAttribute('dir', 'ltr');
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(made).toHaveLength(1);
    // `MyApp` adds `SetThemeEvent` when it creates the bloc, and the flag reaches the cache later,
    // so the check polls.
    await waitFor(async () => expect(await injection.sl.get(CacheHelper).get('isDark')).toBe(true));

    // The resulting `ChangeLanguageState` reaches the listener in `AppFrame`, which sets the
    // locale and then stores the language code without waiting for the write. That is why the
    // cache is polled separately below.
    act(() => made[0]!.add(new SetLanguageEvent({ languageCode: 'ar', countryCode: 'EG' })));
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(constants.isArabic).toBe(true);
    await waitFor(async () => expect(await injection.sl.get(CacheHelper).get('languageCode')).toBe('ar'));

    // The window's size is recorded at start and again after a turn of the phone.
    expect(SizerUtil.constraints).toEqual({ maxWidth: window.innerWidth, maxHeight: window.innerHeight });
    // Kept so that the element after the resize can be compared by identity; a remounted page
    // would have a new node.
    const splash = screen.getByTestId('splash-screen');
    act(() => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(360);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
      window.dispatchEvent(new Event('resize'));
    });
    expect(SizerUtil.orientation).toBe('portrait');
    expect([SizerUtil.width, SizerUtil.height]).toEqual([360, 800]);
    // The pages stay as they were.
    expect(screen.getByTestId('splash-screen')).toBe(splash);
    // The two calls undo different things: the first gives back `fetch`, the second removes the
    // spies on `get` and on the window size, which would otherwise reach the next tests.
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('without a stored dark flag uses the light theme and writes the flag back as false', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(config), { status: 200 })),
    );
    // The test before leaves `isDark` stored as true, so the key is cleared to make the flag
    // absent.
    await injection.sl.get(CacheHelper).clear('isDark');
    render(<MyApp isDark={false} />);
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe('light');
    await waitFor(async () => expect(await injection.sl.get(CacheHelper).get('isDark')).toBe(false));
    vi.unstubAllGlobals();
  });

  it('reads the role a sign-in stored into the session before the first page needs it', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(config), { status: 200 })),
    );
    const cache = injection.sl.get(CacheHelper);
    await cache.put('userRoleName', 'Client');
    const session = injection.sl.get(UserSession);
    // Storing the role does not sign the session in by itself; the change is expected only once
    // the app is rendered.
    expect(session.state.signedIn).toBe(false);
    render(<MyApp isDark={false} />);
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    await waitFor(() => expect(session.state).toMatchObject({ signedIn: true, currentUserRole: 'Client' }));
    await cache.clear('userRoleName');
    vi.unstubAllGlobals();
  });
});

describe('what redraws', () => {
  function SizeReader() {
    const { width, height } = useScreenSize();
    return <p>{`size ${width}x${height}`}</p>;
  }

  // Loaded ahead, so the lazy route opens at once.
  beforeAll(() => import('@/Pages/Main/screens/MainRoute'));

  it('a tab change redraws the main screen, not the page below it; a resize only what reads the size', async () => {
    // The splash stays on its configuration call: no answer comes.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    // `below` encloses the other two profilers of its page, so it also counts their commits; `app`
    // encloses everything.
    const commits: Record<string, number> = { app: 0, below: 0, sizeless: 0, sized: 0 };
    const count = (id: string) => {
      commits[id] = (commits[id] ?? 0) + 1;
    };
    render(
      <Profiler id="app" onRender={count}>
        <MyApp isDark={false} />
      </Profiler>,
    );
    await screen.findByTestId('splash-screen');
    // `MyApp` sets this key while it renders, so it can be read only after the app is up.
    const navigator = NavigationService.navigatorKey.currentState!;
    act(() => {
      void navigator.push(() => (
        <Profiler id="below" onRender={count}>
          <Profiler id="sizeless" onRender={count}>
            <p>size-independent</p>
          </Profiler>
          <Profiler id="sized" onRender={count}>
            <SizeReader />
          </Profiler>
        </Profiler>
      ));
    });
    // The main screen goes on top of the profiled page, which stays mounted and can still report
    // commits.
    act(() => void navigator.pushNamed('/mainScreen'));
    const main = await screen.findByTestId('main-screen');
    await waitFor(() => expect(screen.getByRole('tab', { selected: true })).toBeInTheDocument());
    // One more turn of the event loop lets pending updates land before the counts are taken as a
    // baseline.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    // A copy is needed, as `count` goes on changing `commits` in place.
    const before = { ...commits };
    const tabs = screen.getAllByRole('tab');
    const next = tabs.findIndex((tab) => tab.getAttribute('aria-selected') !== 'true');
    fireEvent.click(tabs[next]!);
    await waitFor(() => expect(screen.getAllByRole('tab')[next]).toHaveAttribute('aria-selected', 'true'));
    expect(main.dataset.tab).not.toBe('home');
    expect(commits.below).toBe(before.below);
    // Shows that the click did cause commits, so the unchanged `below` count is no accident of
    // nothing being drawn.
    expect(commits.app).toBeGreaterThan(before.app!);

    const beforeResize = { ...commits };
    act(() => {
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
      window.dispatchEvent(new Event('resize'));
    });
    expect(screen.getByText('size 412x915')).toBeInTheDocument();
    expect(commits.sized).toBe(beforeResize.sized! + 1);
    expect(commits.sizeless).toBe(beforeResize.sizeless);
    // One commit, in which only the size reader (and the profilers on its path) drew.
    expect(commits.app).toBe(beforeResize.app! + 1);
    expect(screen.getByTestId('main-screen')).toBe(main);
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
});
