/*
 * Draws the payment step of a request and drives it from the choice of a method to the
 * confirmation. The steps run as a loop through the bloc: confirm dispatches an event, the
 * resulting state reaches react, and react starts the next step. Without other services that means
 * finding the nearest driver, assigning the driver, opening the payment page for the online method
 * or confirming directly, and then moving to the driverWaiting sheet. With other services chosen,
 * confirm creates the request instead. The chosen method lives in bloc.newRequest, which the rows,
 * confirm and react read, so the sheet keeps no copy of its own.
 */
import { useEffect, useRef, type KeyboardEvent } from 'react';
import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import { rh, rw, rSp } from '@/Configurations/extensions/sizerExt';
import { LocaleKeys } from '@/generated/localeKeys';
import { PaymentWebViewPage } from '@/Pages/PaymentWebView';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useNavigator, type Navigator } from '@/platform/navigation';
import { TextStyles } from '@/Style/TextStyles';
import { arrowStep } from '@/Widgets/arrowKeys';
import { isRtl } from '@/Widgets/fixedLabels';
import { LoadSvg } from '@/Widgets/LoadSvg';
import { PrimaryButton } from '@/Widgets/PrimaryButton';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  ChangeRequestPaymentMethod,
  ConfirmRequestEvent,
  CreateOtherServiceRequest,
  GetConfigEvent,
  GetIframeEvent,
  GetNearestDriver,
  GetRequestByIdEvent,
  HandleRequestRoutesEvent,
  UpdateUserRequestSheetEvent,
} from '../bloc/WenchServiceEvent';
import {
  AssignDriverToRequestErrorState,
  AssignDriverToRequestLoadingState,
  AssignDriverToRequestSuccessState,
  ConfirmRequestErrorState,
  ConfirmRequestLoadingState,
  ConfirmRequestSuccessState,
  CreateRequestLoadingState,
  CreateRequestSuccessState,
  GetConfigSuccessState,
  GetIFrameUrlErrorState,
  GetIFrameUrlLoadingState,
  GetIFrameUrlSuccessState,
  GetNearestDriverLoadingState,
  GetNearestDriverSuccessState,
  GetRequestByIdSuccessState,
  PaymentMethodChangedState,
  UserRequestProcessChangedState,
  type WenchServiceState,
} from '../bloc/WenchServiceState';
import { BottomSheetsWrapper } from './BottomSheetsWrapper';
import { isCashAllowed, visibleMethods } from './paymentRules';
import { useRequestPageContext } from './requestPageContext';

/** The route name of the payment page pushed above the map page. */
export const paymentPageName = 'paymentWebViewPage';

/**
 * The Record type makes the compiler demand an entry for each PaymentMethod. The titles are
 * translation keys, put through tr only when a row is drawn.
 */
const rows: Record<PaymentMethod, { icon: string; title: string }> = {
  cash: { icon: 'cash', title: LocaleKeys.cash },
  visa: { icon: 'visa_to_dirver', title: LocaleKeys.visa },
  online: { icon: 'pay_online', title: LocaleKeys.onlinePayment },
  wallet: { icon: 'online_wallet', title: LocaleKeys.wallet },
};

/**
 * While the bloc is in one of these states the confirm button shows as loading; a new step that
 * waits on the bloc needs its loading state added here.
 */
const busyStates = [
  GetIFrameUrlLoadingState,
  ConfirmRequestLoadingState,
  AssignDriverToRequestLoadingState,
  CreateRequestLoadingState,
  GetNearestDriverLoadingState,
];

export interface PaymentWidgetProps {
  isSelected: boolean;
  iconName: string;
  title: string;
  onTap: () => void;
  isVisible: boolean;
  /** Whether Tab stops here: one row of the group takes the Tab, the arrows move between them. */
  tabStop?: boolean;
  /**
   * Receives the button when it mounts and null when it goes away, which lets the group drop rows
   * that are no longer there.
   */
  buttonRef?: (el: HTMLButtonElement | null) => void;
}

/** One payment row: a round mark, the method's picture and its name. */
export function PaymentWidget({
  isSelected,
  iconName,
  title,
  onTap,
  isVisible,
  tabStop = true,
  buttonRef,
}: PaymentWidgetProps) {
  // A hidden row leaves no button behind, so it can take neither Tab nor a tap.
  if (!isVisible) return null;
  return (
    <button
      ref={buttonRef}
      type="button"
      role="radio"
      aria-checked={isSelected}
      tabIndex={tabStop ? 0 : -1}
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        padding: 0,
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        textAlign: 'start',
      }}
    >
      <span
        style={{
          width: rw(10),
          height: rh(10),
          borderRadius: '50%',
          border: '1px solid #000',
          background: isSelected ? '#44B649' : '#D9D9D9',
          flex: 'none',
        }}
      />
      <span style={{ width: 9 }} />
      <LoadSvg name={iconName} height={24} />
      <span style={{ width: rw(16) }} />
      <span style={{ ...TextStyles.regular11, fontSize: rSp(15), color: '#000', flex: 1 }}>{title}</span>
    </button>
  );
}

