import type { RouteSettings } from '@/platform/navigation';
import { StartedSheetOtherService } from '../widgets/StartedSheetOtherService';

/** The started-service card the home list draws in place of a running fuel, battery or tyre request. */
export default function StartedServiceCardRoute({ settings }: { settings: RouteSettings }) {
  const args = (settings.arguments ?? {}) as {
    startServiceTime?: unknown;
    waitingTimeAllowed?: unknown;
    isDone?: unknown;
  };
  const start = args.startServiceTime instanceof Date ? args.startServiceTime : new Date();
  const allowed = typeof args.waitingTimeAllowed === 'number' ? args.waitingTimeAllowed : 0;
  return (
    <StartedSheetOtherService startTime={start} allowedMinutes={allowed} isDone={args.isDone === true} />
  );
}
