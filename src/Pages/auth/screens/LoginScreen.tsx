/*
 * Shows the password form and turns the states of LoginBloc into banners and page changes. A press
 * on the button validates the form and adds an event; the bloc answers with states, which the
 * listener uses for one-time effects and the builder for the button's loading look. The
 * administrators' check reports through the same bloc, so its outcome is handled here too,
 * although it is entered in a dialog above this screen.
 */
import { routeNames } from '@/Configurations/routeNames';
import { useState } from 'react';
import { api_endpoints } from '@/Configurations/api_endpoints';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder, BlocListener, useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { NavigationContext } from '@/Services/NavigationContext';
import { verticalSpace } from '@/Style/Spacing';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { Form, FormKey } from '@/Widgets/Form';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { isAdminRole, LoginBloc } from '../bloc/LoginBloc';
import { LoginButtonEvent } from '../bloc/LoginEvent';
import {
  AuthAdminErrorState,
  AuthAdminSuccessState,
  UserLoginErrorState,
  UserLoginLoadingState,
  UserLoginSuccessState,
} from '../bloc/LoginState';
import { AuthLogo } from '../widgets/AuthLogo';
import { openEnvironmentSheet } from '../widgets/EnvironmentSheet';
import { PasswordField } from '../widgets/PasswordField';
import { PhoneIcon } from '../widgets/PhoneIcon';
import { countLogoTap } from './logoTaps';

/** Password sign-in for corporate users; ten taps on the logo open the administrators' switch. */
export function LoginScreen() {
  const bloc = useBloc(LoginBloc);
  const navigator = useNavigator();
  // The initializer runs once per mount, so the form and the login handler share one key across
  // renders.
  const [formKey] = useState(() => new FormKey());

  // Does nothing when validation fails or when the form is not attached yet, as currentState is
  // then empty. The texts are read from the bloc's controllers at the moment of the press, so they
  // are the latest ones.
  const login = () => {
    if (formKey.currentState?.validate()) {
      bloc.add(new LoginButtonEvent(bloc.phoneController.text, bloc.passwordController.text));
    }
  };

  return (
    <BlocListener
      bloc={bloc}
      listener={(state) => {
        // The page change drops the pages below as well, so after a sign-in the main screen stands
        // alone. The banner is not part of this page and outlives it.
        if (state instanceof UserLoginSuccessState) {
          TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.loginSuccess));
          void NavigationContext.pushNamedAndRemoveUntil(navigator, routeNames.mainScreen);
        } else if (state instanceof UserLoginErrorState) {
          // Only the server's refusal means the credentials are wrong; any other failure says what happened.
          TarvioInAppNotification.showErrorMessage(
            state.refused ? tr(LocaleKeys.errorInUserNameOrPassword) : state.error,
          );
        } else if (state instanceof AuthAdminSuccessState && isAdminRole(state.role)) {
          // Pops the dialog, not this screen, and so relies on the dialog being the top page when
          // the state arrives. The route in the banner is read after the switch and names the new
          // environment.
          navigator.pop();
          TarvioInAppNotification.showSuccessMessage(`ENVIRONMENT: (${api_endpoints.apiRoute})`);
        } else if (state instanceof AuthAdminSuccessState || state instanceof AuthAdminErrorState) {
          // A success gets this far only if its role failed the test in the branch above. Placed
          // before that branch, this one would turn administrators away too. Nothing is popped, so
          // the dialog stays open for another try.
          TarvioInAppNotification.showErrorMessage('Not AUTHORIZED!');
        }
      }}
    >
      <ScaffoldWithBackground
        hasBack
        body={
          <div data-testid="login-screen" style={{ height: '100%', overflowY: 'auto', textAlign: 'center' }}>
            <FadeAnimation delay={0.2}>
              <div
                data-testid="login-logo"
                onClick={() => {
                  // countLogoTap is true on the tenth tap and keeps its count outside the
                  // component, so leaving the screen does not reset it. Handing over this bloc
                  // lets the listener above hear the result of the administrators' check.
                  if (countLogoTap()) openEnvironmentSheet(navigator, bloc);
                }}
              >
                <AuthLogo />
              </div>
            </FadeAnimation>
            {verticalSpace(rh(140))}
            <Form formKey={formKey}>
              <FadeAnimation delay={0.4}>
                <PrimaryFormField
                  label={tr(LocaleKeys.phoneNumber)}
                  keyboardType="text"
                  controller={bloc.phoneController}
                  requiredMessage={tr(LocaleKeys.phoneNumberIsRequired)}
                  suffix={<PhoneIcon />}
                />
              </FadeAnimation>
              {verticalSpace(rh(16))}
              <FadeAnimation delay={0.6}>
                <PasswordField
                  label={tr(LocaleKeys.password)}
                  controller={bloc.passwordController}
                  requiredMessage={tr(LocaleKeys.passwordRequired)}
                />
              </FadeAnimation>
              {verticalSpace(rh(10))}
              <FadeAnimation delay={1}>
                <BlocBuilder
                  bloc={bloc}
                  builder={(state) => (
                    <PrimaryButton
                      title={tr(LocaleKeys.login)}
                      loading={state instanceof UserLoginLoadingState}
                      action={login}
                    />
                  )}
                />
              </FadeAnimation>
              {verticalSpace(rh(20))}
            </Form>
          </div>
        }
      />
    </BlocListener>
  );
}
