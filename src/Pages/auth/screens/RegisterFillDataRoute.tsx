import { BlocProvider } from '@/platform/bloc';
import { useNavigator } from '@/platform/navigation';
import { MainScreen } from '@/Pages/Main/screens/MainScreen';
import { SignUpBloc } from '../bloc/SignUpBloc';
import { RegisterFillDataScreen } from './RegisterFillDataScreen';
import { mainRoute } from './OTPScreen';

/** "/registerFillDataScreen" with a fresh registration holder; "phoneNumber" is passed but not used. */
export default function RegisterFillDataRoute() {
  const navigator = useNavigator();
  // A new client starts on the packages tab, with no page to go back to.
  const openMainOnPackages = () =>
    void navigator.pushAndRemoveUntil(
      () => <MainScreen openSubscriptionTab />,
      () => false,
      { name: mainRoute },
    );
  return (
    <BlocProvider create={() => new SignUpBloc()}>
      <RegisterFillDataScreen openMainOnPackages={openMainOnPackages} />
    </BlocProvider>
  );
}

/** The account pages' services, registered when this chunk loads. */
export { authServices as services } from '../authServices';
