import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import '../widgets/progressSheets';
import { TrackingPage } from './TrackingPage';

/** The tracking page of a link's request id under a fresh request holder, closed with the page. */
export default function TrackingRoute({ settings }: { settings: RouteSettings }) {
  const id = typeof settings.arguments === 'string' ? settings.arguments : '';
  return (
    <BlocProvider create={() => new WenchServiceBloc()}>
      <TrackingPage trackId={id} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { roadServiceServices as services } from '../roadServiceServices';
