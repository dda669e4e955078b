import { BlocProvider } from '@/platform/bloc';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { ProfileScreen } from './ProfileScreen';

/** The main screen's profile tab under a fresh profile holder. */
export function ProfileTab() {
  return (
    <BlocProvider create={() => new ProfileBloc()}>
      <ProfileScreen />
    </BlocProvider>
  );
}
