/*
 * Registers the repository under its abstract class as a lazy singleton, so it is built on first
 * request and callers depend only on the contract.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { ProfileRepository, ProfileRepositoryImplementation } from './repository/ProfileRepository';

export const profileServices = featureServices((sl) => {
  sl.registerLazySingleton(
    ProfileRepository,
    () => new ProfileRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
});
