import { BlocProvider, MultiBlocProvider } from '@/platform/bloc';
import { LoginBloc } from '../bloc/LoginBloc';
import { ResetPasswordBloc } from '../bloc/ResetPasswordBloc';
import { ResetPasswordScreen } from './ResetPasswordScreen';

/** "/resetPasswordScreen": a fresh reset holder and a fresh sign-in holder. */
export default function ResetPasswordRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="reset" create={() => new ResetPasswordBloc()} />,
        <BlocProvider key="login" create={() => new LoginBloc()} />,
      ]}
    >
      <ResetPasswordScreen />
    </MultiBlocProvider>
  );
}

/** The account pages' services, registered when this chunk loads. */
export { authServices as services } from '../authServices';
