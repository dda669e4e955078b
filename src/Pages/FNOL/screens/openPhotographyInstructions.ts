import { createElement } from 'react';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import type { Navigator } from '@/platform/navigation';
import type { FnolBloc } from '../bloc/FnolBloc';

const PhotographyInstructionsPage = lazyPart(() => import('./instructions/PhotographyInstructionsPage'));

/** The advice before the guided photos, on top, on the report's holder. */
export function openPhotographyInstructions(nav: Navigator, bloc: FnolBloc): Promise<unknown> {
  return nav.push(() => createElement(PhotographyInstructionsPage, { bloc }), {
    name: 'photographyInstructionsPage',
  });
}
