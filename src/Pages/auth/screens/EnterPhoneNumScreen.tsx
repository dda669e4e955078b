/*
 * Shows the phone-number form and takes the user on to the code screen, the corporate sign-in or
 * an error banner. A confirm, from the button or from Enter, validates the form and adds an event
 * to PhoneNumberBloc; the bloc's states come back through BlocListener for navigation and banners,
 * and through BlocBuilder for the button's busy look. The number lives in the bloc's
 * phoneController, so the field and the hand-over to the code screen share one value. UserSession
 * supplies only the notice about an ended session.
 */
import { routeNames } from '@/Configurations/routeNames';
import { UserSession } from '@/Configurations/userSession';
import { useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder, BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { NavigationContext } from '@/Services/NavigationContext';
import { AppColors } from '@/Style/ColorsManager';
import { verticalSpace } from '@/Style/Spacing';
import { TextStyles } from '@/Style/TextStyles';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { Form, FormKey } from '@/Widgets/Form';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { PhoneNumberBloc } from '../bloc/PhoneNumberBloc';
import { NavigateToVerifyOTPEvent, PhoneNumberConfirmButtonEvent } from '../bloc/PhoneNumberEvent';
import {
  PhoneNumberSendOtpErrorState,
  PhoneNumberSendOtpLoadingState,
  PhoneNumberSendOtpSuccessState,
} from '../bloc/PhoneNumberState';
import { AuthLogo } from '../widgets/AuthLogo';

/** The first step of signing in: the phone number, then a one-time code by SMS. */
export function EnterPhoneNumScreen() {
  const bloc = useBloc(PhoneNumberBloc);
  // Set when the service ended the session; the next sign-in clears it.
  const { ended } = useBlocState(useBloc(UserSession));
  const navigator = useNavigator();
  // The key is made once by the lazy initialiser and kept over re-renders; a new key on each
  // render would lose the link to the form that confirm validates.
  const [formKey] = useState(() => new FormKey());

  const confirm = () => {
    // Enter in the field can come while a request is on its way; the button is busy then.
    if (bloc.state instanceof PhoneNumberSendOtpLoadingState) return;
    // validate() also makes the field show its required message, so an empty field ends here with
    // nothing sent. If no form is attached to the key, the optional call gives undefined and the
    // event is not added either.
    if (formKey.currentState?.validate()) bloc.add(new PhoneNumberConfirmButtonEvent());
  };

  // The notice about an ended session has the role "status" so that screen readers can announce
  // it. BlocBuilder wraps the button alone, as nothing else in the layout depends on the request's
  // state.
  return (
    <BlocListener
      bloc={bloc}
      listener={(state) => {
        // Navigation and banners are one-time effects of a state, so they are handled here and not
        // in the builder, which may run again for the same state. The success branch adds a second
        // event and leaves opening the page to the bloc; other states, loading among them, need no
        // action.
        if (state instanceof PhoneNumberSendOtpSuccessState) {
          // The code screen gets the number as typed; it normalises it for each call.
          bloc.add(
            new NavigateToVerifyOTPEvent({
              navigator,
              phoneNumber: bloc.phoneController.text,
              otpModel: state.otpModel,
            }),
          );
        } else if (state instanceof PhoneNumberSendOtpErrorState) {
          // Nothing is opened on this path: the page stays, and as the state is no longer the
          // loading one, the button can be pressed again.
          TarvioInAppNotification.showErrorMessage(state.error);
        }
      }}
    >
      <ScaffoldWithBackground
        hasBack={false}
        body={
          <div
            data-testid="enter-phone-screen"
            style={{ height: '100%', overflowY: 'auto', textAlign: 'center' }}
          >
            <FadeAnimation delay={0.5}>
              <AuthLogo />
            </FadeAnimation>
            {verticalSpace(rh(140))}
            {ended && (
              <p
                role="status"
                style={{ ...TextStyles.medium14, color: AppColors.errorRed, margin: `0 0 ${rh(12)}px` }}
              >
                {tr(LocaleKeys.sessionEnded)}
              </p>
            )}
            <FadeAnimation delay={1}>
              <h1 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.pleaseEnterPhonenumber)}</h1>
            </FadeAnimation>
            {verticalSpace(rh(12))}
            <Form formKey={formKey}>
              <FadeAnimation delay={1.5}>
                <PrimaryFormField
                  label={tr(LocaleKeys.phoneNumber)}
                  keyboardType="phone"
                  controller={bloc.phoneController}
                  requiredMessage={tr(LocaleKeys.phoneNumberIsRequired)}
                  onSubmitted={confirm}
                />
              </FadeAnimation>
              {verticalSpace(rh(16))}
              <FadeAnimation delay={2}>
                <BlocBuilder
                  bloc={bloc}
                  builder={(state) => (
                    <PrimaryButton
                      title={tr(LocaleKeys.confirm)}
                      loading={state instanceof PhoneNumberSendOtpLoadingState}
                      action={confirm}
                    />
                  )}
                />
              </FadeAnimation>
              {verticalSpace(rh(20))}
              <FadeAnimation delay={0.8}>
                <button
                  type="button"
                  onClick={() => void NavigationContext.pushNamed(navigator, routeNames.loginScreen)}
                  style={{
                    ...TextStyles.withColor(TextStyles.semiBold16, AppColors.actionGreen),
                    border: 'none',
                    background: 'transparent',
                    cursor: 'pointer',
                  }}
                >
                  {tr(LocaleKeys.loginAsCorporate)}
                </button>
              </FadeAnimation>
            </Form>
          </div>
        }
      />
    </BlocListener>
  );
}
