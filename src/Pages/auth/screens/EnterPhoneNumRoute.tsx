import { BlocProvider } from '@/platform/bloc';
import { PhoneNumberBloc } from '../bloc/PhoneNumberBloc';
import { EnterPhoneNumScreen } from './EnterPhoneNumScreen';

/** "/welcomeScreen" and "/enterPhoneNumScreen": a fresh code-request holder for each opening. */
export default function EnterPhoneNumRoute() {
  return (
    <BlocProvider create={() => new PhoneNumberBloc()}>
      <EnterPhoneNumScreen />
    </BlocProvider>
  );
}

/** The account pages' services, registered when this chunk loads. */
export { authServices as services } from '../authServices';
