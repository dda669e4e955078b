import { BlocProvider } from '@/platform/bloc';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { ProfileScreenNotActiveUser } from './ProfileScreenNotActiveUser';

/** "/profileScreen": the profile of an account that is not active yet, under a fresh holder. */
export default function ProfileNotActiveRoute() {
  return (
    <BlocProvider create={() => new ProfileBloc()}>
      <ProfileScreenNotActiveUser />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { profileServices as services } from '../profileServices';
