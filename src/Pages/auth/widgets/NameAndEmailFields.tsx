/*
 * Lays out the name and e-mail inputs for any form that edits an account, with the caller owning
 * both controllers and the form around them. The heading component is exported too, so that a page
 * can give its further fields the same look.
 */
import type { ReactNode } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { verticalSpace } from '@/Style/Spacing';
import { TextStyles } from '@/Style/TextStyles';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import type { TextEditingController } from '@/Widgets/TextEditingController';

export function FieldHeading({ children }: { children: ReactNode }) {
  return <h2 style={{ ...TextStyles.bold16, margin: '0 0 8px' }}>{children}</h2>;
}

/**
 * The account's name (required) and e-mail, each under its heading, fading in one after the other.
 * Without `emailRequiredMessage` the e-mail is optional and never checked.
 */
export function NameAndEmailFields({
  fullNameController,
  emailController,
  emailRequiredMessage,
}: {
  /**
   * The caller creates the controllers and reads the text from them; nothing is reported back
   * through callbacks.
   */
  fullNameController: TextEditingController;
  emailController: TextEditingController;
  /**
   * The check is against `undefined`, not for a truthy value, so passing any string at all turns
   * validation on.
   */
  emailRequiredMessage?: string;
}) {
  // The delays climb from 0.4 to 1 in steps of 0.2. A page that adds its own animated parts should
  // pick values around that range, as registration does with 0.2 for the logo and 2 onwards for
  // the promo code.
  return (
    <>
      <FadeAnimation delay={0.4}>
        <FieldHeading>{tr(LocaleKeys.fullName)}</FieldHeading>
      </FadeAnimation>
      <FadeAnimation delay={0.6}>
        <PrimaryFormField
          label={tr(LocaleKeys.fullName)}
          keyboardType="name"
          controller={fullNameController}
          requiredMessage={tr(LocaleKeys.nameRequired)}
        />
      </FadeAnimation>
      {verticalSpace(rh(16))}
      <FadeAnimation delay={0.8}>
        <FieldHeading>{tr(LocaleKeys.email)}</FieldHeading>
      </FadeAnimation>
      <FadeAnimation delay={1}>
        <PrimaryFormField
          label={tr(LocaleKeys.email)}
          keyboardType="emailAddress"
          controller={emailController}
          requiredMessage={emailRequiredMessage ?? ''}
          validate={emailRequiredMessage !== undefined}
        />
      </FadeAnimation>
    </>
  );
}
