import { createElement } from 'react';
import { lazyPart } from '@/Configurations/compositionRoot/lazyRoute';
import type { Navigator } from '@/platform/navigation';
import type { FnolBloc } from '../bloc/FnolBloc';

const Shooting = lazyPart(() => import('./shooting/Shooting'));

/** The guided shooting page on top, on the report's holder and its running camera. */
export function openShooting(nav: Navigator, bloc: FnolBloc): Promise<unknown> {
  return nav.push(() => createElement(Shooting, { bloc }), { name: 'shooting' });
}
