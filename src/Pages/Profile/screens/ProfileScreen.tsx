import { useEffect } from 'react';
import { BlocListener, useBloc } from '@/platform/bloc';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { GetProfileEvent } from '../bloc/ProfileEvent';
import {
  CheckPromoIfPackageOrNormalError,
  GetProfileErrorState,
  UpdateProfileErrorState,
  UseNormalPromoErrorState,
  type ProfileState,
} from '../bloc/ProfileState';
import { ProfileForm } from '../widgets/ProfileForm';

/** The red banners both profile screens show. */
export function showProfileErrors(state: ProfileState): void {
  if (
    state instanceof UseNormalPromoErrorState ||
    state instanceof GetProfileErrorState ||
    // A refused save keeps the typed values, which would otherwise look saved.
    state instanceof UpdateProfileErrorState ||
    // The kind check decides the assignment, so its refusal is the answer the user gets.
    state instanceof CheckPromoIfPackageOrNormalError
  ) {
    TarvioInAppNotification.showErrorMessage(state.error);
  }
}

/** The profile tab of the main screen. */
export function ProfileScreen() {
  const bloc = useBloc(ProfileBloc);

  useEffect(() => {
    bloc.add(new GetProfileEvent());
  }, [bloc]);

  return (
    <BlocListener bloc={bloc} listener={showProfileErrors}>
      <div
        data-testid="profile-screen"
        style={{ height: '100%', padding: '0 16px', boxSizing: 'border-box' }}
      >
        <ProfileForm bloc={bloc} showPhone needsProfile />
      </div>
    </BlocListener>
  );
}
