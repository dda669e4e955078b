import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { homeServices } from '@/Pages/Home';
import { myCarsServices } from '@/Pages/MyCars';
import { roadServiceServices, WenchServiceRepository } from '@/Pages/ServiceRequest';
import { FNOLRepository, FNOLRepositoryImplementation } from './repository/FNOLRepository';
import { FnolPlaces, FnolPlacesImplementation } from './repository/FnolPlaces';
import { registerAskShootPages } from './screens/askShoot/askShootHooks';
import { registerUploadPage } from './screens/upload/uploadHooks';

/** Accident reports: the report calls, the place lookups and the hooked pages of a report in progress. */
export const fnolServices = featureServices((sl) => {
  // A creation whose reply was lost is looked up among the customer's latest reports.
  homeServices(sl);
  // The type choice keeps a cars holder beside the report's.
  myCarsServices(sl);
  // The inspection place is searched and named by the road-service map's own look-ups.
  roadServiceServices(sl);
  sl.registerLazySingleton(
    FNOLRepository,
    () => new FNOLRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
  sl.registerLazySingleton(
    FnolPlaces,
    () => new FnolPlacesImplementation(sl.get(DioHelper), sl.get(WenchServiceRepository)),
  );
  registerAskShootPages();
  registerUploadPage();
});
