import type { ReactNode } from 'react';
import { hasRoute } from '@/Configurations/routeTable';
import { routeHook } from '@/Configurations/routeHooks';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import type { Navigator, RouteSettings } from '@/platform/navigation';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';

/**
 * Pages and parts the home tab opens but other features own. Each owner registers its builder under
 * the name (`registerRouteHook`), making the page's fresh state holders itself.
 */
export const homePageHooks = {
  /** The winch map page. Arguments: `ActiveRequestPageArgs`. */
  winchMap: 'serviceRequestWenchMapsPage',
  /** The fuel, battery and tyre map page. Arguments: `ActiveRequestPageArgs` with `selectedServices`. */
  otherServices: 'otherRequestsPage',
  /** The report summary. Arguments: `{ report: LatestFnolModel }`; under a fresh FnolBloc. */
  fnolSummary: 'fnolSummary',
  /** The report steps hub. Arguments: `{ report: LatestFnolModel }`; under a fresh FnolBloc. */
  fnolSteps: 'fnolStepsPage',
  /** The camera-stream page. Arguments: `{ url: string }`. */
  camStream: 'camStreamScreen',
  /**
   * Not a page: the card of a started or finished fuel, battery or tyre service, drawn in place of the
   * request card. Arguments: `StartedServiceCardArgs`.
   */
  startedServiceCard: 'startedSheetOtherService',
} as const;

/** What a road-service map page opened for an active request receives. */
export interface ActiveRequestPageArgs {
  /** The request itself, the very record of the home list. */
  request: ServiceRequest;
  isNewRequest: false;
  isActiveRequest: true;
  isPastRequest: false;
  isPassengerCar: boolean;
  /** Fuel, battery and tyre page: which services the request holds. */
  selectedServices?: { fuel: boolean; tire: boolean; battery: boolean };
}

export interface FnolPageArgs {
  report: LatestFnolModel;
}

export interface StartedServiceCardArgs {
  startServiceTime: Date;
  waitingTimeAllowed: number;
  isDone: boolean;
}

/** A page not there yet says so instead of doing nothing. */
function comingSoon(): Promise<undefined> {
  TarvioInAppNotification.showMessage(tr(LocaleKeys.comingSoon));
  return Promise.resolve(undefined);
}

/** Opens a named route of the table; resolves when the page closes. */
export function openNamedPage(nav: Navigator, name: string, args?: unknown): Promise<unknown> {
  if (!hasRoute(name)) return comingSoon();
  return nav.pushNamed(name, args);
}

/** Opens a hooked page on top of the current one; resolves when the page closes. */
export function openHookPage(nav: Navigator, name: string, args: unknown): Promise<unknown> {
  const build = routeHook(name);
  if (!build) return comingSoon();
  const settings: RouteSettings = { name, arguments: args };
  return nav.push(() => build(settings), settings);
}

/** A hooked part drawn inside the home list, or nothing when its owner has not registered it. */
export function hookedPart(name: string, args: unknown): ReactNode | undefined {
  return routeHook(name)?.({ name, arguments: args });
}
