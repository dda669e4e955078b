import { format } from 'date-fns';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { rh } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr, useLocale } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { PaymentWebViewPage } from '@/Pages/PaymentWebView';
import { AppColors } from '@/Style/ColorsManager';
import { TextStyles } from '@/Style/TextStyles';
import { CustomNetworkImage } from '@/Widgets/CustomNetworkImage';
import { LoadFailureWidget } from '@/Widgets/LoadFailureWidget';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { PrimaryFormField } from '@/Widgets/PrimaryFormField';
import { PrimaryLoading } from '@/Widgets/PrimaryLoading';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { PackagesScreenBloc, type ListLoad } from '../bloc/PackagesScreenBloc';
import {
  ChangePromoCodeVisibilityEvent,
  GetAllPackagesEvent,
  GetIframePackagesEvent,
  GetMyPackagesEvent,
  GetPromoEvent,
} from '../bloc/PackagesScreenEvent';
import * as S from '../bloc/PackagesScreenState';
import { activateDecision, afterUseDecision, subscribeDecision } from '../bloc/packagesTabRules';
import { ActivePackageItem } from '../Widgets/ActivePackageItem';
import { AuthPackageItem } from '../Widgets/AuthPackageItem';
import { useBoughtPackageGreeting } from './boughtPackageGreeting';

type InnerTab = 'myPackages' | 'subscribtion';
const INNER_TABS: InnerTab[] = ['myPackages', 'subscribtion'];

/** A list's failure with a retry, its ring while it loads, else the list. */
export function listView(load: ListLoad, onRetry: () => void, list: ReactNode): ReactNode {
  if (load.kind === 'loading') return <PrimaryLoading loading />;
  if (load.kind === 'failed')
    return (
      <LoadFailureWidget title={tr(LocaleKeys.packagesNotLoaded)} error={load.error} onRetry={onRetry} />
    );
  return list;
}

function expiryText(iso: string | undefined): string {
  const date = new Date(iso ?? '');
  return Number.isNaN(date.getTime()) ? (iso ?? '') : format(date, 'dd/MM/yyyy');
}

/** The offer cards of a holder, chosen by a tap; `deals` gives each card its deal's discount. */
export function OfferCards({ bloc, withDeals }: { bloc: PackagesScreenBloc; withDeals: boolean }) {
  const [, redraw] = useState(0);
  return (
    <div role="radiogroup" style={{ display: 'flex', flexDirection: 'column', gap: rh(10) }}>
      {bloc.packages.map((_pkg, i) => (
        <AuthPackageItem
          key={i}
          index={i}
          bloc={bloc}
          dealDiscount={withDeals ? bloc.dealDiscounts?.[i] : undefined}
          onTap={() => {
            bloc.selectedIndex = i;
            redraw((n) => n + 1);
          }}
        />
      ))}
    </div>
  );
}

