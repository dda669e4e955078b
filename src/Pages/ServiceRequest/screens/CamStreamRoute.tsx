import type { RouteSettings } from '@/platform/navigation';
import { readCamStreamArgs } from './camStreamArgs';
import { CamStreamScreen } from './CamStreamScreen';

/** The camera-stream page of the address its opener hands it (`{ url }`). */
export default function CamStreamRoute({ settings }: { settings: RouteSettings }) {
  return <CamStreamScreen streamUrl={readCamStreamArgs(settings.arguments).url} />;
}
