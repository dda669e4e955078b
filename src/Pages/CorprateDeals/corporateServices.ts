/*
 * Registers the corporate client's repository and cubit as lazy singletons, on top of the account
 * services. As the cubit is shared, its state outlives a visit to the page, and an earlier name or
 * phone can still be there next time.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { authServices } from '@/Pages/auth';
import { SplashRepository } from '@/Pages/splash/repository/SplashRepository';
import { CacheHelper } from '@/Services/CacheHelper';
import { CorporateClientCubit } from './bloc/CorporateClientCubit';
import { CorporateRepo, CorporateRepoImplem } from './repository/CorporateRepo';

/** One corporate-client holder for the run; the page's code request is the account pages'. */
export const corporateServices = featureServices((sl) => {
  authServices(sl);
  sl.registerLazySingleton(CorporateRepo, () => new CorporateRepoImplem(sl.get(CacheHelper)));
  sl.registerLazySingleton(
    CorporateClientCubit,
    () => new CorporateClientCubit(sl.get(CorporateRepo), sl.get(SplashRepository)),
  );
});