/**
 * Fixes the order of the rows on screen and, after filtering, the order in which the arrow keys
 * walk them.
 */
const methodOrder = ['cash', 'visa', 'online', 'wallet'] as const;

/** The payment rows as one radio group: Tab reaches the chosen row, the arrows move the choice. */
function PaymentChoices({
  shown,
  selected,
  choose,
}: {
  shown: readonly PaymentMethod[];
  selected: PaymentMethod | undefined;
  choose: (method: PaymentMethod) => void;
}) {
  // Kept in a ref so that registering a button causes no new render; onKeyDown uses it to find the
  // focused row and to move the focus.
  const buttons = useRef(new Map<PaymentMethod, HTMLButtonElement>());
  const order = methodOrder.filter((m) => shown.includes(m));
  // With nothing chosen yet the first visible row takes the Tab, otherwise the group could not be
  // reached from the keyboard.
  const tabStop = selected ?? order[0];

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const step = arrowStep(e.key, isRtl(), true);
    // Keys without a step keep their normal browser behaviour, and an empty group is left before
    // the modulo below would divide by zero.
    if (step === null || order.length === 0) return;
    e.preventDefault();
    // Starts from the row that has the focus; if the key came from elsewhere in the group, the
    // line below falls back to the Tab row.
    const focused = order.findIndex((m) => buttons.current.get(m) === e.target);
    const from = focused >= 0 ? focused : order.indexOf(tabStop ?? order[0]!);
    // Adding the length keeps the index from going negative, so the ends wrap round: with three
    // rows, a step of -1 from index 0 gives (0 - 1 + 3) % 3 = 2, the last row.
    const next = order[(from + step + order.length) % order.length]!;
    choose(next);
    // Focus follows the choice at once; a button with tabIndex -1 can still be focused from code,
    // so this needn't wait for the next render.
    buttons.current.get(next)?.focus();
  };

  return (
    <div role="radiogroup" aria-label={tr(LocaleKeys.choosePaymentMethod)} onKeyDown={onKeyDown}>
      {methodOrder.map((m) => (
        <div key={m} style={{ marginBottom: shown.includes(m) ? rh(5) : 0 }}>
          <PaymentWidget
            isSelected={selected === m}
            iconName={rows[m].icon}
            title={tr(rows[m].title)}
            isVisible={shown.includes(m)}
            tabStop={m === tabStop}
            buttonRef={(el) => {
              // The callback is a new function on each render, so React calls the old one with
              // null and the new one with the button; the map ends up right either way.
              if (el) buttons.current.set(m, el);
              else buttons.current.delete(m);
            }}
            onTap={() => choose(m)}
          />
        </div>
      ))}
    </div>
  );
}

/** Leaves the payment page when it is still on top; the page may have closed itself already. */
function closePaymentPage(navigator: Navigator): void {
  navigator.removeWhile((page) => page.settings.name === paymentPageName);
}

function openPaymentPage(navigator: Navigator, bloc: WenchServiceBloc, url: string): void {
  // Read once when the page opens, so that a payment is marked on the request it was opened for
  // even if newRequest changes meanwhile.
  const requestId = bloc.newRequest.id;
  void navigator.push(
    () => (
      <PaymentWebViewPage
        paymentUrl={url}
        onPaid={() => void bloc.markPaid(requestId)}
        onDone={() => {
          // onPaid records the payment and onDone asks for the confirmation. The confirmation is
          // dispatched before the page is taken away.
          bloc.add(new ConfirmRequestEvent());
          closePaymentPage(navigator);
        }}
      />
    ),
    { name: paymentPageName },
  );
}

/** The request is made for the signed-in customer of the store. */
async function takeStoredClientId(bloc: WenchServiceBloc): Promise<void> {
  let id: number | undefined;
  // A failed read counts as having no id, so the payment step goes on rather than stopping on a
  // rejected promise.
  try {
    id = Number.parseInt(String(await bloc.cacheHelper.get('generalID')), 10);
  } catch {
    id = undefined;
  }
  // A missing or non-numeric stored value parses to NaN and is stored as undefined, so NaN never
  // ends up in the request; "42" becomes 42.
  bloc.newRequest.clientId = id === undefined || Number.isNaN(id) ? undefined : id;
}

