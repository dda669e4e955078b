/*
 * Runs two blocs in sequence: the reset bloc stores the new password, and its success makes the
 * screen ask the login bloc to sign in with the same number and password. A successful sign-in
 * then goes back to the reset bloc as a request to open the main screen. The route arguments
 * supply the number and decide whether a name is asked for. Both blocs must be provided above the
 * screen, and the listeners here are what links them.
 */
import { useEffect, useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder, BlocListener, useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { verticalSpace } from '@/Style/Spacing';
import { Form, FormKey } from '@/Widgets/Form';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { LoginBloc } from '../bloc/LoginBloc';
import { LoginButtonEvent } from '../bloc/LoginEvent';
import { UserLoginSuccessState } from '../bloc/LoginState';
import { ResetPasswordBloc } from '../bloc/ResetPasswordBloc';
import {
  InitialResetPasswordEvent,
  ResetPasswordButtonEvent,
  ResetPasswordNavigateToHomeEvent,
} from '../bloc/ResetPasswordEvent';
import {
  ResetPasswordErrorState,
  ResetPasswordLoadingState,
  ResetPasswordMismatchState,
  ResetPasswordSuccessState,
} from '../bloc/ResetPasswordState';
import { readResetPasswordRouteArguments } from '../bloc/resetPasswordRouteArguments';
import { AuthLogo } from '../widgets/AuthLogo';
import { PasswordField } from '../widgets/PasswordField';

/** Sets a new password for the number it is opened with, then signs in with it. */
export function ResetPasswordScreen() {
  const bloc = useBloc(ResetPasswordBloc);
  const loginBloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  const { settings } = useRoute();
  // Read during render for the number and the name field; the effect below hands the same raw
  // arguments to the bloc.
  const { phoneNumber, showInputName } = readResetPasswordRouteArguments(settings.arguments);
  const [formKey] = useState(() => new FormKey());

  // Sent after mounting, and again if the bloc or the arguments change. The comparison is by
  // identity, so the route has to keep the same arguments object between renders or the event
  // would be repeated.
  useEffect(() => {
    bloc.add(new InitialResetPasswordEvent(settings.arguments));
  }, [bloc, settings.arguments]);

  // The form checks that the visible fields are filled in, including the name when it is shown.
  // Whether the two passwords match is not decided here; that comes back as a mismatch state.
  const confirm = () => {
    if (formKey.currentState?.validate()) bloc.add(new ResetPasswordButtonEvent(phoneNumber));
  };
  // The same route value the state holder reads when the screen starts.
  const showName = showInputName === true;

  // The two listeners are nested but each follows its own bloc, so a sign-in state never reaches
  // the reset branches or the other way round.
  return (
    <BlocListener
      bloc={loginBloc}
      listener={(state) => {
        // Other sign-in states are ignored here. After a failed sign-in the client therefore stays
        // on this screen, with the password already changed.
        if (state instanceof UserLoginSuccessState) {
          // The navigator travels inside the event, since the bloc has none of its own from this
          // screen. The login bloc is closed only after this, once its success has been used.
          bloc.add(new ResetPasswordNavigateToHomeEvent(navigator));
          void loginBloc.close();
        }
      }}
    >
      <BlocListener
        bloc={bloc}
        listener={(state) => {
          // A failure gets a general text whatever its cause, while a mismatch has its own message
          // because the client can correct it.
          if (state instanceof ResetPasswordErrorState) {
            TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.somethingWentWrong));
          } else if (state instanceof ResetPasswordMismatchState) {
            TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.passwordDoesntMatch));
          } else if (state instanceof ResetPasswordSuccessState) {
            TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.doneSuccessfully));
            // The password is read from the controller at this moment, not from the success state,
            // so the controller must still hold it when success is emitted. Clearing it earlier
            // would make the sign-in use the wrong text.
            loginBloc.add(new LoginButtonEvent(phoneNumber, bloc.passwordController.text));
          }
        }}
      >
        <ScaffoldWithBackground
          hasBack={false}
          body={
            <div
              data-testid="reset-password-screen"
              style={{ height: '100%', overflowY: 'auto', textAlign: 'center' }}
            >
              <AuthLogo />
              {verticalSpace(rh(140))}
              <Form formKey={formKey}>
                {showName && (
                  <>
                    <PrimaryFormField
                      label={tr(LocaleKeys.fullName)}
                      controller={bloc.fullNameController}
                      requiredMessage={tr(LocaleKeys.nameRequired)}
                    />
                    {verticalSpace(rh(20))}
                  </>
                )}
                <PasswordField
                  label={tr(LocaleKeys.password)}
                  controller={bloc.passwordController}
                  requiredMessage={tr(LocaleKeys.passwordRequired)}
                />
                {verticalSpace(rh(40))}
                <PasswordField
                  label={tr(LocaleKeys.confirmPassword)}
                  controller={bloc.confirmPasswordController}
                  requiredMessage={tr(LocaleKeys.passwordRequired)}
                />
                {verticalSpace(rh(40))}
                <BlocBuilder
                  bloc={bloc}
                  builder={(state) => (
                    <PrimaryButton
                      title={tr(LocaleKeys.confirm)}
                      loading={state instanceof ResetPasswordLoadingState}
                      action={confirm}
                    />
                  )}
                />
              </Form>
            </div>
          }
        />
      </BlocListener>
    </BlocListener>
  );
}
