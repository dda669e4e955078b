import { routeNames } from '@/Configurations/routeNames';
import { BlocProvider } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import type { FeatureServices } from '@/Configurations/featureServices';
import { mainTabServices } from '@/Pages/Main/mainTabServices';
import { MainScreen } from '@/Pages/Main/screens/MainScreen';
import { authServices } from '../authServices';
import { SignUpBloc } from '../bloc/SignUpBloc';
import { RegisterFillDataScreen } from './RegisterFillDataScreen';

/** "/registerFillDataScreen" with a fresh registration holder; "phoneNumber" is passed but not used. */
export default function RegisterFillDataRoute() {
  const navigator = useNavigator();
  // A new client starts on the packages tab, with no page to go back to.
  const openMainOnPackages = () =>
    void navigator.pushAndRemoveUntil(
      () => <MainScreen openSubscriptionTab />,
      () => false,
      { name: routeNames.mainScreen },
    );
  return (
    <BlocProvider create={() => new SignUpBloc()}>
      <RegisterFillDataScreen openMainOnPackages={openMainOnPackages} />
    </BlocProvider>
  );
}

/**
 * The account pages' services, registered when this chunk loads, with those of the main screen's tabs:
 * the main screen opened from here does not come through its own route's chunk.
 */
export const services: FeatureServices = (sl) => {
  authServices(sl);
  mainTabServices(sl);
};
