/*
 * Turns route settings into the props of `OtherRequestsPage` and puts a new `WenchServiceBloc`
 * above it. The arguments are read twice: `readWinchMapArgs` gives the flags, request and context,
 * and `readRoadServicePageArgs` gives the chosen services. A missing choice becomes an empty
 * object, so the page can always read its keys.
 */
import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { OtherRequestsPage } from './OtherRequestsPage';
import { readRoadServicePageArgs, readWinchMapArgs } from './winchMapArgs';

/** The other-services map page under a fresh request holder, closed with the page. */
export default function OtherRequestsRoute({ settings }: { settings: RouteSettings }) {
  const base = readWinchMapArgs(settings.name, settings.arguments);
  return (
    <BlocProvider create={() => new WenchServiceBloc()}>
      <OtherRequestsPage
        isNewRequest={base.isNewRequest}
        isActiveRequest={base.isActiveRequest}
        isHistoryRequest={base.isHistoryRequest}
        request={base.request}
        selectedServices={readRoadServicePageArgs(settings.arguments).selectedServices ?? {}}
        context={base.context}
      />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { roadServiceServices as services } from '../roadServiceServices';
