/*
 * Greets a corporate partner's client and collects a name and phone before the code sign-in. The
 * cubit reads the stored sign-in, and its state both fills the two text controllers and decides
 * which fields are locked. Confirm validates the form and passes an event to the phone bloc, which
 * sends the code; its success state comes back to the listener, which answers with a navigation
 * event carrying the fields and the partner's name. The cubit is shared and outlives the page,
 * while the phone bloc and the name controller are made for each opening.
 */
import { useEffect, useState } from 'react';
import { CorporateClientStatus } from '@/Configurations/enums/corporateClientStatus';
import { rh, rw } from '@/Configurations/extensions/sizerExt';
import { injection } from '@/Configurations/compositionRoot/injection';
import { withoutControlCharacters } from '@/Configurations/extensions/bidiText';
import { LocaleKeys } from '@/generated/localeKeys';
import {
  NavigateToVerifyOTPEvent,
  PhoneNumberBloc,
  PhoneNumberConfirmButtonEvent,
  PhoneNumberSendOtpErrorState,
  PhoneNumberSendOtpLoadingState,
  PhoneNumberSendOtpSuccessState,
} from '@/Pages/auth';
import { BlocBuilder, BlocListener, BlocProvider, useBloc } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { verticalSpace } from '@/Style/Spacing';
import { TextStyles } from '@/Style/TextStyles';
import { CircularProgress } from '@/Widgets/CircularProgress';
import { Form, FormKey } from '@/Widgets/Form';
import { AssetPicture } from '@/Widgets/AssetPicture';
import { svgAssetPath } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextEditingController, useDisposeWhenGone } from '@/Widgets/TextEditingController';
import { CorporateClientCubit } from '../bloc/CorporateClientCubit';
import type { CorporateClientState } from '../bloc/CorporateClientState';

export interface CorporateClientPageProps {
  /** The corporate partner's name from the link ("" when the link gave none). */
  vendor: string;
  /**
   * When left out, the page takes the registry's instance; a test passes its own here.
   */
  cubit?: CorporateClientCubit;
}

/** The page a corporate partner's link opens: name and phone, then the code sign-in. */
export function CorporateClientPage({ vendor, cubit }: CorporateClientPageProps) {
  // The registry's one instance: it outlives the page and is never closed here.
  const [clientCubit] = useState(() => cubit ?? injection.sl.get(CorporateClientCubit));
  // The cubit is handed over as an existing value, while the phone bloc is made here through
  // `create`. The view has to sit inside the inner provider because it looks the phone bloc up
  // with `useBloc`.
  return (
    <BlocProvider value={clientCubit}>
      <BlocProvider create={() => new PhoneNumberBloc()}>
        <CorporateClientView vendor={vendor} cubit={clientCubit} />
      </BlocProvider>
    </BlocProvider>
  );
}

/** A stored value locks its field; an empty one leaves the field open, or the page could never go on. */
function lockedValue(state: CorporateClientState, value: string | undefined): boolean {
  // With status auth, "Mona" gives true, while "" and undefined give false. With another status
  // the result is false whatever the value, so a signed-out user can edit both fields.
  return state.status === CorporateClientStatus.auth && (value ?? '') !== '';
}

/**
 * Ties the two blocs together: the cubit supplies the stored details, and the phone bloc owns the
 * phone text and the code request. It is a component of its own so that it renders below the
 * providers it reads from.
 */
