/*
 * Collects a new account's name, e-mail and optional promo code and submits them through the
 * `SignUpBloc` found in context, so a provider for it must sit above this screen. The typed text
 * lives in the bloc's controllers, which is why the confirm event carries no values. The states
 * that come back drive the rest: loading makes the button busy, an error raises a banner, and
 * success opens a dialog that is handed the way to the main screen.
 */
import { useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder, BlocListener, useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { verticalSpace } from '@/Style/Spacing';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { Form, FormKey } from '@/Widgets/Form';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { showSuccessDialog } from '@/Widgets/showSuccessDialog';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { SignUpBloc } from '../bloc/SignUpBloc';
import { UpdateProfileRegisterEvent } from '../bloc/SignUpEvent';
import {
  UpdateProfileRegisterErrorState,
  UpdateProfileRegisterLoadingState,
  UpdateProfileRegisterSuccessState,
} from '../bloc/SignUpState';
import { AuthLogo } from '../widgets/AuthLogo';
import { FieldHeading, NameAndEmailFields } from '../widgets/NameAndEmailFields';

/**
 * Leaving the screen comes in as a callback, so the screen itself names no route and can be
 * rendered without the main screen's wiring.
 */
export interface RegisterFillDataScreenProps {
  /** Opens the main screen on its packages tab, alone on the stack. */
  openMainOnPackages: () => void;
}

/** A new account's name and e-mail. */
export function RegisterFillDataScreen({ openMainOnPackages }: RegisterFillDataScreenProps) {
  const bloc = useBloc(SignUpBloc);
  const navigator = useNavigator();
  // The lazy initializer builds one key and keeps it for the life of the screen, so `confirm` and
  // the form share the same object across renders.
  const [formKey] = useState(() => new FormKey());

  // Name and e-mail must pass before anything is sent. The promo code has `validate={false}`, so
  // leaving it empty does not hold the form back. While no form is attached to the key,
  // `currentState` is nullish and a tap does nothing.
  const confirm = () => {
    if (formKey.currentState?.validate()) bloc.add(new UpdateProfileRegisterEvent());
  };

  return (
    <BlocListener
      bloc={bloc}
      listener={(state) => {
        // A loading state matches neither branch here; the `BlocBuilder` around the button deals
        // with it.
        if (state instanceof UpdateProfileRegisterSuccessState) {
          // The callback is passed to the dialog, not called here, so this listener does not
          // itself replace the page.
          showSuccessDialog(navigator, openMainOnPackages, tr(LocaleKeys.accountCreatedSuccessfully));
        } else if (state instanceof UpdateProfileRegisterErrorState) {
          // The text is shown as the state carries it, without a lookup through `tr`.
          TarvioInAppNotification.showErrorMessage(state.error);
        }
      }}
    >
      <ScaffoldWithBackground
        hasBack={false}
        body={
          <div data-testid="register-screen" style={{ height: '100%', overflowY: 'auto' }}>
            <FadeAnimation delay={0.2}>
              <AuthLogo height={60} />
            </FadeAnimation>
            {verticalSpace(rh(10))}
            <Form formKey={formKey}>
              <NameAndEmailFields
                fullNameController={bloc.fullNameController}
                emailController={bloc.emailController}
                emailRequiredMessage={tr(LocaleKeys.required)}
              />
              {verticalSpace(rh(16))}
              <FadeAnimation delay={2}>
                <FieldHeading>{tr(LocaleKeys.enterThePromoCodeIfExist)}</FieldHeading>
              </FadeAnimation>
              <FadeAnimation delay={2.2}>
                <PrimaryFormField
                  label={tr(LocaleKeys.enterThePromoCodeIfExist)}
                  controller={bloc.promoCodeController}
                  requiredMessage=""
                  validate={false}
                  prefix={<LoadSvg name="promo_icon" height={24} />}
                />
              </FadeAnimation>
              {verticalSpace(rh(24))}
              <FadeAnimation delay={2.4}>
                <BlocBuilder
                  bloc={bloc}
                  builder={(state) => (
                    <PrimaryButton
                      title={tr(LocaleKeys.confirm)}
                      loading={state instanceof UpdateProfileRegisterLoadingState}
                      action={confirm}
                    />
                  )}
                />
              </FadeAnimation>
            </Form>
          </div>
        }
      />
    </BlocListener>
  );
}
