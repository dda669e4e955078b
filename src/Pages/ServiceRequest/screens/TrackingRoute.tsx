import { BlocProvider } from '@/platform/bloc';
import type { RouteSettings } from '@/platform/navigation';
import { isRequestId } from '@/Services/DynamicLinkService';
import { WenchServiceBloc } from '../bloc/WenchServiceBloc';
import { InvalidTrackingLink, TrackingPage } from './TrackingPage';

/** The tracking page of a link's request id under a fresh request holder, closed with the page. */
export default function TrackingRoute({ settings }: { settings: RouteSettings }) {
  const id = typeof settings.arguments === 'string' ? settings.arguments : '';
  if (!isRequestId(id)) return <InvalidTrackingLink />;
  return (
    <BlocProvider create={() => new WenchServiceBloc()}>
      <TrackingPage trackId={id} />
    </BlocProvider>
  );
}

/** Registered when this chunk loads. */
export { roadServiceServices as services } from '../roadServiceServices';
