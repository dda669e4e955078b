/*
 * Gives the language page a fresh bloc with its default repository and locale switch; the route
 * settings are not used.
 */
import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { ChooseLanguageBloc } from '../bloc/ChooseLanguageBloc';
import { ChooseLanguageScreen } from './ChooseLanguageScreen';

export default function ChooseLanguageRoute(_props: { settings: RouteSettings }) {
  return (
    <BlocProvider create={() => new ChooseLanguageBloc()}>
      <ChooseLanguageScreen />
    </BlocProvider>
  );
}