/** The packages tab of a client's main screen: the bought packages, and the yearly offers to buy. */
export function PackagesScreen({ openSubscriptionTab }: { openSubscriptionTab: boolean }) {
  useLocale();
  const bloc = useBloc(PackagesScreenBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const [tab, setTab] = useState<InnerTab>(openSubscriptionTab ? 'subscribtion' : 'myPackages');
  const greeting = useBoughtPackageGreeting(bloc, navigator);
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    bloc.add(new GetMyPackagesEvent());
    bloc.add(new GetAllPackagesEvent());
  }, [bloc]);

  const afterPurchase = (paidPackageId: number | undefined) => {
    greeting.reloadAndGreet(paidPackageId);
    setTab('myPackages');
  };

  const onState = (s: S.PackagesScreenState) => {
    greeting.onState(s);
    if (s instanceof S.GetIFrameUrlSuccessPackagesState) {
      openPayment(navigator, bloc, s.url, {
        onDone: () => {
          bloc.add(new GetMyPackagesEvent());
          navigator.pop();
          setTab('myPackages');
        },
        onSuccess: (paidPackageId) => {
          navigator.pop();
          afterPurchase(paidPackageId);
        },
      });
    } else if (
      s instanceof S.ValidatePromoPackageError ||
      s instanceof S.UsePromoOnPackageErrorState ||
      s instanceof S.GetIFrameUrlErrorPackagesState
    ) {
      TarvioInAppNotification.showErrorMessage(s.error);
    } else if (s instanceof S.UsePromoOnPackageSuccessState) {
      const chosen = bloc.selectedPackage;
      if (afterUseDecision(bloc.usePromoOnPackageRes, s.amount) === 'alreadyBought') {
        afterPurchase(chosen?.id);
        return;
      }
      bloc.add(new GetIframePackagesEvent(chosen?.id, s.amount, false));
    }
  };

  const using = state instanceof S.UsePromoOnPackageLoadingState;
  const activateBusy = using || state instanceof S.ValidatePromoPackageLoading;
  const subscribeBusy = using || state instanceof S.GetIFrameUrlLoadingPackagesState;

  const activate = () => {
    const decision = activateDecision(bloc.selectedIndex, bloc.promoController.text);
    if (decision.kind === 'error') TarvioInAppNotification.showErrorMessage(tr(decision.key));
    else if (decision.kind === 'partner') void bloc.usePromoOnPackageShell();
    else bloc.add(new GetPromoEvent());
  };

  const subscribe = () => {
    const decision = subscribeDecision(bloc.selectedPackage, bloc.promoValid, bloc.promoController.text);
    if (decision.kind === 'error') TarvioInAppNotification.showErrorMessage(tr(decision.key));
    else if (decision.kind === 'partner') void bloc.usePromoOnPackageShell();
    else if (decision.kind === 'promo') void bloc.usePromoOnPackage();
    else bloc.add(new GetIframePackagesEvent(decision.packageId, decision.amount, false));
  };

  const firstTab = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rh(16) }}>
      {listView(
        bloc.myPackagesLoad,
        () => bloc.add(new GetMyPackagesEvent()),
        bloc.myPackages.length > 0 && (
          <section
            aria-label={tr(LocaleKeys.activePackages)}
            style={{ border: `1.5px solid ${AppColors.actionGreen}`, borderRadius: 16, padding: 12 }}
          >
            <h3 style={{ ...TextStyles.bold16, margin: '0 0 10px' }}>{tr(LocaleKeys.activePackages)}</h3>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              {bloc.myPackages.map((p, i) => (
                <ActivePackageItem key={`${p.id ?? ''}-${i}`} pkg={p} />
              ))}
            </div>
          </section>
        ),
      )}
      <PrimaryButton
        title={tr(LocaleKeys.haveInsurancePackage)}
        color="#0B141F"
        action={() => void navigator.pushNamed('/chooseInsuranceCompany')}
      />
    </div>
  );

  const firstPromo = bloc.promos[0];
  const secondTab = (
    <div style={{ display: 'flex', flexDirection: 'column', gap: rh(12) }}>
      <h3 style={{ ...TextStyles.bold16, margin: 0 }}>{tr(LocaleKeys.yearlyPackage)}</h3>
      {listView(
        bloc.packagesLoad,
        () => bloc.add(new GetAllPackagesEvent()),
        <OfferCards bloc={bloc} withDeals={false} />,
      )}
      <p style={{ ...TextStyles.bold14, margin: 0 }}>
        {tr(bloc.promoValid ? LocaleKeys.promoCode : LocaleKeys.enterThePromoCodeIfExist)}
      </p>
      {bloc.promoValid ? (
        <div
          data-testid="applied-promo"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            padding: 10,
            borderRadius: 12,
            background: AppColors.white,
            boxShadow: '0 2px 6px rgba(0, 0, 0, 0.1)',
          }}
        >
          {firstPromo?.corporateCompany && (
            <CustomNetworkImage path={firstPromo.corporateCompany.photo} width={40} height={40} alt="" />
          )}
          <div style={{ flex: 1, minWidth: 0 }}>
            <p style={{ ...TextStyles.bold14, margin: 0 }}>
              <bdi>{firstPromo?.value ?? ''}</bdi>
            </p>
            <p style={{ ...TextStyles.regular12, margin: 0 }}>
              {tr(LocaleKeys.validUntil)} <bdi>{expiryText(firstPromo?.expiryDate)}</bdi>
            </p>
          </div>
          <PrimaryButton
            title={tr(LocaleKeys.replace)}
            width={90}
            height={36}
            action={() => bloc.add(new ChangePromoCodeVisibilityEvent())}
          />
        </div>
      ) : (
        <PrimaryFormField
          controller={bloc.promoController}
          requiredMessage=""
          ariaLabel={tr(LocaleKeys.enterThePromoCodeIfExist)}
          prefix={<LoadSvg name="promo_icon" width={22} height={22} />}
          suffix={
            <PrimaryButton
              title={tr(LocaleKeys.activate)}
              width={90}
              height={36}
              loading={activateBusy}
              action={activate}
            />
          }
        />
      )}
      <PrimaryButton title={tr(LocaleKeys.subscribe)} loading={subscribeBusy} action={subscribe} />
    </div>
  );

  return (
    <div
      data-testid="packages-screen"
      style={{ display: 'flex', flexDirection: 'column', padding: '0 16px' }}
    >
      <BlocListener bloc={bloc} listener={onState} />
      <div role="tablist" style={{ display: 'flex', borderBottom: '1px solid #D9D9D9' }}>
        {INNER_TABS.map((id) => (
          <button
            key={id}
            type="button"
            role="tab"
            aria-selected={tab === id}
            onClick={() => setTab(id)}
            style={{
              ...TextStyles.bold14,
              flex: 1,
              padding: '12px 4px',
              border: 'none',
              borderBottom: `3px solid ${tab === id ? AppColors.actionGreen : 'transparent'}`,
              background: 'none',
              color: tab === id ? AppColors.actionGreen : '#555',
              cursor: 'pointer',
            }}
          >
            {tr(id)}
          </button>
        ))}
      </div>
      <div role="tabpanel" style={{ paddingTop: rh(16), paddingBottom: rh(16) }}>
        {tab === 'myPackages' ? firstTab : secondTab}
      </div>
    </div>
  );
}

/**
 * Opens the payment page for the chosen package with the partner banner's values; a paid payment
 * closes it and greets the package bought.
 */
function openPayment(
  navigator: Navigator,
  bloc: PackagesScreenBloc,
  url: string,
  actions: { onDone: () => void; onSuccess: (paidPackageId: number | undefined) => void },
): void {
  const paidPackageId = bloc.selectedPackage?.id;
  void navigator.push(() => (
    <PaymentWebViewPage
      paymentUrl={url}
      {...(bloc.partnerDiscountPercent === undefined
        ? {}
        : { discountPercentage: bloc.partnerDiscountPercent })}
      partnerLogoUrl={bloc.partnerLogoUrl}
      onDone={actions.onDone}
      onSuccess={() => actions.onSuccess(paidPackageId)}
    />
  ));
}
