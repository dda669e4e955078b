import type { ReactNode } from 'react';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { LoadFailureWidget } from '@/Widgets/LoadFailureWidget';
import { PrimaryLoading } from '@/Widgets/PrimaryLoading';
import type { MyCarsBloc } from '../bloc/MyCarsBloc';
import { GetMyCarsEvent } from '../bloc/MyCarsEvent';

/**
 * What a car list shows for where its load stands: a spinner until the cars are in, the failure with a
 * retry after a failed load, and only then `list` (the cars, or the empty state for a list with none).
 * A user who is not a client loads nothing and sees `list` at once.
 */
export function carListView(bloc: MyCarsBloc, isClient: boolean, list: ReactNode): ReactNode {
  if (isCarListPending(bloc, isClient)) return <PrimaryLoading loading>{null}</PrimaryLoading>;
  switch (bloc.myCarsLoad) {
    case 'failed':
      return (
        <LoadFailureWidget
          title={tr(LocaleKeys.carsNotLoaded)}
          error={bloc.myCarsLoadError}
          onRetry={() => bloc.add(new GetMyCarsEvent())}
        />
      );
    default:
      return list;
  }
}

/** The cars are on their way: a client's list before its first answer, or any list being loaded. */
export function isCarListPending(bloc: MyCarsBloc, isClient: boolean): boolean {
  return bloc.myCarsLoad === 'loading' || (isClient && bloc.myCarsLoad === 'notAsked');
}
