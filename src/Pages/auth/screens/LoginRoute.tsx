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
