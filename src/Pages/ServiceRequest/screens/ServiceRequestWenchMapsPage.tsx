/*
 * Runs the map page of a winch request, from picking the two points through the booking sheets to
 * the trip itself or a past trip. The current step is kept in WenchServiceBloc, not in the page:
 * start feeds the bloc according to how the page was opened, react answers its emitted states, and
 * handleBack moves the step or leaves. RequestMapFrame draws the result and calls back for the
 * next button, the loaded map and the delayed camera fit.
 */
import { RequestMapFrame } from './RequestMapFrame';
import { useEffect, useRef } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { BlocListener, useBloc, useBlocState } from '@/platform/bloc';
import { tr } from '@/platform/localization';
import { useBackInterceptor, useNavigator, type Navigator } from '@/platform/navigation';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import {
  CancelServiceRequest,
  GetConfigEvent,
  GetRequestByIdEvent,
  HandleServiceRequestSheetEvent,
  InitialWenchServiceEvent,
  SetServiceRequestMapDataEvent,
  UpdateUserRequestSheetEvent,
  type PageContext,
} from '../bloc/WenchServiceEvent';
import {
  CreateRequestErrorState,
  CreateRequestSuccessState,
  DrawRequestPathErrorState,
  GetLocationDone,
  GetMapPlaceCoordinatesDetailsSuccess,
  GetNearestDriverErrorState,
  GetRequestFeesErrorState,
  RateRequestDriverSuccessState,
  SetMapControllerSuccess,
  type WenchServiceState,
} from '../bloc/WenchServiceState';
import { CurrentLocSearch, DestLocSearch } from '../widgets/LocationSearchField';
import { RequestPageContextProvider } from '../widgets/requestPageContext';
import { backDecision, panelHeights } from './winchMapRules';

export interface ServiceRequestWenchMapsPageProps {
  /**
   * The three mode flags are tested separately in start; the history and active modes do nothing
   * there without a request.
   */
  isNewRequest: boolean;
  isActiveRequest: boolean;
  isHistoryRequest: boolean;
  isPassengerCar: boolean;
  request?: ServiceRequest;
  parentRequestId?: number;
  /** What the holder's events read of the page: the chosen car, or the request, as the argument. */
  context: PageContext;
}

/**
 * Sets the passenger-car flag and the parent id on the bloc before adding any event, so they are
 * in place when the events are handled.
 */
function start(bloc: WenchServiceBloc, props: ServiceRequestWenchMapsPageProps): void {
  bloc.isPassengerCar = props.isPassengerCar;
  bloc.parentRequestId = props.parentRequestId;
  const request = props.request;
  if (props.isNewRequest) bloc.add(new InitialWenchServiceEvent(props.context));
  if (props.isHistoryRequest && request) {
    bloc.activeReq = request;
    if (request.from && request.to) void bloc.animateCameraToShowAnyMapPath(request.from, request.to);
  }
  if (props.isActiveRequest && request) {
    // A running request fills both fields, because fitTrip looks at activeReq first and falls back
    // to newRequest.
    bloc.newRequest = request;
    bloc.activeReq = request;
    // Asks for the request again by id, so the page does not depend only on the copy it was opened
    // with.
    bloc.add(new GetRequestByIdEvent(String(request.id)));
    bloc.add(new HandleServiceRequestSheetEvent());
    void bloc.handleMapReqUiUpdates();
    void bloc.checkIfGetTimeAndDistanceOrNot(true);
  }
}

/**
 * Removes every route below the main screen, then clears the bloc's request data and stops its map
 * timer.
 */
export function leaveToMain(navigator: Navigator, bloc: WenchServiceBloc): void {
  void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
  bloc.clearMapRequestData();
  bloc.cancelUpdateMapUiTimer();
}

/** Back: first the step goes back, then the page stays, closes or leaves to the main screen. */
function handleBack(navigator: Navigator, bloc: WenchServiceBloc): void {
  // The decision is taken from the step as it stands, before the event below can change it. From
  // pricingSheet it gives selectedWenchDetails and stay; from paymentMethod it gives no step and
  // cancelThenMain.
  const decision = backDecision(bloc.userRequestProcess, bloc.isPassengerCar);
  if (bloc.userRequestProcess === 'paymentMethod') {
    // A sheet shown again later offers cash again.
    bloc.newRequest.location.destinationDistanceValue = 0;
  }
  // Compared with undefined because 'none' is a real step, the one for picking places; undefined
  // leaves the step alone.
  if (decision.step !== undefined) bloc.add(new UpdateUserRequestSheetEvent(decision.step));
  switch (decision.page) {
    case 'stay':
      return;
    case 'close':
      navigator.pop();
      return;
    case 'cancelThenMain':
      // The cancel event is given the request before leaveToMain clears the bloc's request data.
      if (bloc.activeReq) bloc.add(new CancelServiceRequest(bloc.activeReq));
      leaveToMain(navigator, bloc);
      return;
    case 'main':
      leaveToMain(navigator, bloc);
  }
}

