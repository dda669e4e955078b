/*
 * Shows the profile form with no phone field and no initial load, and listens to the same bloc for
 * the outcome of the save. A refused save raises the red banner and leaves the user here with the
 * typed text; a successful one raises the welcome banner and moves on.
 */
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { NavigationContext } from '@/Services/NavigationContext';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { ProfileBloc } from '../bloc/ProfileBloc';
import { UpdateProfileSuccessState } from '../bloc/ProfileState';
import { ProfileForm } from '../widgets/ProfileForm';
import { showProfileErrors } from './ProfileScreen';

/** An account that is not active yet completes its name and e-mail, then enters the main screen. */
export function ProfileScreenNotActiveUser() {
  const bloc = useBloc(ProfileBloc);
  const navigator = useNavigator();
  // The form must get needsProfile as false: nothing here asks for the account, so a form that
  // waits for it would show its progress ring forever.
  return (
    <BlocListener
      bloc={bloc}
      listener={(state) => {
        showProfileErrors(state);
        if (state instanceof UpdateProfileSuccessState) {
          TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.loginSuccess));
          // Clears the routes beneath, so going back cannot return to this form.
          void NavigationContext.pushNamedAndRemoveUntil(navigator, '/mainScreen');
        }
      }}
    >
      <ScaffoldWithBackground
        hasBack={false}
        body={
          <div data-testid="profile-not-active-screen" style={{ height: '100%' }}>
            <ProfileForm bloc={bloc} showPhone={false} needsProfile={false} />
          </div>
        }
      />
    </BlocListener>
  );
}
