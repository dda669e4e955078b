/*
 * Registers the packages repository as a lazy singleton, built from the shared HTTP and cache
 * helpers.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import {
  PackagesScreenRepository,
  PackagesScreenRepositoryImplementation,
} from './repository/PackagesScreenRepository';

export const packagesServices = featureServices((sl) => {
  // The abstract class is the lookup key; an interface would not exist at run time.
  sl.registerLazySingleton(
    PackagesScreenRepository,
    () => new PackagesScreenRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
});
