import type { Navigator } from '@/platform/navigation';

export abstract class HomeEvent {}

export class GetLatestRequests extends HomeEvent {}

export class GetFNOLLatestRequests extends HomeEvent {}

export class FilterCurrentRequests extends HomeEvent {}

/** Refreshes the named active request, or every one when no id is given. */
export class GetRequestByIdHomeEvent extends HomeEvent {
  constructor(readonly requestId?: number) {
    super();
  }
}

export class UpdateTabIndexHomeServiceRequestAndFNOL extends HomeEvent {
  /** 0 the current requests, 1 the latest claims. */
  constructor(readonly index: number) {
    super();
  }
}

/** `context`: the navigator of the screen that opens the next page. */
export class NavigateToFNOLScreen extends HomeEvent {
  constructor(readonly context: Navigator) {
    super();
  }
}

export class NavigateToServiceRequestScreen extends HomeEvent {
  constructor(readonly context: Navigator) {
    super();
  }
}
