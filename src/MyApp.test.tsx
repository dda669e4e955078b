import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { constants } from '@/Configurations/constants';
import { featureRegistrations } from '@/Configurations/featureRegistrations';
import { injection } from '@/Configurations/injection';
import { SizerUtil } from '@/Configurations/extensions/sizerExt';
import { codegenLoader } from '@/generated/codegenLoader';
import { initLocalization } from '@/platform/localization';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences';
import { MemoryKeyHolder, ProtectedStore } from '@/platform/protectedStore';
import { MainBloc } from '@/Pages/Main/bloc/MainBloc';
import { SetLanguageEvent } from '@/Pages/Main/bloc/MainEvent';
import { CacheHelper } from '@/Services/CacheHelper';
import config from '@/Models/__fixtures__/allConfig.json';
import { MyApp } from './MyApp';

const prefsBackend = new MemoryBackend();
const localeBackend = new MemoryBackend();

beforeAll(async () => {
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
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(config), { status: 200 })),
    );
    const made: MainBloc[] = [];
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
    await waitFor(async () => expect(await injection.sl.get(CacheHelper).get('isDark')).toBe(true));

    act(() => made[0]!.add(new SetLanguageEvent({ languageCode: 'ar', countryCode: 'EG' })));
    await waitFor(() => expect(document.documentElement).toHaveAttribute('dir', 'rtl'));
    expect(document.documentElement).toHaveAttribute('lang', 'ar');
    expect(constants.isArabic).toBe(true);
    await waitFor(async () => expect(await injection.sl.get(CacheHelper).get('languageCode')).toBe('ar'));

    // The frame records the window's size before it builds, and again after a turn of the phone.
    expect(SizerUtil.constraints).toEqual({ maxWidth: window.innerWidth, maxHeight: window.innerHeight });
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
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('without a stored dark flag uses the light theme and writes the flag back as false', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(JSON.stringify(config), { status: 200 })),
    );
    await injection.sl.get(CacheHelper).clear('isDark');
    render(<MyApp isDark={false} />);
    expect(await screen.findByTestId('splash-screen')).toBeInTheDocument();
    expect(document.documentElement.dataset.theme).toBe('light');
    await waitFor(async () => expect(await injection.sl.get(CacheHelper).get('isDark')).toBe(false));
    vi.unstubAllGlobals();
  });
});
