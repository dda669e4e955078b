import { useState } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { CLIENT_ROLE, userSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { verticalSpace } from '@/Style/Spacing';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { Form, FormKey } from '@/Widgets/Form';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import { UpdateProfileEvent } from '../bloc/ProfileEvent';
import { GetProfileLoadingState, UpdateProfileLoadingState } from '../bloc/ProfileState';
import { PromoPanel } from './PromoPanel';
import { FieldHeading, NameAndEmailFields } from '@/Pages/auth';

/** Name, e-mail, the read-only phone (on the tab) and, for a client, the promo code. */
export function ProfileForm({ bloc, showPhone }: { bloc: ProfileBloc; showPhone: boolean }) {
  const [formKey] = useState(() => new FormKey());
  const isClient = userSession.currentUserRole === CLIENT_ROLE;

  const save = () => {
    if (formKey.currentState?.validate()) bloc.add(new UpdateProfileEvent());
  };

  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state) =>
        state instanceof GetProfileLoadingState ? (
          <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress ariaLabel={tr(LocaleKeys.profile)} color={AppColors.actionGreen} />
          </div>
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