function CorporateClientView({ vendor, cubit }: { vendor: string; cubit: CorporateClientCubit }) {
  // The phone field writes into this bloc's own controller, which is why the confirm event below
  // carries no number.
  const phoneBloc = useBloc(PhoneNumberBloc);
  const navigator = useNavigator();
  // The initialiser functions run once per mount, so the key and the controller stay the same over
  // re-renders. Made directly in the body, they would be replaced at each render and the typed
  // name lost.
  const [formKey] = useState(() => new FormKey());
  const [fullNameController] = useState(() => new TextEditingController());
  // Cleaned once here, so the greeting and the argument passed to the code screen carry the same
  // text.
  const name = withoutControlCharacters(vendor);

  // A signed-in user's stored name and phone fill the fields each time the status arrives.
  useEffect(
    () =>
      cubit.subscribe((state) => {
        // Loading and signed-out states leave the fields as they are, so they do not wipe what the
        // user has typed.
        if (state.status !== CorporateClientStatus.auth) return;
        // A missing stored value writes empty text over what the field held. `lockedValue` treats
        // it as empty too, so that field stays open for typing.
        fullNameController.text = state.userName ?? '';
        phoneBloc.phoneController.text = state.phoneNumber ?? '';
      }),
    [cubit, fullNameController, phoneBloc],
  );
  // Every opening reads the stored sign-in again.
  useEffect(() => {
    // Effects run in the order they are declared, so the subscription above is in place before
    // this read can emit a status. With the two swapped, a state emitted at once could pass before
    // the listener is there.
    void cubit.getAuthStatus();
  }, [cubit]);
  // A plain effect cleanup would also run in strict mode's trial unmount and dispose the
  // controller that the second mount goes on using.
  useDisposeWhenGone(() => fullNameController.dispose());

  const confirm = () => {
    // An invalid form shows its required messages and sends nothing. The same holds when the key
    // has no current form: the check is then undefined, which counts as a failure.
    if (formKey.currentState?.validate()) phoneBloc.add(new PhoneNumberConfirmButtonEvent());
  };

  return (
    <BlocListener
      bloc={phoneBloc}
      listener={(state) => {
        // The phone bloc has not been given the full name or the partner's name up to here, so its
        // success returns to it as a navigation event with them added. For "Mona" from partner
        // "Nile" the next screen receives fullName "Mona", corporateName "Nile" and fromCorporate
        // true.
        if (state instanceof PhoneNumberSendOtpSuccessState) {
          phoneBloc.add(
            new NavigateToVerifyOTPEvent({
              navigator,
              phoneNumber: phoneBloc.phoneController.text,
              otpModel: state.otpModel,
              fullName: fullNameController.text,
              corporateName: name,
              fromCorporate: true,
            }),
          );
        } else if (state instanceof PhoneNumberSendOtpErrorState) {
          // A failed request leaves the form and its text in place, so the user can correct the
          // number or press confirm again.
          TarvioInAppNotification.showErrorMessage(state.error);
        }
      }}
    >
      <ScaffoldWithBackground
        hasBack={false}
        body={
          <BlocBuilder
            bloc={cubit}
            builder={(state) =>
              state.status === CorporateClientStatus.loading ? (
                <div
                  style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
                >
                  <CircularProgress ariaLabel={tr(LocaleKeys.helloClient)} color={AppColors.actionGreen} />
                </div>
              ) : (
                <div
                  data-testid="corporate-client-page"
                  style={{ height: '100%', overflowY: 'auto', padding: rw(30), boxSizing: 'border-box' }}
                >
                  {verticalSpace(rh(50))}
                  <div style={{ display: 'flex', justifyContent: 'center' }}>
                    <AssetPicture
                      assetPath={svgAssetPath('logo')}
                      width="100%"
                      height={rh(106)}
                      fit="contain"
                      alt="Tarvio"
                    />
                  </div>
                  {verticalSpace(rh(30))}
                  <h1 style={{ ...TextStyles.bold24, margin: 0, textAlign: 'center' }}>
                    {/* The partner's name keeps its own reading order inside the greeting, and no control
                        character of a link's can reorder what is around it. */}
                    {tr(LocaleKeys.helloClient)} <bdi>{name}</bdi>
                  </h1>
                  {verticalSpace(rh(30))}
                  <Form formKey={formKey}>
                    <PrimaryFormField
                      label={tr(LocaleKeys.fullName)}
                      keyboardType="name"
                      controller={fullNameController}
                      enabled={!lockedValue(state, state.userName)}
                      requiredMessage={tr(LocaleKeys.nameRequired)}
                    />
                    {verticalSpace(rh(16))}
                    <PrimaryFormField
                      label={tr(LocaleKeys.phoneNumber)}
                      keyboardType="text"
                      controller={phoneBloc.phoneController}
                      enabled={!lockedValue(state, state.phoneNumber)}
                      requiredMessage={tr(LocaleKeys.phoneNumberIsRequired)}
                    />
                    {verticalSpace(rh(30))}
                    <BlocBuilder
                      bloc={phoneBloc}
                      builder={(phoneState) => (
                        <PrimaryButton
                          title={tr(LocaleKeys.confirm)}
                          loading={phoneState instanceof PhoneNumberSendOtpLoadingState}
                          action={confirm}
                        />
                      )}
                    />
                  </Form>
                </div>
              )
            }
          />
        }
      />
    </BlocListener>
  );
}
