import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { myCarsServices } from '@/Pages/MyCars';
import { homeServices } from '@/Pages/Home';
import { profileServices } from '@/Pages/Profile';
import { packagesServices } from '@/Pages/Packages';

/** The features of the main screen's tabs, registered when the main screen's chunk loads. */
export const mainTabServices = featureServices((sl) => {
  profileServices(sl);
  myCarsServices(sl);
  homeServices(sl);
  packagesServices(sl);
});
