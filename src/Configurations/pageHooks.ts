import type { ReactNode } from 'react';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { Navigator, RouteArgumentList, RouteSettings } from '@/platform/navigation';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { AppRouteName } from './appRoutes';
import type { ReportHolder } from './reportPageArgs';
import { routeHook, type PageHookArguments, type PageHookName } from './routeHooks';

export type { PageHookArguments, PageHookName } from './routeHooks';

// Each page's reader (beside the page: `readRoadServicePageArgs`, `readCamStreamArgs`,
// `readStartedServiceCardArgs`) answers the type named here, and the type check holds every opener to it.

/**
 * What a road-service map page's openers hand it: the car picker and the car form a new request for a
 * car, the home cards and the unconfirmed-request dialog an active request, the road-services page a
 * past one. The fuel, battery and tyre page also reads the chosen services.
 */
export interface RoadServicePageArgs {
  /** The chosen car: the very record of the list, not a copy. */
  car?: MyCarModel;
  /** An active or past request: the very record of its list. */
  request?: ServiceRequest;
  isNewRequest?: boolean;
  isActiveRequest?: boolean;
  /** A past request (also called the history mode). */
  isPastRequest?: boolean;
  isPassengerCar?: boolean;
  /** Passenger car: the id of the winch request it goes with. */
  parentRequestId?: number;
  selectedServices?: ChosenServices;
}

/** What the camera-stream page's opener hands it: the stream's address. */
export interface CamStreamArgs {
  url: string;
}

/** What the home list hands the card of a started or finished fuel, battery or tyre service. */
export interface StartedServiceCardArgs {
  startServiceTime: Date;
  waitingTimeAllowed: number;
  isDone: boolean;
}

/** What the accident-report pages opened for a report receive. */
export interface FnolPageArgs {
  report: LatestFnolModel;
}

/** What the steps hub hands the bill delivery form: its own holder and the report. */
export interface BillRequestArgs {
  bloc: ReportHolder;
  report: LatestFnolModel;
}

// The argument of every hooked page, read by its page and passed by its openers.
declare module '@/Configurations/routeHooks' {
  interface PageHookArgumentsMap {
    /** The winch map page, under a fresh WenchServiceBloc. */
    serviceRequestWenchMapsPage: RoadServicePageArgs;
    /** The fuel, battery and tyre map page: the chosen services are in `selectedServices`. */
    otherRequestsPage: RoadServicePageArgs;
    camStreamScreen: CamStreamArgs;
    /** Not a page: the card of a started or finished fuel, battery or tyre service, in the home list. */
    startedSheetOtherService: StartedServiceCardArgs;
    /** The accident type choice for the car; under a fresh FnolBloc and MyCarsBloc. */
    chooseAccidentType: MyCarModel;
    /** The report steps hub; under a fresh FnolBloc. */
    fnolStepsPage: FnolPageArgs;
    /** The report summary; under a fresh FnolBloc. */
    fnolSummary: FnolPageArgs;
    /** After the required photos: whether to take extra ones; the report's own holder. */
    additionalAskShoot: ReportHolder;
    /** Leaving the camera of extra photos: more photos or not; the report's own holder. */
    fNOLStepAskShoot: ReportHolder;
    /** The comment and voice note after the extra photos; the report's own holder. */
    fnolCommentPage: ReportHolder;
    /** The upload progress of a report's photos; the report's own holder. */
    uploadFNOLFilesPage: ReportHolder;
    /** The inspection place map of a report step; the steps hub's holder. */
    fnolMapPage: ReportHolder;
    /** The bill delivery form; the steps hub's holder and its report. */
    billRequest: BillRequestArgs;
    /** The tracking link's page: the request id as decimal text, "" for a link naming no valid id. */
    tracking: string;
    /** The corporate link's page: the partner's name (text, possibly empty). */
    corporateClient: string;
  }
}

/**
 * Hook names of pages opened with a record rather than by name. The feature that owns the page
 * registers its builder in `featureRegistrations`:
 * `registerRouteHook(pageHooks.winchMap, lazyRoute(() => import('…/WinchMapRoute'), { sl }))`, the route
 * module making the page's fresh state holders. A name nobody registered answers "coming soon".
 */
export const pageHooks = {
  winchMap: 'serviceRequestWenchMapsPage',
  otherServices: 'otherRequestsPage',
  camStream: 'camStreamScreen',
  startedServiceCard: 'startedSheetOtherService',
  accidentTypeChoice: 'chooseAccidentType',
  fnolSteps: 'fnolStepsPage',
  fnolSummary: 'fnolSummary',
  additionalAskShoot: 'additionalAskShoot',
  fnolStepAskShoot: 'fNOLStepAskShoot',
  fnolComment: 'fnolCommentPage',
  uploadFnolFiles: 'uploadFNOLFilesPage',
  fnolMap: 'fnolMapPage',
  billRequest: 'billRequest',
} as const satisfies Record<string, PageHookName>;

/** A page not there yet says so instead of doing nothing. */
export function comingSoon(): Promise<undefined> {
  TarvioInAppNotification.showMessage(tr(LocaleKeys.comingSoon));
  return Promise.resolve(undefined);
}

/**
 * Opens the hooked page on top of the current one; resolves when the page closes. A page whose feature
 * has not registered it yet answers "coming soon" and nothing else changes.
 */
export function openHookPage<N extends PageHookName>(
  nav: Navigator | null | undefined,
  name: N,
  args: PageHookArguments<N>,
): Promise<unknown> {
  const build = routeHook(name);
  if (!build) return comingSoon();
  if (!nav) return Promise.resolve(undefined);
  const settings: RouteSettings = { name, arguments: args };
  return nav.push(() => build(settings), settings);
}

/** A hooked part drawn inside a page, or nothing when its owner has not registered it. */
export function hookedPart<N extends PageHookName>(
  name: N,
  args: PageHookArguments<N>,
): ReactNode | undefined {
  return routeHook(name)?.({ name, arguments: args });
}

/** Opens a named route; one the navigator cannot open yet answers "coming soon". Resolves when it closes. */
export function openNamedPage<N extends AppRouteName>(
  nav: Navigator,
  name: N,
  ...args: RouteArgumentList<N>
): Promise<unknown> {
  if (!nav.canOpen(name)) return comingSoon();
  return nav.pushNamed(name, ...args);
}
