import { useEffect } from 'react';
import type { FnolBloc } from '@/Pages/FNOL';

/** The guided shooting page; its stream stops when it closes. */
export default function Shooting({ bloc }: { bloc: FnolBloc }) {
  useEffect(() => () => bloc.stopCamera(), [bloc]);
  return <div data-testid="shooting" />;
}
