import { Registry } from '@/platform/registry';
import { PreferencesStore } from '@/platform/preferences';
import { ProtectedStore } from '@/platform/protectedStore';
import { RequestInspector } from '@/platform/inspector';
import { DioHelper } from '@/Services/DioHelper';
import { DioImpl } from '@/Services/DioImpl';
import { CacheHelper } from '@/Services/CacheHelper';
import { CacheImpl } from '@/Services/CacheImpl';
import { DynamicLinkService, DynamicLinkServiceImpl } from '@/Services/DynamicLinkService';
import { NavigationService } from '@/Services/NavigationService';
import { SessionEnd } from '@/Services/sessionEnd';
import { api_endpoints } from '@/Configurations/api_endpoints';
import { UserSession } from '@/Configurations/userSession';

const sl = new Registry();

/** Where the platform stores come from; tests pass in-memory ones. */
export interface StoreSources {
  prefs?: () => Promise<PreferencesStore>;
  secure?: () => Promise<ProtectedStore>;
}

/**
 * Fills the registry with the shared services once at start. Nothing is made here but the loaded stores
 * and the request inspector (whose enabled flag is fixed at start); everything else on first use.
 * Features register their own services (`featureRegistrations` for the first screen, the route chunks
 * for the rest), so this module imports no page.
 */
async function init(sources: StoreSources = {}): Promise<void> {
  sl.registerLazySingleton(
    DioHelper,
    () => new DioImpl(sl.get(RequestInspector), undefined, (token) => void sl.get(SessionEnd).refused(token)),
  );
  sl.registerLazySingleton(
    SessionEnd,
    () =>
      new SessionEnd(
        sl.get(CacheHelper),
        sl.get(UserSession),
        () => NavigationService.navigatorKey.currentState,
      ),
  );
  sl.registerLazySingleton(
    CacheHelper,
    () => new CacheImpl(sl.get(PreferencesStore), sl.get(ProtectedStore)),
  );

  sl.registerLazySingleton(UserSession, () => new UserSession());

  const [prefs, secure] = await Promise.all([
    (sources.prefs ?? (() => PreferencesStore.load()))(),
    (sources.secure ?? (() => ProtectedStore.open()))(),
  ]);
  sl.registerSingleton(PreferencesStore, prefs);
  sl.registerSingleton(ProtectedStore, secure);
  sl.registerSingleton(RequestInspector, new RequestInspector(api_endpoints.apiRoute !== 'api'));
  sl.registerSingleton(DynamicLinkService, new DynamicLinkServiceImpl());
}

export const injection = { sl, init };
