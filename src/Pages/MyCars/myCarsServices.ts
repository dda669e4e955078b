/*
 * Binds the MyCarsRepository class to a factory that builds its implementation from the cache and
 * HTTP helpers held by the same locator.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { MyCarsRepository, MyCarsRepositoryImplementation } from './repository/MyCarsRepository';

export const myCarsServices = featureServices((sl) => {
  sl.registerLazySingleton(
    MyCarsRepository,
    () => new MyCarsRepositoryImplementation(sl.get(CacheHelper), sl.get(DioHelper)),
  );
});
