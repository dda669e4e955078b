import { createElement } from 'react';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import type { RouteSettings } from '@/platform/navigation';
import { FnolBloc } from '@/Pages/FNOL';

const AdditionalAskShoot = lazyPart(() => import('./AdditionalAskShoot'));
const FNOLStepAskShoot = lazyPart(() => import('./FNOLStepAskShoot'));

/** The report's own holder, as the report's pages hand it on. */
export function readReportHolder(settings: RouteSettings): FnolBloc {
  const { arguments: holder } = settings;
  if (!(holder instanceof FnolBloc)) throw new Error('A report page opened without its report');
  return holder;
}

/** The photo questions of a report, opened with the report's holder by the pages before them. */
export function registerAskShootPages(): void {
  registerRouteHook(pageHooks.additionalAskShoot, (settings) =>
    createElement(AdditionalAskShoot, { bloc: readReportHolder(settings) }),
  );
  registerRouteHook(pageHooks.fnolStepAskShoot, (settings) =>
    createElement(FNOLStepAskShoot, { bloc: readReportHolder(settings) }),
  );
}
