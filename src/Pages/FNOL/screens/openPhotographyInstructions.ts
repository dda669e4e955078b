import { createElement, type ComponentType } from 'react';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import type { Navigator } from '@/platform/navigation';
import type { FnolBloc } from '../bloc/FnolBloc';

const PhotographyInstructionsPage = lazyPart(() => import('./instructions/PhotographyInstructionsPage'));
const AdditionalInstructionsPage = lazyPart(() => import('./instructions/AdditionalInstructionsPage'));

function openAdvice(
  nav: Navigator,
  page: ComponentType<{ bloc: FnolBloc }>,
  name: string,
  bloc: FnolBloc,
): Promise<unknown> {
  return nav.push(() => createElement(page, { bloc }), { name });
}

/** The advice before the guided photos, on top, on the report's holder. */
export function openPhotographyInstructions(nav: Navigator, bloc: FnolBloc): Promise<unknown> {
  return openAdvice(nav, PhotographyInstructionsPage, 'photographyInstructionsPage', bloc);
}

/** The advice before extra photos, on top, on the report's holder. */
export function openAdditionalInstructions(nav: Navigator, bloc: FnolBloc): Promise<unknown> {
  return openAdvice(nav, AdditionalInstructionsPage, 'additionalInstructionsPage', bloc);
}
