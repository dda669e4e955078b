import type { RouteSettings } from '@/platform/navigation';
import { CamStreamScreen } from './CamStreamScreen';

/** The camera-stream page of the address its opener hands it (`{ url }`). */
export default function CamStreamRoute({ settings }: { settings: RouteSettings }) {
  const args = settings.arguments as { url?: unknown } | undefined;
  return <CamStreamScreen streamUrl={typeof args?.url === 'string' ? args.url : ''} />;
}
