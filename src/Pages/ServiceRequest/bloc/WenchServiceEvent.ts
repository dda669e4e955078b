/*
 * Defines the messages that are handed to the request bloc through its add method, plus the small
 * lookup that reads a car out of a page's route. Each message is its own class, so its type says
 * what is asked and its readonly fields carry what the sender alone knows. The classes without
 * fields carry no input, so whatever handles them has to work from state it already holds.
 */
import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { RouteSettings } from '@/platform/navigation';

/** What an event needs of the page that sends it: the route's settings, for its argument. */
export interface PageContext {
  readonly settings: RouteSettings;
}

/** The car the page was opened for, when its argument is one. */
export function carOf(context: PageContext): MyCarModel | undefined {
  // The test is on the class, not the shape: a plain object such as { id: 41 } gives undefined,
  // and so does a missing argument.
  const argument = context.settings.arguments;
  return argument instanceof MyCarModel ? argument : undefined;
}

/**
 * It has no members, and TypeScript compares types by structure, so the compiler accepts one
 * field-free event in place of another. Only the class at run time tells them apart.
 */
export abstract class WenchServiceEvent {}

export class InitTrackingEvent extends WenchServiceEvent {
  constructor(readonly trackId: string) {
    super();
  }
}

export class InitialWenchServiceEvent extends WenchServiceEvent {
  constructor(readonly context: PageContext) {
    super();
  }
}

export class SetFnolMapDataEvent extends WenchServiceEvent {}

export class SetServiceRequestMapDataEvent extends WenchServiceEvent {}

/**
 * Either coordinate may be missing, so whoever handles the event must check both before building a
 * point.
 */
export class GetPlaceDetailsByCoordinatesEvent extends WenchServiceEvent {
  constructor(
    readonly latitude?: number,
    readonly longitude?: number,
  ) {
    super();
  }
}

export class HandlingWaitingTimeEvent extends WenchServiceEvent {}

export class HandleServiceRequestSheetEvent extends WenchServiceEvent {}

export class HandleRequestRoutesEvent extends WenchServiceEvent {}

/**
 * The id travels as text, while the request model holds a number: request 512 is asked for as
 * '512'.
 */
export class GetRequestByIdEvent extends WenchServiceEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class GetConfigEvent extends WenchServiceEvent {}

export class RateRequestDriverEvent extends WenchServiceEvent {}

/**
 * requestId may be undefined but can't be left out, so a caller without a request has to say so.
 */
export class GetIframeEvent extends WenchServiceEvent {
  constructor(
    readonly requestId: number | undefined,
    readonly amount: number,
  ) {
    super();
  }
}

/**
 * The callback takes no arguments, so it can signal a moment but can't carry a result or an error.
 */
export class ChangeRequestPaymentMethod extends WenchServiceEvent {
  constructor(
    readonly paymentMethod: PaymentMethod,
    readonly callback: () => void,
  ) {
    super();
  }
}

export class ConfirmRequestEvent extends WenchServiceEvent {}

export class CreateServiceRequest extends WenchServiceEvent {
  constructor(readonly context: PageContext) {
    super();
  }
}

export class CreateOtherServiceRequest extends WenchServiceEvent {
  constructor(readonly context: PageContext) {
    super();
  }
}

export class GetNearestDriver extends WenchServiceEvent {}

export class UpdateUserRequestSheetEvent extends WenchServiceEvent {
  constructor(readonly step: UserRequestProcesses) {
    super();
  }
}

export class CancelServiceRequest extends WenchServiceEvent {
  constructor(readonly request: ServiceRequest) {
    super();
  }
}
