import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { OtherRequestsPage } from './OtherRequestsPage';
import { readWinchMapArgs } from './winchMapArgs';

function selectedServicesOf(args: unknown): Record<string, boolean> {
  const raw =
    typeof args === 'object' && args !== null
      ? (args as Record<string, unknown>).selectedServices
      : undefined;
  if (typeof raw !== 'object' || raw === null) return {};
  return Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, v === true]));
}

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
        selectedServices={selectedServicesOf(settings.arguments)}
        context={base.context}
      />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { roadServiceServices as services } from '../roadServiceServices';
