/*
 * Draws the profile fields for both screens and decides, from the bloc's current state, between a
 * progress ring, a load failure and the form itself. The typed text lives in controllers owned by
 * the bloc, so saving only has to validate and send an event without data. The promo panel inside
 * the form works on the same bloc.
 */
import { useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { verticalSpace } from '@/Style/Spacing';
import { TextStyles } from '@/Style/TextStyles';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { Form, FormKey } from '@/Widgets/Form';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import { GetProfileEvent, UpdateProfileEvent } from '../bloc/ProfileEvent';
import {
  GetProfileErrorState,
  GetProfileLoadingState,
  UpdateProfileLoadingState,
} from '../bloc/ProfileState';
import { PromoPanel } from './PromoPanel';
import { FieldHeading, NameAndEmailFields } from '@/Pages/auth';

function Progress() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress ariaLabel={tr(LocaleKeys.profile)} color={AppColors.actionGreen} />
    </div>
  );
}

/** In place of a form that never received the account: what went wrong and a way to load again. */
function LoadFailure({ bloc, error }: { bloc: ProfileBloc; error: string }) {
  // Retry sends the same event that the tab sends on mount, so a second attempt runs through the
  // same states as the first. The alert role lets screen readers announce the failure when it
  // appears.
  return (
    <div
      role="alert"
      data-testid="profile-load-failed"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: rh(12),
        textAlign: 'center',
      }}
    >
      <p style={{ ...TextStyles.bold16, margin: 0 }}>{tr(LocaleKeys.profileNotLoaded)}</p>
      <p style={{ ...TextStyles.regular14, margin: 0 }}>{error}</p>
      <div style={{ alignSelf: 'stretch' }}>
        <PrimaryButton title={tr(LocaleKeys.retry)} action={() => bloc.add(new GetProfileEvent())} />
      </div>
    </div>
  );
}

/**
 * Name, e-mail, the read-only phone (on the tab) and, for a client, the promo code. The tab shows the
 * form only once the account has been loaded, so nothing can be saved over it from empty fields.
 */
export function ProfileForm({
  bloc,
  showPhone,
  needsProfile,
}: {
  bloc: ProfileBloc;
  showPhone: boolean;
  /** The form edits the loaded account (the tab), rather than starting empty. */
  needsProfile: boolean;
}) {
  // The initialiser runs once per mounted component, so the key stays the same across renders. A
  // new key on each render would break the link between save and the form it validates.
  const [formKey] = useState(() => new FormKey());
  // The role comes from the session, not from the loaded account, so it also works on the screen
  // that loads nothing.
  const { isClient } = useBlocState(useBloc(UserSession));

  const save = () => {
    // Without a mounted form currentState is empty and nothing is sent. A failed validation stops
    // here too: an empty name shows its message and no request goes out.
    if (formKey.currentState?.validate()) bloc.add(new UpdateProfileEvent());
  };

  // The order of the branches matters. A running load always shows the ring, even over a loaded
  // form; the text survives because the controllers are outside the form. Next, a form that needs
  // the account but has none shows the failure after an error and the ring in any other state,
  // which covers the first render, before the load event is sent. Everything else gets the form,
  // so with profileLoaded true a later GetProfileErrorState keeps the fields, and with
  // needsProfile false the form appears at once.
  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state) =>
        state instanceof GetProfileLoadingState ? (
          <Progress />
        ) : needsProfile && !bloc.profileLoaded ? (
          state instanceof GetProfileErrorState ? (
            <LoadFailure bloc={bloc} error={state.error} />
          ) : (
            <Progress />
          )
        ) : (
          <div data-testid="profile-form" style={{ height: '100%', overflowY: 'auto' }}>
            {verticalSpace(rh(40))}
            <Form formKey={formKey}>
              <NameAndEmailFields
                fullNameController={bloc.fullNameController}
                emailController={bloc.emailController}
              />
              {showPhone && (
                <>
                  {verticalSpace(rh(16))}
                  <FadeAnimation delay={0.8}>
                    <FieldHeading>{tr(LocaleKeys.phoneNumber)}</FieldHeading>
                  </FadeAnimation>
                  <FadeAnimation delay={1}>
                    {/* Read-only: it is shown, never checked, so an account without a number can still save. */}
                    <PrimaryFormField
                      hint={tr(LocaleKeys.phoneNumber)}
                      enabled={false}
                      keyboardType="phone"
                      controller={bloc.phoneController}
                      requiredMessage=""
                      validate={false}
                    />
                  </FadeAnimation>
                </>
              )}
              {isClient && (
                <>
                  {verticalSpace(rh(16))}
                  <PromoPanel bloc={bloc} />
                </>
              )}
              {verticalSpace(rh(24))}
              <FadeAnimation delay={2.4}>
                <PrimaryButton
                  title={tr(LocaleKeys.save)}
                  loading={state instanceof UpdateProfileLoadingState}
                  action={save}
                />
              </FadeAnimation>
              {verticalSpace(rh(24))}
            </Form>
          </div>
        )
      }
    />
  );
}
