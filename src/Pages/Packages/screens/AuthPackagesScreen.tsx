/*
 * Shows a corporate partner's deals and lets the client take one or go on without. The route's
 * arguments give the partner's name, which loads the deals into the holder; a tap on a card stores
 * the choice there, and subscribing sends it back as an event. The holder's states then open the
 * payment page, show an error or start the greeting for a bought package. Payment and skipping
 * both end on the main screen, with the page history cleared.
 */
import { useEffect, useRef } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { isObject } from '@/Models/json';
import { MainBloc } from '@/Pages/Main';
import { PaymentWebViewPage } from '@/Pages/PaymentWebView';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { AppColors } from '@/Style/ColorsManager';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { ScaffoldWithBackground } from '@/Widgets/ScaffoldWithBackground';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { PackagesScreenBloc } from '../bloc/PackagesScreenBloc';
import { GetPackagesByCorporate, UseByCorporateEvent } from '../bloc/PackagesScreenEvent';
import * as S from '../bloc/PackagesScreenState';
import { useBoughtPackageGreeting } from './boughtPackageGreeting';
import { listView, OfferCards } from './PackagesScreen';

/** The packages tab's place in a client's tab bar. */
const PACKAGES_TAB_INDEX = 1;
/** The wait before the packages tab is chosen on the new main screen. */
export const PACKAGES_TAB_DELAY_MS = 500;

export interface AuthPackagesProps {
  fromCorporate?: boolean;
  corporateName?: string;
}

/** What "/authPackagesScreen" reads; a mistyped value reads as absent. */
export function readAuthPackagesArguments(args: unknown): AuthPackagesProps {
  // Opened without an arguments object, the page gets no name and requests no deals.
  if (!isObject(args)) return {};
  // A key is added only when its type fits, so { corporateName: 5 } reads as {} and not as a key
  // holding undefined.
  return {
    ...(typeof args.fromCorporate === 'boolean' ? { fromCorporate: args.fromCorporate } : {}),
    ...(typeof args.corporateName === 'string' ? { corporateName: args.corporateName } : {}),
  };
}

/** Leaves for the main screen with nothing under it; after a paid deal its packages tab follows. */
function openMainScreen(navigator: Navigator, main: MainBloc, packagesTab: boolean): void {
  // The predicate refuses every route, so none stays below and back cannot return to the deals or
  // the payment page.
  void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
  // The choice is delayed to let the new main screen appear first. It goes through the
  // application-wide holder, because this page is being removed meanwhile.
  if (packagesTab) main.selectTabLater(PACKAGES_TAB_INDEX, PACKAGES_TAB_DELAY_MS);
}

/** A corporate partner's deals, offered to its client right after sign-in. */
export function AuthPackagesScreen({ corporateName }: AuthPackagesProps) {
  useLocale();
  const bloc = useBloc(PackagesScreenBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  // The application-wide holder, which outlives this page.
  const main = useBloc(MainBloc);
  // A ref survives redraws and React's repeated effect run in strict mode, so the deals are
  // requested once per mount.
  const started = useRef(false);
  const greeting = useBoughtPackageGreeting(bloc, navigator);

  // Also serves as the retry of a failed list.
  const load = () => {
    if (corporateName !== undefined) bloc.add(new GetPackagesByCorporate(corporateName));
  };
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, with the route's name
  }, []);

  const onState = (s: S.PackagesScreenState) => {
    // The greeting sees each state first, before the page reacts to it, so its reload can be
    // followed through.
    greeting.onState(s);
    if (s instanceof S.GetIFrameUrlSuccessPackagesState) {
      // Kept for the callback, which runs only when the payment page reports that it is done.
      const fromCorporate = s.fromCorporate;
      void navigator.push(() => (
        <PaymentWebViewPage
          paymentUrl={s.url}
          onDone={() => openMainScreen(navigator, main, fromCorporate)}
        />
      ));
    } else if (
      s instanceof S.GetAllPackagesErrorState ||
      s instanceof S.UsePromoOnPackageErrorState ||
      s instanceof S.GetIFrameUrlErrorPackagesState
    ) {
      TarvioInAppNotification.showErrorMessage(s.error);
    } else if (s instanceof S.UsePromoOnPackageSuccessState) {
      // The deal left nothing to pay: the package is bought already.
      greeting.reloadAndGreet(bloc.selectedPackage?.id);
    }
  };

  const subscribe = () => {
    // Read at the moment of the tap: a card writes the choice straight to the holder and redraws
    // only the cards, so a value taken while drawing this page could be out of date.
    const chosen = bloc.selectedPackage;
    if (!chosen) {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.pleaseChoosePackage));
      return;
    }
    // The event needs a number and a text, hence 0 and '' as fallbacks. The deal id may stay
    // undefined.
    bloc.add(new UseByCorporateEvent(chosen.id ?? 0, chosen.dealId, corporateName ?? ''));
  };

  // Covers both waits, applying the deal and fetching the payment address, so the button keeps its
  // ring through either.
  const busy =
    state instanceof S.GetIFrameUrlLoadingPackagesState || state instanceof S.UsePromoOnPackageLoadingState;
  // With no packages the frame and its subscribe button are left out, and continuing without a
  // package remains possible.
  const offers =
    bloc.packages.length === 0 ? null : (
      <section
        aria-label={tr(LocaleKeys.packages)}
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: rh(12),
          border: `1.5px solid ${AppColors.actionGreen}`,
          borderRadius: 16,
          padding: 12,
        }}
      >
        <OfferCards bloc={bloc} withDeals={bloc.dealDiscounts !== undefined} />
        <PrimaryButton title={tr(LocaleKeys.subscribe)} loading={busy} action={subscribe} />
      </section>
    );

  // There is no back button; the button below the list is the way on without buying, and it stays
  // visible while the deals load or after they fail.
  return (
    <ScaffoldWithBackground
      hasBack={false}
      title={tr(LocaleKeys.packages)}
      body={
        <div
          data-testid="auth-packages-screen"
          style={{ display: 'flex', flexDirection: 'column', gap: rh(16), padding: `${rh(12)}px 0` }}
        >
          <BlocListener bloc={bloc} listener={onState} />
          {listView(bloc.packagesLoad, load, offers)}
          <PrimaryButton
            title={tr(LocaleKeys.continueWithoutPackage)}
            color={AppColors.lightGrey}
            textStyle={{ color: AppColors.actionGreen }}
            action={() => openMainScreen(navigator, main, false)}
          />
        </div>
      }
    />
  );
}
