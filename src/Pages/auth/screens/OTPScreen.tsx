/*
 * Takes the one-time code and decides which page comes next. A well-formed code starts
 * verification in OtpBloc; its success makes the listener ask for the account state, and that
 * answer picks the page in goOn. The phone number and the first OTP model come from the route
 * arguments, the corporate values from the props. Refusals and failed resends end in a banner and
 * leave the page open.
 */
import { routeNames } from '@/Configurations/routeNames';
import { useEffect, useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { UserExistStatus } from '@/Configurations/enums/userExistStatus';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator, useRoute } from '@/platform/navigation';
import { NavigationContext } from '@/Services/NavigationContext';
import { AppColors } from '@/Style/ColorsManager';
import { verticalSpace } from '@/Style/Spacing';
import { TextStyles } from '@/Style/TextStyles';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { OtpBloc } from '../bloc/OtpBloc';
import {
  InitialOtpScreenEvent,
  NavigateToRegisterScreenEvent,
  OTPCheckUserExistsEvent,
  ResendOTPButtonEvent,
  VerifyOTPEvent,
} from '../bloc/OtpEvent';
import {
  CheckIfUserExistErrorState,
  CheckIfUserExistSuccessState,
  SendOtpErrorState,
  VerifyOtpErrorState,
  VerifyOtpSuccessState,
} from '../bloc/OtpState';
import { readOtpRouteArguments } from '../bloc/otpRouteArguments';
import { Utils } from '../phoneRules';
import { AuthLogo } from '../widgets/AuthLogo';
import { OtpInput } from '../widgets/OtpInput';
import type { SmsCodeSource } from '../widgets/webOtp';

export interface OTPScreenProps {
  fromCorporate?: boolean;
  /**
   * Used only for registration; the packages page opened for an active corporate account gets the
   * corporate name but not this.
   */
  fullName?: string;
  corporateName?: string;
  /**
   * Passed straight to the code input, which lets a test supply its own messages.
   */
  smsSource?: SmsCodeSource;
}

/** Takes the one-time code, signs in and goes on by the account state. */
export function OTPScreen({ fromCorporate, fullName, corporateName, smsSource }: OTPScreenProps) {
  const bloc = useBloc(OtpBloc);
  const navigator = useNavigator();
  const { settings } = useRoute();
  const args = readOtpRouteArguments(settings.arguments);
  const [codeError, setCodeError] = useState<string | null>(null);
  // A missing flag counts as not corporate, the same as false.
  const corporate = fromCorporate === true;

  // Hands the route arguments to the bloc after the first render, and again only if the bloc or
  // the arguments object changes.
  useEffect(() => {
    bloc.add(new InitialOtpScreenEvent(settings.arguments));
  }, [bloc, settings.arguments]);

  // A code in the wrong form stops here with an error under the boxes, and nothing is sent. An
  // empty one skips that test and goes on to the bloc.
  const completed = (code: string) => {
    if (code !== '' && !Utils.otpValidation.test(code)) {
      setCodeError(tr(LocaleKeys.invalidOtp));
      return;
    }
    setCodeError(null);
    // The event carries no code, as the bloc owns the controller that holds it. The bloc's own
    // model comes first, and the one from the route serves while the bloc has none.
    bloc.add(new VerifyOTPEvent(bloc.otpModel ?? args.otpModel, args.phoneNumber));
  };

  // The navigator travels with the event because the bloc changes the page itself once
  // registration allows it.
  const register = () =>
    bloc.add(
      new NavigateToRegisterScreenEvent({
        navigator,
        phoneNumber: args.phoneNumber,
        fullName,
        corporateName,
      }),
    );

  // Called once the account state is known. Ordinary users with an account have the whole stack
  // cleared, while corporate users go on to the packages page with the page below kept.
  const goOn = (status: UserExistStatus) => {
    switch (status) {
      case UserExistStatus.existActive:
        TarvioInAppNotification.showSuccessMessage(tr(LocaleKeys.loginSuccess));
        // Only the code page is replaced, so going back from the packages page skips the used
        // code.
        if (corporate)
          void navigator.pushReplacementNamed(routeNames.authPackagesScreen, {
            fromCorporate: true,
            corporateName,
          });
        else void NavigationContext.pushNamedAndRemoveUntil(navigator, routeNames.mainScreen);
        return;
      case UserExistStatus.existNotActive:
        // A corporate user whose account is not active is registered like a new one; an ordinary
        // user completes the profile instead.
        if (corporate) register();
        else void NavigationContext.pushNamedAndRemoveUntil(navigator, routeNames.profileScreen);
        return;
      case UserExistStatus.notExist:
        // Applies to both kinds of user. The bloc gets the corporate values too and chooses the
        // page from them.
        register();
        return;
    }
  };

  return (
    <BlocListener
      bloc={bloc}
      listener={(state) => {
        // The error text is shown as it comes from the state, unlike the sign-in screen, which
        // replaces the text of a refusal.
        if (state instanceof VerifyOtpErrorState || state instanceof CheckIfUserExistErrorState) {
          TarvioInAppNotification.showErrorMessage(state.error);
        } else if (state instanceof SendOtpErrorState) {
          TarvioInAppNotification.showErrorMessage(state.error);
        } else if (state instanceof VerifyOtpSuccessState) {
          // A correct code alone does not move the user on. This event asks for the account state,
          // and the answer returns to this same listener in the branch below.
          bloc.add(new OTPCheckUserExistsEvent());
        } else if (state instanceof CheckIfUserExistSuccessState) {
          goOn(state.userExistStatus);
        }
      }}
    >
      <ScaffoldWithBackground
        hasBack
        body={
          <div data-testid="otp-screen" style={{ height: '100%', overflowY: 'auto', textAlign: 'center' }}>
            {verticalSpace(rh(120))}
            <AuthLogo />
            {verticalSpace(rh(80))}
            <h1 style={{ ...TextStyles.bold20, margin: 0 }}>{tr(LocaleKeys.pleaseEnterOTP)}</h1>
            {verticalSpace(rh(16))}
            <form noValidate onSubmit={(e) => e.preventDefault()}>
              <OtpInput
                controller={bloc.otpController}
                onCompleted={completed}
                errorText={codeError}
                label={tr(LocaleKeys.pleaseEnterOTP)}
                smsSource={smsSource}
              />
            </form>
            {verticalSpace(rh(12))}
            <button
              type="button"
              onClick={() => bloc.add(new ResendOTPButtonEvent(args.phoneNumber))}
              style={{
                ...TextStyles.withColor(TextStyles.bold16, AppColors.actionGreen),
                border: 'none',
                background: 'transparent',
                cursor: 'pointer',
              }}
            >
              {tr(LocaleKeys.resendCode)}
            </button>
          </div>
        }
      />
    </BlocListener>
  );
}