/** The sheet of the payment step: choose how to pay and confirm. */
export function PaymentMethodsBottomSheet() {
  const bloc = useBloc(WenchServiceBloc);
  const navigator = useNavigator();
  const state = useBlocState(bloc);
  const context = useRequestPageContext();
  // Decides the path through the whole sheet: which distance limits cash, whether isPaid is asked,
  // and which event confirm sends.
  const otherService = bloc.otherServiceIds.length > 0;

  useEffect(() => {
    const id = bloc.activeReq?.id;
    // Refreshes the active request only if there is one; the config is asked for regardless,
    // because the sheet is not drawn without its distance limit.
    if (id !== undefined) bloc.add(new GetRequestByIdEvent(String(id)));
    bloc.add(new GetConfigEvent());
    void bloc.panelController.open();
  }, [bloc]);

  // The cash rule is measured on the driver's distance for other services and on the trip's
  // destination distance otherwise. Either may still be undefined here.
  const cashAllowed = isCashAllowed(
    bloc.config,
    otherService
      ? bloc.newRequest.driver?.distance?.distance?.value
      : bloc.newRequest.location.destinationDistanceValue,
  );
  const shown = visibleMethods(cashAllowed);
  const method = bloc.newRequest.paymentMethod;
  // A method whose row is hidden (cash over the limit) is not a choice the customer can see.
  const selected = method !== undefined && shown.includes(method) ? method : undefined;

  const confirm = async () => {
    // Paid already: only the confirmation is still owed, never a second payment.
    if (!otherService && (await bloc.isPaid())) {
      bloc.add(new ConfirmRequestEvent());
      return;
    }
    // Tests selected rather than the stored method, so a cash choice whose row has since been
    // hidden has to be made again.
    if (selected === undefined) {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.choosePaymentMethod));
      return;
    }
    if (otherService) {
      bloc.add(new CreateOtherServiceRequest(context));
      return;
    }
    // Awaited before GetNearestDriver is dispatched, so the client id is already on the request
    // when that event goes out.
    await takeStoredClientId(bloc);
    // Wallet can be chosen but ends here with a message; no driver is looked for.
    if (selected === 'wallet') {
      TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.comingSoonPayment));
      return;
    }
    bloc.add(new GetNearestDriver());
  };

  const react = (s: WenchServiceState) => {
    if (otherService && s instanceof CreateRequestSuccessState) {
      bloc.add(new UpdateUserRequestSheetEvent('driverWaiting'));
      bloc.add(new HandleRequestRoutesEvent());
    }
    // Each of these states dispatches the routes event again and redraws the path, provided the
    // active request has points.
    if (
      s instanceof PaymentMethodChangedState ||
      s instanceof GetRequestByIdSuccessState ||
      s instanceof UserRequestProcessChangedState ||
      s instanceof GetConfigSuccessState
    ) {
      bloc.add(new HandleRequestRoutesEvent());
      const points = bloc.activeReq?.location.points;
      if (points && points.length > 0) void bloc.drawMapPath(points);
    }
    if (s instanceof GetIFrameUrlSuccessState) {
      if (s.url === '') TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.somethingWentWrong));
      else openPaymentPage(navigator, bloc, s.url);
    }
    if (s instanceof GetNearestDriverSuccessState) void bloc.assignDriverToRequest();
    if (s instanceof AssignDriverToRequestSuccessState) {
      // Only the online method goes through the payment page. The others are confirmed straight
      // after the driver is assigned.
      if (bloc.newRequest.paymentMethod === 'online') {
        bloc.add(new GetIframeEvent(bloc.newRequest.id, bloc.newRequest.fees ?? 0));
      } else {
        bloc.add(new ConfirmRequestEvent());
      }
    }
    if (s instanceof ConfirmRequestSuccessState) bloc.add(new UpdateUserRequestSheetEvent('driverWaiting'));
    if (
      s instanceof AssignDriverToRequestErrorState ||
      s instanceof ConfirmRequestErrorState ||
      s instanceof GetIFrameUrlErrorState
    ) {
      TarvioInAppNotification.showErrorMessage(s.error);
    }
  };

  // The content waits for the limit, but the BlocListener stays mounted around it, so the state
  // that brings the config is still heard. A limit of 0 counts as ready.
  const ready = bloc.config?.distanceLimit !== undefined;
  return (
    <BlocListener bloc={bloc} listener={react}>
      {ready && (
        <BottomSheetsWrapper
          label={tr(LocaleKeys.paymentMethodSheet)}
          child={
            <div>
              <div style={{ height: 26 }} />
              <PaymentChoices
                shown={shown}
                selected={selected}
                choose={(m) => bloc.add(new ChangeRequestPaymentMethod(m, () => undefined))}
              />
              <div style={{ height: 5 }} />
              <PrimaryButton
                title={tr(LocaleKeys.confirm)}
                height={44}
                loading={busyStates.some((type) => state instanceof type)}
                action={() => void confirm()}
              />
            </div>
          }
        />
      )}
    </BlocListener>
  );
}
