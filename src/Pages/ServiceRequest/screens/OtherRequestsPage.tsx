/*
 * Drives the map page for services other than the winch by connecting a `WenchServiceBloc` to the
 * shared `RequestMapFrame`. On mount the props seed the bloc and queue its first events; after
 * that the page draws from the bloc's fields, and emitted states pass through `reactOther` to the
 * winch page's `react`. Both the frame's back button and the system back end in `handleBack`. The
 * bloc has to come from a provider above the page.
 */
import type { ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import { useEffect, useRef } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useBackInterceptor, useNavigator, type Navigator } from '@/platform/navigation';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  GetConfigEvent,
  GetRequestByIdEvent,
  HandleServiceRequestSheetEvent,
  InitialWenchServiceEvent,
  UpdateUserRequestSheetEvent,
  type PageContext,
} from '../bloc/WenchServiceEvent';
import { GetRequestFeesErrorState, type WenchServiceState } from '../bloc/WenchServiceState';
import { ChooseOtherServiceBottomSheet } from '../widgets/ChooseOtherServiceBottomSheet';
import { CurrentLocSearch } from '../widgets/LocationSearchField';
import { RequestPageContextProvider } from '../widgets/requestPageContext';
import { otherBackDecision, otherPanelHeights, otherServiceIdsOf } from './otherRequestsRules';
import { RequestMapFrame } from './RequestMapFrame';
import { fitTrip, leaveToMain, react } from './ServiceRequestWenchMapsPage';

export interface OtherRequestsPageProps {
  isNewRequest: boolean;
  isActiveRequest: boolean;
  isHistoryRequest: boolean;
  request?: ServiceRequest;
  /** "fuel", "tire" and "battery" count; any other key is ignored. */
  selectedServices: Readonly<ChosenServices>;
  context: PageContext;
}

/**
 * The service ids are set first, whatever the flags say, because the panel heights depend on their
 * count. The flags are tested one by one, not as alternatives, and a history or active page
 * without a `request` gets nothing beyond the ids.
 */
function start(bloc: WenchServiceBloc, props: OtherRequestsPageProps): void {
  bloc.otherServiceIds = otherServiceIdsOf(props.selectedServices);
  const request = props.request;
  if (props.isNewRequest) bloc.add(new InitialWenchServiceEvent(props.context));
  if (props.isHistoryRequest && request) {
    bloc.activeReq = request;
    bloc.addServiceMarkerAndAnimate();
  }
  if (props.isActiveRequest && request) {
    // `next` looks for the pickup on `newRequest`, while the panel heights and `requestLoaded`
    // read `activeReq`, so a running request is put on both.
    bloc.newRequest = request;
    bloc.activeReq = request;
    bloc.add(new GetRequestByIdEvent(String(request.id)));
    // Sets the sheet from the request passed in, without waiting for the load; `requestLoaded`
    // adds the same event again once `GetRequestByIdSuccessState` arrives.
    bloc.add(new HandleServiceRequestSheetEvent());
    void bloc.handleMapReqUiUpdates();
    void bloc.checkIfGetTimeAndDistanceOrNot(true);
  }
}

/**
 * A decision may carry a step, a page action, both or neither. With `close` one page is popped,
 * with `main` the customer leaves through `leaveToMain`, and with any other value the page stays
 * open.
 */
function handleBack(navigator: Navigator, bloc: WenchServiceBloc): void {
  const decision = otherBackDecision(bloc.userRequestProcess);
  if (decision.step !== undefined) bloc.add(new UpdateUserRequestSheetEvent(decision.step));
  if (decision.page === 'close') navigator.pop();
  if (decision.page === 'main') leaveToMain(navigator, bloc);
}

async function next(bloc: WenchServiceBloc): Promise<void> {
  // Without a pickup point there is nothing to measure a nearest driver from, so the customer gets
  // a banner and no search starts.
  if (!bloc.newRequest.location.clientPoint) {
    TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.sureOfPoints));
    return;
  }
  await bloc.GetNearestDriverOtherService();
}

function reactOther(
  navigator: Navigator,
  bloc: WenchServiceBloc,
  props: OtherRequestsPageProps,
  state: WenchServiceState,
): void {
  // A failed quote of other services arrives as the nearest-driver failure, which shows its banner.
  if (state instanceof GetRequestFeesErrorState) return;
  // `react` is shared with the winch page and takes a passenger-car flag that this page's props
  // don't have, so it is fixed to false.
  react(navigator, bloc, { ...props, isPassengerCar: false }, state);
}

/** The map page of a fuel, battery or tyre request: a pickup, the nearest driver's price, then its sheets. */
export function OtherRequestsPage(props: OtherRequestsPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(WenchServiceBloc);
  // The returned state is ignored; the call makes the page render again on a change, since the
  // step and heights are read straight from the bloc.
  useBlocState(bloc);
  // Lets the mount effect and the listener read current props. Listing `props` as a dependency of
  // the start effect instead would run `start` again on re-renders and queue its events twice.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });
  useEffect(() => {
    start(bloc, latestProps.current);
    return () => bloc.cancelUpdateMapUiTimer();
  }, [bloc]);
  // Returning false keeps the system back from closing the page on its own; `handleBack` has
  // already popped it, left for the main page or only changed the step.
  useBackInterceptor(() => {
    handleBack(navigator, bloc);
    return false;
  });

  // One step value chooses both the heights and the sheet: `otherService` draws this page's
  // chooser, and for any other step `pageSheet` gives undefined, so the frame falls back to
  // `RequestSheet`.
  const step = bloc.userRequestProcess;
  return (
    <RequestPageContextProvider value={props.context}>
      <BlocListener bloc={bloc} listener={(s) => reactOther(navigator, bloc, latestProps.current, s)}>
        <RequestMapFrame
          bloc={bloc}
          heights={otherPanelHeights(step, bloc.activeReq, bloc.otherServiceIds.length)}
          backAction={() => handleBack(navigator, bloc)}
          fitLater={() => fitTrip(bloc)}
          searchFields={<CurrentLocSearch />}
          pageSheet={(shown) =>
            shown === 'otherService' ? <ChooseOtherServiceBottomSheet key={shown} bloc={bloc} /> : undefined
          }
          next={() => void next(bloc)}
          onLoaded={() => bloc.add(new GetConfigEvent())}
        />
      </BlocListener>
    </RequestPageContextProvider>
  );
}
