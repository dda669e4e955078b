/*
 * Fills the app's shared registry once, at module level and over in-memory stores, then looks at
 * what it hands out: which objects are shared, which are new per request, and when the lazy ones
 * come into being. All tests but the last use that one registry, so an object made in one test is
 * still there in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryBackend, PreferencesStore } from '@/platform/preferences';
import { MemoryKeyHolder, ProtectedStore } from '@/platform/protectedStore';
import { MainBloc } from '@/Pages/Main/bloc/MainBloc';
import {
  ProfileRepository,
  ProfileRepositoryImplementation,
} from '@/Pages/Profile/repository/ProfileRepository';
import { SplashRepository } from '@/Pages/splash/repository/SplashRepository';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { DynamicLinkService, DynamicLinkServiceImpl } from '@/Services/DynamicLinkService';
import { RequestInspector } from '@/platform/inspector';
import { CorporateClientCubit } from '@/Pages/CorprateDeals';
import { corporateServices } from '@/Pages/CorprateDeals/corporateServices';
import { Registry } from '@/platform/registry';
import { featureRegistrations } from './featureRegistrations';
import { featureServices } from './featureServices';
import { injection } from './injection';

const backend = new MemoryBackend();
featureRegistrations(injection.sl);
// As the corporate page's chunk does when it loads; it brings the account and profile services with it.
corporateServices(injection.sl);
// `init` registers the stores only after both have loaded, so it has to settle before a test asks
// for anything built on them.
await injection.init({
  prefs: () => PreferencesStore.load(backend),
  secure: () => ProtectedStore.open({ backend, keyHolder: new MemoryKeyHolder() }),
});

describe('injection', () => {
  // Runs first: nothing has been asked for yet, so the client and the store do not exist.
  it('makes the HTTP client and the store on the first request for a repository that needs them', () => {
    const asked: unknown[] = [];
    // Bound before the spy goes in, so the mock reaches the real lookup instead of calling itself.
    const get = injection.sl.get.bind(injection.sl);
    const spy = vi.spyOn(injection.sl, 'get').mockImplementation(((key: never) => {
      asked.push(key);
      return get(key);
    }) as typeof injection.sl.get);
    const repository = injection.sl.get(ProfileRepository);
    spy.mockRestore();
    expect(repository).toBeInstanceOf(ProfileRepositoryImplementation);
    // The keys come from nested factories: the cache helper's factory asks for both stores. Had
    // the helper been made earlier, its factory would not run again and the stores would be absent
    // from the list. Order and further keys are not checked.
    expect(asked).toEqual(
      expect.arrayContaining([ProfileRepository, DioHelper, CacheHelper, PreferencesStore, ProtectedStore]),
    );
  });

  it('gives one repository object and a new main state holder per request', () => {
    const sl = injection.sl;
    expect(sl.get(SplashRepository)).toBe(sl.get(SplashRepository));
    const a = sl.get(MainBloc);
    const b = sl.get(MainBloc);
    expect(a).not.toBe(b);
    void a.close();
    void b.close();
  });

  it('shares one HTTP client and one store', () => {
    expect(injection.sl.get(DioHelper)).toBe(injection.sl.get(DioHelper));
    expect(injection.sl.get(CacheHelper)).toBe(injection.sl.get(CacheHelper));
  });

  it('holds the loaded preferences store', () => {
    expect(injection.sl.get(PreferencesStore)).toBeInstanceOf(PreferencesStore);
  });

  it('has the link service as soon as init completes, and one corporate-client holder for the run', () => {
    expect(injection.sl.isRegistered(DynamicLinkService)).toBe(true);
    expect(injection.sl.get(DynamicLinkService)).toBeInstanceOf(DynamicLinkServiceImpl);
    expect(injection.sl.get(CorporateClientCubit)).toBe(injection.sl.get(CorporateClientCubit));
  });

  it('keeps the request inspector off in production', () => {
    // `init` compares `apiRoute` with 'api', which is also its starting value, so the flag comes
    // out false.
    expect(injection.sl.get(RequestInspector).enabled).toBe(false);
  });

  it('registers a feature once per registry, whichever of its pages or users comes first', () => {
    const register = vi.fn((sl: Registry) => sl.registerFactory(MainBloc, () => new MainBloc()));
    const services = featureServices(register);
    const [a, b] = [new Registry(), new Registry()];
    services(a);
    services(a);
    services(b);
    // Three calls but two registries: the second call on `a` finds the mark and returns, while `b`
    // has no mark yet.
    expect(register).toHaveBeenCalledTimes(2);
    expect(a.isRegistered(MainBloc) && b.isRegistered(MainBloc)).toBe(true);
  });
});
