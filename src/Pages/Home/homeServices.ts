import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { HomeRepository, HomeRepositoryImplementation } from './repository/HomeRepository';

/** The home dashboard's repository, for the home tab and every page that shows home data. */
export const homeServices = featureServices((sl) => {
  sl.registerLazySingleton(
    HomeRepository,
    () => new HomeRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
});
