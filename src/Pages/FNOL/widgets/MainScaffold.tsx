import type { ReactNode } from 'react';
import { useBlocState } from '@/platform/bloc';
import type { FnolBloc } from '../bloc/FnolBloc';

/** Draws its page frame again on every state of the report's holder. */
export function MainScaffold({ bloc, children }: { bloc: FnolBloc; children: () => ReactNode }) {
  useBlocState(bloc);
  return <>{children()}</>;
}
