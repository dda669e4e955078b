/*
 * Shows a client either the active promo code in a box or a field for entering one, and redraws on
 * each state of the profile bloc. Adding a code sends a single event; the bloc then checks the
 * kind and assigns the code, while the panel follows through promoBusy and the active promo. The
 * code, its expiry date and the typed text are all read from the bloc, so the panel keeps no state
 * of its own.
 */
import { format } from 'date-fns';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocBuilder } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { FadeAnimation } from '@/Widgets/FadeAnimation';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { ProfileBloc } from '../bloc/ProfileBloc';
import { CheckPromoCode } from '../bloc/ProfileEvent';
import { GetProfileSuccessState, type ProfileState } from '../bloc/ProfileState';

/** An expiry date as day, month and year: "31/12/2030". */
export function promoExpiryText(date: Date | undefined): string {
  // Formats in the device's time zone, so the same instant can fall on different days for two
  // users. Without a date the line stays empty.
  return date ? format(date, 'dd/MM/yyyy') : '';
}

function showsActiveCode(state: ProfileState, bloc: ProfileBloc): boolean {
  // The state answers only right after a load, since any later state replaces it. The bloc's own
  // flag keeps the box in place through those, for example while a save is running; without it the
  // input field would flash up in the meantime.
  return (state instanceof GetProfileSuccessState && state.hasPromo) || bloc.hasActivePromo;
}

/** A client's promo code: the active one with its expiry date, or a field to add one. */
export function PromoPanel({ bloc }: { bloc: ProfileBloc }) {
  const add = () => {
    const code = bloc.promoCodeController.text;
    // Returns before the event is sent, so an empty field costs no request and the user sees a
    // banner instead.
    if (code === '') {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.enterThePromoCodeIfExist));
      return;
    }
    // The kind check decides whether the code is assigned to the account.
    bloc.add(new CheckPromoCode(code));
  };

  return (
    <BlocBuilder
      bloc={bloc}
      builder={(state) => {
        const heading =
          state instanceof GetProfileSuccessState && state.hasPromo
            ? tr(LocaleKeys.promoCode)
            : tr(LocaleKeys.enterThePromoCodeIfExist);
        // The input has validation off and an empty message because it sits inside the profile
        // form: a required promo code would block saving the name and e-mail. The add button takes
        // its busy flag from the bloc rather than from one state class, as adding passes through
        // separate states for the check and the assignment, and it has to stay busy across both.
        // Replace calls the bloc directly and only brings the field back; the new code is sent
        // when add is pressed.
        return (
          <div data-testid="promo-panel">
            <FadeAnimation delay={2}>
              <h2 style={{ ...TextStyles.bold16, margin: '0 0 8px' }}>{heading}</h2>
            </FadeAnimation>
            <FadeAnimation delay={2.2}>
              {showsActiveCode(state, bloc) ? (
                <div
                  data-testid="active-promo"
                  style={{
                    width: '100%',
                    boxSizing: 'border-box',
                    border: `2px solid ${AppColors.actionGreen}`,
                    borderRadius: 10,
                    padding: rw(12),
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    gap: 8,
                  }}
                >
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
                    <span style={TextStyles.bold16}>{bloc.activePromo?.value}</span>
                    <span style={TextStyles.regular14}>{tr(LocaleKeys.validUntil)}</span>
                    <span style={TextStyles.medium14}>{promoExpiryText(bloc.activePromo?.expiryDate)}</span>
                  </div>
                  <PrimaryButton
                    title={tr(LocaleKeys.replace)}
                    width={rw(100)}
                    height={rh(40)}
                    textStyle={TextStyles.withColor(TextStyles.medium14, AppColors.white)}
                    action={() => bloc.changePromoCodeVisibilty()}
                  />
                </div>
              ) : (
                <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                  <div style={{ flex: 1 }}>
                    <PrimaryFormField
                      // The heading above asks the question; the narrow field only names what goes in.
                      hint={tr(LocaleKeys.promoCode)}
                      ariaLabel={tr(LocaleKeys.enterThePromoCodeIfExist)}
                      controller={bloc.promoCodeController}
                      requiredMessage=""
                      validate={false}
                      prefix={<LoadSvg name="promo_icon" height={24} />}
                    />
                  </div>
                  <div style={{ width: rw(100), flex: 'none' }}>
                    <PrimaryButton
                      title={tr(LocaleKeys.add)}
                      width={rw(100)}
                      loading={bloc.promoBusy}
                      textStyle={TextStyles.withColor(TextStyles.semiBold16, AppColors.white)}
                      action={add}
                    />
                  </div>
                </div>
              )}
            </FadeAnimation>
          </div>
        );
      }}
    />
  );
}
