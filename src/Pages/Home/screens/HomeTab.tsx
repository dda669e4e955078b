import { BlocProvider } from '@/platform/bloc';
import { HomeBloc } from '../bloc/HomeBloc';
import { HomeScreen } from './HomeScreen';

/** The main screen's home tab under a fresh home holder, closed when the tab leaves. */
export function HomeTab() {
  return (
    <BlocProvider create={() => new HomeBloc()}>
      <HomeScreen />
    </BlocProvider>
  );
}
