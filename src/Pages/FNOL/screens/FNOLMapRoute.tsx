import type { RouteSettings } from '@/platform/navigation';
import { FnolBloc } from '../bloc/FnolBloc';
import FNOLMapPage from './FNOLMapPage';

/** The inspection place map on the holder of the page that opened it, which keeps it. */
export default function FNOLMapRoute({ settings }: { settings: RouteSettings }) {
  const bloc = settings.arguments;
  if (!(bloc instanceof FnolBloc)) return null;
  return <FNOLMapPage bloc={bloc} />;
}

/** Registered when this chunk loads. */
export { fnolServices as services } from '../fnolServices';
