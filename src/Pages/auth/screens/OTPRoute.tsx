import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { OtpBloc } from '../bloc/OtpBloc';
import { readOtpRouteArguments } from '../bloc/otpRouteArguments';
import { OTPScreen } from './OTPScreen';

/** "/oTPScreen": the corporate values come from the argument map, each empty when absent. */
export default function OTPRoute({ settings }: { settings: RouteSettings }) {
  const { fromCorporate, fullName, corporateName } = readOtpRouteArguments(settings.arguments);
  return (
    <BlocProvider create={() => new OtpBloc()}>
      <OTPScreen fromCorporate={fromCorporate} fullName={fullName} corporateName={corporateName} />
    </BlocProvider>
  );
}

/** The account pages' services, registered when this chunk loads. */
export { authServices as services } from '../authServices';
