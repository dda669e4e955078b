import type { Registry } from '@/platform/registry';
import { mainServices } from '@/Pages/Main/mainServices';
import { splashServices } from '@/Pages/splash/splashServices';
import { linkRoutes } from '@/Services/DynamicLinkService';
import { lazyRoute } from './lazyRoute';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';

/**
 * What the first screen needs before its chunk-loaded pages: the root view's state holder and the splash.
 * Every other feature registers its services when the chunk of its first page loads (its route module
 * exports them as `services`), so its repositories and state holders stay out of the entry.
 */
export function featureRegistrations(sl: Registry): void {
  mainServices(sl);
  splashServices(sl);
  registerRouteHook(
    linkRoutes.corporateClient,
    lazyRoute(() => import('@/Pages/CorprateDeals/screens/CorporateClientRoute'), { sl }),
  );
  // Opened with a car (the car picker, the car form) or a request (the home cards, the recent requests).
  registerRouteHook(
    pageHooks.winchMap,
    lazyRoute(() => import('@/Pages/ServiceRequest/screens/WinchMapRoute'), { sl }),
  );
  registerRouteHook(
    pageHooks.otherServices,
    lazyRoute(() => import('@/Pages/ServiceRequest/screens/OtherRequestsRoute'), { sl }),
  );
  registerRouteHook(
    pageHooks.camStream,
    lazyRoute(() => import('@/Pages/ServiceRequest/screens/CamStreamRoute'), { sl }),
  );
  registerRouteHook(
    pageHooks.startedServiceCard,
    lazyRoute(() => import('@/Pages/ServiceRequest/screens/StartedServiceCardRoute'), { sl }),
  );
  // Opened with the chosen car by the car picker and the insurer choice.
  registerRouteHook(
    pageHooks.accidentTypeChoice,
    lazyRoute(() => import('@/Pages/FNOL/screens/ChooseAccidentTypeRoute'), { sl }),
  );
  // Opened on the report's own holder by the shooting page and the extra-photos question.
  registerRouteHook(
    pageHooks.fnolComment,
    lazyRoute(() => import('@/Pages/FNOL/screens/FnolCommentRoute'), { sl }),
  );
  // Opened with the report by the home tab's claim card.
  registerRouteHook(
    pageHooks.fnolSummary,
    lazyRoute(() => import('@/Pages/FNOL/screens/FnolSummaryRoute'), { sl }),
  );
  // Opened with a report by the home claim card and by every step's last page, under a fresh holder.
  registerRouteHook(
    pageHooks.fnolSteps,
    lazyRoute(() => import('@/Pages/FNOL/screens/FNOLStepsRoute'), { sl }),
  );
  // Opened on its own holder by the steps hub and the upload progress page.
  registerRouteHook(
    pageHooks.fnolMap,
    lazyRoute(() => import('@/Pages/FNOL/screens/FNOLMapRoute'), { sl }),
  );
  // Opened by the steps hub on its own holder, with its report.
  registerRouteHook(
    pageHooks.billRequest,
    lazyRoute(() => import('@/Pages/FNOL/screens/BillRequestRoute'), { sl }),
  );
  // Tracking links open it whether or not anybody is signed in.
  registerRouteHook(
    linkRoutes.tracking,
    lazyRoute(() => import('@/Pages/ServiceRequest/screens/TrackingRoute'), { sl }),
  );
}
