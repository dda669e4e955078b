import { useEffect, useRef } from 'react';
import type { MyCarsBloc } from '../bloc/MyCarsBloc';
import { GetMyCarsEvent } from '../bloc/MyCarsEvent';

/** Loads a client's cars and packages once, when the page starts; any other user loads nothing. */
export function useCarsAndPackagesLoad(bloc: MyCarsBloc, isClient: boolean): void {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    if (!isClient) return;
    bloc.add(new GetMyCarsEvent());
    bloc.getMyPackages();
  }, [bloc, isClient]);
}
