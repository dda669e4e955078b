import { featureServices } from '@/Configurations/featureServices';
import { homeServices } from '@/Pages/Home';
import { profileServices } from '@/Pages/Profile';
import { MainBloc } from './bloc/MainBloc';
import { MainRepository } from './repository/MainRepository';

/** The application-wide state holder the root view makes at start. */
export const mainServices = featureServices((sl) => {
  sl.registerFactory(MainBloc, () => new MainBloc());
  sl.registerLazySingleton(MainRepository, () => new MainRepository());
});

/** The features of the main screen's tabs, registered when the main screen's chunk loads. */
export const mainTabServices = featureServices((sl) => {
  profileServices(sl);
  homeServices(sl);
});
