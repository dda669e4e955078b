import { isObject } from '@/Models/json';

/** What "/mainScreen" reads: a new client's registration opens it on the packages tab. */
export interface MainRouteArguments {
  openSubscriptionTab: boolean;
}

export function readMainRouteArguments(args: unknown): MainRouteArguments {
  return { openSubscriptionTab: isObject(args) && args.openSubscriptionTab === true };
}
