/*
 * Registers the splash repository as a lazy singleton, so it is built on the first request, with
 * the local cache and the HTTP client taken from the container.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { SplashRepository, SplashRepositoryImplementation } from './repository/SplashRepository';

/** The first screen's repository, registered at start. */
export const splashServices = featureServices((sl) => {
  sl.registerLazySingleton(
    SplashRepository,
    () => new SplashRepositoryImplementation(sl.get(CacheHelper), sl.get(DioHelper)),
  );
});
