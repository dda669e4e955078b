/*
 * Fills the registry it is given with the features' repositories and state holders, then hooks up
 * the corporate client route. Each entry is a closure that fetches its dependencies from the same
 * registry when it runs, so the order of the entries does not matter. CacheHelper and DioHelper
 * are not registered here and must be available by the time a repository that needs them is built.
 */
import type { Registry } from '@/platform/registry';
import { MainBloc } from '@/Pages/Main/bloc/MainBloc';
import { MainRepository } from '@/Pages/Main/repository/MainRepository';
import { SplashRepository, SplashRepositoryImplementation } from '@/Pages/splash/repository/SplashRepository';
import { CorporateClientCubit, CorporateRepo, CorporateRepoImplem } from '@/Pages/CorprateDeals';
import { LoginRepository, LoginRepositoryImplementation } from '@/Pages/auth/repository/LoginRepository';
import { OTPRepository, OTPRepositoryImplementation } from '@/Pages/auth/repository/OTPRepository';
import {
  PhoneNumberRepository,
  PhoneNumberRepositoryImplementation,
} from '@/Pages/auth/repository/PhoneNumberRepository';
import {
  ResetPasswordRepository,
  ResetPasswordRepositoryImplementation,
} from '@/Pages/auth/repository/ResetPasswordRepository';
import { SignUpRepository, SignUpRepositoryImplementation } from '@/Pages/auth/repository/SignUpRepository';
import {
  ProfileRepository,
  ProfileRepositoryImplementation,
} from '@/Pages/Profile/repository/ProfileRepository';
import { MyCarsRepository, MyCarsRepositoryImplementation } from '@/Pages/MyCars/repository/MyCarsRepository';
import {
  ChooseInsuranceCompanyRepository,
  ChooseInsuranceCompanyRepositoryImplementation,
} from '@/Pages/ChooseInsuranceCompany/repository/ChooseInsuranceCompanyRepository';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { linkRoutes } from '@/Services/DynamicLinkService';
import { registerRouteHook } from './AppRouter';
import { lazyRoute } from './lazyRoute';

/** One line per shared service of a feature; repositories are lazy, state holders factories. */
export function featureRegistrations(sl: Registry): void {
  // Whoever asks gets a new MainBloc with its own state.
  sl.registerFactory(MainBloc, () => new MainBloc());
  sl.registerLazySingleton(MainRepository, () => new MainRepository());
  // The class named first is the key callers ask for, so the implementation can change without
  // touching them.
  sl.registerLazySingleton(
    SplashRepository,
    () => new SplashRepositoryImplementation(sl.get(CacheHelper), sl.get(DioHelper)),
  );
  sl.registerLazySingleton(
    PhoneNumberRepository,
    () => new PhoneNumberRepositoryImplementation(sl.get(DioHelper)),
  );
  sl.registerLazySingleton(OTPRepository, () => new OTPRepositoryImplementation(sl.get(DioHelper)));
  sl.registerLazySingleton(LoginRepository, () => new LoginRepositoryImplementation(sl.get(DioHelper)));
  // The order of the two helpers differs between constructors: DioHelper comes first here,
  // CacheHelper first for the splash and car repositories.
  sl.registerLazySingleton(
    SignUpRepository,
    () => new SignUpRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
  sl.registerLazySingleton(
    ResetPasswordRepository,
    () => new ResetPasswordRepositoryImplementation(sl.get(DioHelper)),
  );
  sl.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
  sl.registerLazySingleton(CorporateRepo, () => new CorporateRepoImplem(sl.get(CacheHelper)));
  // Unlike MainBloc, this state holder is shared: its state lasts as long as the registry keeps
  // the instance. Building it also builds the two repositories it takes, if nobody has asked for
  // them yet.
  sl.registerLazySingleton(
    CorporateClientCubit,
    () => new CorporateClientCubit(sl.get(CorporateRepo), sl.get(SplashRepository)),
  );

  // Cars: the car and insurer repositories.
  sl.registerLazySingleton(
    MyCarsRepository,
    () => new MyCarsRepositoryImplementation(sl.get(CacheHelper), sl.get(DioHelper)),
  );
  sl.registerLazySingleton(
    ChooseInsuranceCompanyRepository,
    () => new ChooseInsuranceCompanyRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );

  // The import sits inside the closure so that the screen is fetched only when the route is first
  // opened. As no registry is passed in the options, services exported by that chunk go into
  // injection.sl, even if sl here is another one.
  registerRouteHook(
    linkRoutes.corporateClient,
    lazyRoute(() => import('@/Pages/CorprateDeals/screens/CorporateClientRoute')),
  );
}