/** Ten seconds after the map stops, it shows the whole trip again, unless the customer is still picking. */
export function fitTrip(bloc: WenchServiceBloc): void {
  // At step 'none' the customer is still choosing points, and moving the camera would disturb
  // that.
  if (bloc.userRequestProcess === 'none') return;
  const active = bloc.activeReq;
  if (active?.location.clientPoint && active.location.destinationPoint) {
    const last = active.location.lastUpdatedDistanceAndDuration;
    // An active request with both points but no route data yet ends here, leaving the camera where
    // it is instead of falling back to the new request's points.
    if (!last) return;
    // On the way the camera follows the latest route points; in other statuses the code falls
    // through to the two end points of newRequest.
    if (active.status === 'accepted' || active.status === 'started') {
      bloc.handleRouteZoom(last.points ?? []);
      return;
    }
  }
  const { clientPoint, destinationPoint } = bloc.newRequest.location;
  if (clientPoint && destinationPoint) void bloc.animateCameraToShowAnyMapPath(clientPoint, destinationPoint);
}

/**
 * Both points are required before a path is requested; if either is lacking, the message shows and
 * the step stays as it is.
 */
async function next(bloc: WenchServiceBloc): Promise<void> {
  const { clientPoint, destinationPoint } = bloc.newRequest.location;
  if (!clientPoint || !destinationPoint) {
    TarvioInAppNotification.showErrorMessage(tr(LocaleKeys.sureOfPoints));
    return;
  }
  await bloc.drawLinesFromClientToDestination();
}

/**
 * Turns emitted states into side effects such as messages, follow-up events and navigation;
 * drawing is left to the render.
 */
export function react(
  navigator: Navigator,
  bloc: WenchServiceBloc,
  props: ServiceRequestWenchMapsPageProps,
  state: WenchServiceState,
): void {
  if (state instanceof GetMapPlaceCoordinatesDetailsSuccess) bloc.isAddressFromSearch = false;
  if (state instanceof GetLocationDone) bloc.add(new SetServiceRequestMapDataEvent());
  if (
    state instanceof GetNearestDriverErrorState ||
    state instanceof DrawRequestPathErrorState ||
    state instanceof GetRequestFeesErrorState ||
    state instanceof CreateRequestErrorState
  ) {
    TarvioInAppNotification.showErrorMessage(state.error);
  }
  if (state instanceof RateRequestDriverSuccessState) {
    bloc.cancelUpdateMapUiTimer();
    void navigator.pushNamedAndRemoveUntil('/mainScreen', () => false);
  }
  if (state instanceof CreateRequestSuccessState) {
    // Creation is followed by a load of the new request by its id, and then the map updates begin.
    bloc.add(new GetRequestByIdEvent(String(bloc.activeReq?.id)));
    void bloc.handleMapReqUiUpdates();
  }
  // History data is shown only once the map controller is set.
  if (state instanceof SetMapControllerSuccess && props.isHistoryRequest) {
    bloc.add(new UpdateUserRequestSheetEvent('history'));
    if (props.request) bloc.showHistoryRequestData(props.request);
  }
}

/** The map page of one winch request (or of a passenger car with an active winch request). */
export function ServiceRequestWenchMapsPage(props: ServiceRequestWenchMapsPageProps) {
  const navigator = useNavigator();
  const bloc = useBloc(WenchServiceBloc);
  useBlocState(bloc);
  // Holds the newest props for the start effect and the listener. The effect that fills it has no
  // dependency list, so it runs after every render, and it is declared before the start effect so
  // that it runs first.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  // Depends on the bloc alone, so a render with new props does not start the request a second
  // time.
  useEffect(() => {
    start(bloc, latestProps.current);
    // Every road away from the page stops the tracking tick; the frame drops the camera fits still due.
    return () => bloc.cancelUpdateMapUiTimer();
  }, [bloc]);

  // handleBack has already changed the step or navigated by itself, so false keeps the interceptor
  // from closing the page on top of that.
  useBackInterceptor(() => {
    handleBack(navigator, bloc);
    return false;
  });

  const step = bloc.userRequestProcess;
  // The active request matters as well as the step: in driverStates a finished request gets a
  // panel as tall as the one for whichWench.
  const heights = panelHeights(step, bloc.activeReq);

  return (
    <RequestPageContextProvider value={props.context}>
      <BlocListener bloc={bloc} listener={(s) => react(navigator, bloc, latestProps.current, s)}>
        <RequestMapFrame
          bloc={bloc}
          heights={heights}
          panelInset={10}
          searchFields={
            <>
              <CurrentLocSearch />
              <DestLocSearch />
            </>
          }
          next={() => void next(bloc)}
          onLoaded={() => bloc.add(new GetConfigEvent())}
          fitLater={() => fitTrip(bloc)}
          backAction={() => handleBack(navigator, bloc)}
        />
      </BlocListener>
    </RequestPageContextProvider>
  );
}
