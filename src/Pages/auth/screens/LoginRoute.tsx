import { BlocProvider } from '@/platform/bloc';
import { LoginBloc } from '../bloc/LoginBloc';
import { LoginScreen } from './LoginScreen';

/** "/loginScreen" with a fresh sign-in holder. */
export default function LoginRoute() {
  return (
    <BlocProvider create={() => new LoginBloc()}>
      <LoginScreen />
    </BlocProvider>
  );
}

/** The account pages' services, registered when this chunk loads. */
export { authServices as services } from '../authServices';
