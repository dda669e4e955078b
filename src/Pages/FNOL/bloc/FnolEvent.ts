import type { RouteSettings } from '@/platform/navigation';

/** What the start event needs of the page that sends it: its route, for the route's arguments. */
export interface FnolPageContext {
  readonly settings: RouteSettings | undefined;
}

export abstract class FnolEvent {}

/** Sent by the type choice and the confirmation page when they open. */
export class InitialFNOLEvent extends FnolEvent {
  constructor(readonly context: FnolPageContext) {
    super();
  }
}

/** Reads the device position and its address for the map and bill pages. */
export class GetLocationFromFnolEvent extends FnolEvent {}
