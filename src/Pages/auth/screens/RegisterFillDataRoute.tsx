import { routeNames } from '@/Configurations/routeNames';
import { BlocProvider } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import type { FeatureServices } from '@/Configurations/compositionRoot/featureServices';
import { homeServices } from '@/Pages/Home';
import { myCarsServices } from '@/Pages/MyCars';
import { profileServices } from '@/Pages/Profile';
import { authServices } from '../authServices';
import { SignUpBloc } from '../bloc/SignUpBloc';
import { RegisterFillDataScreen } from './RegisterFillDataScreen';

/** "/registerFillDataScreen" with a fresh registration holder; "phoneNumber" is passed but not used. */
export default function RegisterFillDataRoute() {
  const navigator = useNavigator();
  // A new client starts on the packages tab, with no page to go back to.
  const openMainOnPackages = () =>
    void navigator.pushNamedAndRemoveUntil(routeNames.mainScreen, () => false, { openSubscriptionTab: true });
  return (
    <BlocProvider create={() => new SignUpBloc()}>
      <RegisterFillDataScreen openMainOnPackages={openMainOnPackages} />
    </BlocProvider>
  );
}

/**
 * The account pages' services, registered when this chunk loads, with those of the main screen's tabs,
 * which a new client goes on to: registered whichever of the two chunks arrives first.
 */
export const services: FeatureServices = (sl) => {
  authServices(sl);
  profileServices(sl);
  myCarsServices(sl);
  homeServices(sl);
};
