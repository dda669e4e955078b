/*
 * Registers what the road-service pages resolve from the locator `sl`, after running
 * `homeServices` on that same locator. The builder callbacks fetch their helpers through `sl.get`
 * when they run, not while this function registers them. `DioHelper`, `CacheHelper` and
 * `UserSession` therefore have to be resolvable by the time a repository is first built.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { UserSession } from '@/Configurations/userSession';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { homeServices } from '@/Pages/Home';
import { OtherServiceCubit } from './bloc/OtherServiceCubit';
import { OtherServiceRepository, OtherServiceRepositoryImpl } from './repository/OtherServiceRepository';
import {
  ServiceRequestRepository,
  ServiceRequestRepositoryImplementation,
} from './repository/ServiceRequestRepository';
import {
  WenchServiceRepository,
  WenchServiceRepositoryImplementation,
} from './repository/WenchServiceRepository';

/** Road-service requests: the request engine's repositories and the other-service holder. */
export const roadServiceServices = featureServices((sl) => {
  // A create whose reply was lost is looked up among the customer's latest requests.
  homeServices(sl);
  sl.registerFactory(OtherServiceCubit, () => new OtherServiceCubit());
  sl.registerLazySingleton(OtherServiceRepository, () => new OtherServiceRepositoryImpl());
  sl.registerLazySingleton(
    ServiceRequestRepository,
    () => new ServiceRequestRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
  // The helpers go in as cache, network, session here, while the repository above takes network
  // before cache; the two argument lists can't be copied from one another.
  sl.registerLazySingleton(
    WenchServiceRepository,
    () =>
      new WenchServiceRepositoryImplementation(sl.get(CacheHelper), sl.get(DioHelper), sl.get(UserSession)),
  );
});
