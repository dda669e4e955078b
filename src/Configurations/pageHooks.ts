import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { RouteSettings } from '@/platform/navigation';
import { NavigationService } from '@/Services/NavigationService';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { routeHook } from './routeHooks';

/**
 * Route hook names of pages opened with a record rather than by name. The feature that owns the page
 * registers its builder in `featureRegistrations`, as the link pages do:
 * `registerRouteHook(pageHooks.winchMap, lazyRoute(() => import('…/WinchMapRoute'), { sl }))`, the route
 * module making the page's fresh state holders.
 */
export const pageHooks = {
  /** The winch map page. Arguments: `RoadServicePageArgs`; under a fresh WenchServiceBloc and HomeBloc. */
  winchMap: 'serviceRequestWenchMapsPage',
  /** The fuel, battery and tyre map page. Arguments: `RoadServicePageArgs` with `selectedServices`. */
  otherServices: 'otherRequestsPage',
  /** The camera-stream page. Arguments: `{ url: string }`. */
  camStream: 'camStreamScreen',
  /** Not a page: the card of a started or finished fuel, battery or tyre service, in the home list. */
  startedServiceCard: 'startedSheetOtherService',
  /** The accident type choice. Arguments: the car (`MyCarModel`); under a fresh FnolBloc and MyCarsBloc. */
  accidentTypeChoice: 'chooseAccidentType',
} as const;

export type PageHook = (typeof pageHooks)[keyof typeof pageHooks];

/** What a road-service map page opened for a car receives. */
export interface RoadServicePageArgs {
  /** The chosen car: the very record of the list, not a copy. */
  car: MyCarModel;
  isNewRequest: boolean;
  isActiveRequest: boolean;
  isPastRequest: boolean;
  isPassengerCar: boolean;
  /** Passenger car: the id of the winch request it goes with. */
  parentRequestId?: number;
  /** Fuel, battery and tyre page: the services chosen ("fuel", "tire", "battery"). */
  selectedServices?: Record<string, boolean>;
}

/**
 * Pushes the hooked page on top of the current one. A page whose feature has not registered it yet
 * answers "coming soon" and nothing else changes.
 */
export function openHookPage(name: PageHook, args: unknown): void {
  const navigator = NavigationService.navigatorKey.currentState;
  const build = routeHook(name);
  if (!build) {
    TarvioInAppNotification.showMessage(tr(LocaleKeys.comingSoon));
    return;
  }
  if (!navigator) return;
  const settings: RouteSettings = { name, arguments: args };
  void navigator.push(() => build(settings), settings);
}
