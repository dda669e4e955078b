// States carry no data but a failure text or the payment page's address: screens read the holder's fields.
export abstract class WenchServiceState {}

// start
export class WenchServiceInitial extends WenchServiceState {}

// booking step
export class UserRequestProcessChangedState extends WenchServiceState {}

// nearest driver
export class GetNearestDriverLoadingState extends WenchServiceState {}
/**
 * The states without members have one and the same shape to TypeScript, so the checker accepts one
 * where another is expected; only the class itself, as in an instanceof test, tells them apart at
 * run time.
 */
export class GetNearestDriverSuccessState extends WenchServiceState {}
export class GetNearestDriverErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    // The base constructor has to run first: the readonly parameter property is set on the
    // instance only once super() returns.
    super();
  }
}

// driver assignment
export class AssignDriverToRequestLoadingState extends WenchServiceState {}
export class AssignDriverToRequestSuccessState extends WenchServiceState {}
export class AssignDriverToRequestErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// create
export class CreateRequestLoadingState extends WenchServiceState {}
export class CreateRequestSuccessState extends WenchServiceState {}
/**
 * A failed create need not mean that no request exists: one whose reply was lost can leave an
 * unconfirmed request behind, which findDraft looks for by car and service types.
 */
export class CreateRequestErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// confirm
export class ConfirmRequestLoadingState extends WenchServiceState {}
export class ConfirmRequestSuccessState extends WenchServiceState {}
export class ConfirmRequestErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// payment method
export class PaymentMethodChangedState extends WenchServiceState {}

// payment page
export class GetIFrameUrlLoadingState extends WenchServiceState {}
/**
 * Success says that a reply came, not that there is a page to open, so a view has to test url for
 * "" before loading it.
 */
export class GetIFrameUrlSuccessState extends WenchServiceState {
  /** "" when the reply had none. */
  constructor(readonly url: string) {
    super();
  }
}
export class GetIFrameUrlErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// cancel
export class CancelRequestLoadingState extends WenchServiceState {}
export class CancelRequestSuccessState extends WenchServiceState {}
export class CancelRequestErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// rating
export class RateRequestDriverLoadingState extends WenchServiceState {}
export class RateRequestDriverSuccessState extends WenchServiceState {}
export class RateRequestDriverErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// settings
export class GetConfigLoadingState extends WenchServiceState {}
export class GetConfigSuccessState extends WenchServiceState {}
export class GetConfigErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// fee quote
export class GetRequestFeesLoadingState extends WenchServiceState {}
/**
 * Carries no quote: the fee texts are worked out from the holder's feesResponse or
 * otherServiceFees, so these have to be filled before this is emitted, or a view redraws with the
 * old fee.
 */
export class GetRequestFeesSuccessState extends WenchServiceState {}
export class GetRequestFeesErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// waiting charge
export class CalculateWaitingTimeState extends WenchServiceState {}

// active request
export class GetRequestByIdSuccessState extends WenchServiceState {}
/**
 * Tracking by link ends on this state when its request cannot be loaded, and no tick starts. A
 * refresh that fails inside a running tick emits nothing, so a view cannot learn of a lost
 * connection from this state.
 */
export class GetRequestByIdErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}
/**
 * Has no failure counterpart: when the question fails during the tick, no state is emitted and the
 * active request stays the same object.
 */
export class GetRequestTimeAndDistanceByIdSuccessState extends WenchServiceState {}

// map
export class UpdateMapState extends WenchServiceState {}
/** The map's markers, lines or camera target changed; no view waits on it. */
export class MapDrawnState extends WenchServiceState {}
/** The winch kind was chosen: its fee is the request's. */
export class WinchChosenState extends WenchServiceState {}
/** The countdown lowered the remaining time shown. */
export class RemainingTimeChangedState extends WenchServiceState {}
export class SetMapControllerSuccess extends WenchServiceState {}
export class DrawRequestPathLoadingState extends WenchServiceState {}
export class DrawRequestPathSuccessState extends WenchServiceState {}
export class DrawRequestPathErrorState extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}

// location
export class GetLocationLoading extends WenchServiceState {}
export class GetLocationDone extends WenchServiceState {}
export class GetMapPlaceCoordinatesDetailsLoading extends WenchServiceState {}
export class GetMapPlaceCoordinatesDetailsSuccess extends WenchServiceState {}
export class GetMapPlaceCoordinatesDetailsError extends WenchServiceState {
  constructor(readonly error: string) {
    super();
  }
}
export class UpdateSRSearchLocation extends WenchServiceState {}
export class UpdateFnolCurrentLocation extends WenchServiceState {}
export class GetPlacesDetailsLoading extends WenchServiceState {}
/**
 * Signals a new address without carrying it, so the holder's field has to be set before this is
 * emitted; a listener would otherwise read the previous one.
 */
export class UpdateSRLocationAddress extends WenchServiceState {}
export class UpdateFnolLocationAddress extends WenchServiceState {}
