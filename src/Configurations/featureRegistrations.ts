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
import { OtherServiceCubit } from '@/Pages/ServiceRequest/bloc/OtherServiceCubit';
import {
  OtherServiceRepository,
  OtherServiceRepositoryImpl,
} from '@/Pages/ServiceRequest/repository/OtherServiceRepository';
import {
  ServiceRequestRepository,
  ServiceRequestRepositoryImplementation,
} from '@/Pages/ServiceRequest/repository/ServiceRequestRepository';
import {
  WenchServiceRepository,
  WenchServiceRepositoryImplementation,
} from '@/Pages/ServiceRequest/repository/WenchServiceRepository';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { linkRoutes } from '@/Services/DynamicLinkService';
import { registerRouteHook } from './AppRouter';
import { lazyRoute } from './lazyRoute';

/** One line per shared service of a feature; repositories are lazy, state holders factories. */
export function featureRegistrations(sl: Registry): void {
  sl.registerFactory(MainBloc, () => new MainBloc());
  sl.registerLazySingleton(MainRepository, () => new MainRepository());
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
  sl.registerLazySingleton(
    CorporateClientCubit,
    () => new CorporateClientCubit(sl.get(CorporateRepo), sl.get(SplashRepository)),
  );
  registerRoadService(sl);
  registerRouteHook(
    linkRoutes.corporateClient,
    lazyRoute(() => import('@/Pages/CorprateDeals/screens/CorporateClientRoute')),
  );
}

/** Road-service requests: the request engine's repositories and the other-service holder. */
function registerRoadService(sl: Registry): void {
  sl.registerFactory(OtherServiceCubit, () => new OtherServiceCubit());
  sl.registerLazySingleton(OtherServiceRepository, () => new OtherServiceRepositoryImpl());
  sl.registerLazySingleton(
    ServiceRequestRepository,
    () => new ServiceRequestRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
  sl.registerLazySingleton(
    WenchServiceRepository,
    () => new WenchServiceRepositoryImplementation(sl.get(CacheHelper), sl.get(DioHelper)),
  );
}
