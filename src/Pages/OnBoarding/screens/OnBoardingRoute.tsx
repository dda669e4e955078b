/*
 * Wraps the onboarding screen in a provider whose factory makes its bloc; the route settings are
 * accepted but not read.
 */
import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { OnBoardingBloc } from '../bloc/OnBoardingBloc';
import { OnBoardingScreen } from './OnBoardingScreen';

export default function OnBoardingRoute(_props: { settings: RouteSettings }) {
  return (
    <BlocProvider create={() => new OnBoardingBloc()}>
      <OnBoardingScreen />
    </BlocProvider>
  );
}
