import { createElement } from 'react';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import { pageHooks } from '@/Configurations/pageHooks';
import { registerRouteHook } from '@/Configurations/routeHooks';
import { readReportHolder } from '../askShoot/askShootHooks';

const UploadFNOLFilesPage = lazyPart(() => import('./UploadFNOLFilesPage'));

/** The upload progress page, opened with the report's holder by the comment page and the shooting page. */
export function registerUploadPage(): void {
  registerRouteHook(pageHooks.uploadFnolFiles, (settings) =>
    createElement(UploadFNOLFilesPage, { bloc: readReportHolder(settings) }),
  );
}
