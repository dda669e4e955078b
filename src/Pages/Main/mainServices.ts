import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { MainBloc } from './bloc/MainBloc';
import { MainRepository } from './repository/MainRepository';

/** The application-wide state holder the root view makes at start. */
export const mainServices = featureServices((sl) => {
  sl.registerFactory(MainBloc, () => new MainBloc());
  sl.registerLazySingleton(MainRepository, () => new MainRepository());
});
