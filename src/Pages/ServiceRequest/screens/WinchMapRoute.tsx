import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { ServiceRequestWenchMapsPage } from './ServiceRequestWenchMapsPage';
import { readWinchMapArgs } from './winchMapArgs';

/** The winch map page under a fresh request holder, closed with the page. */
export default function WinchMapRoute({ settings }: { settings: RouteSettings }) {
  return (
    <BlocProvider create={() => new WenchServiceBloc()}>
      <ServiceRequestWenchMapsPage {...readWinchMapArgs(settings.name, settings.arguments)} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { roadServiceServices as services } from '../roadServiceServices';
