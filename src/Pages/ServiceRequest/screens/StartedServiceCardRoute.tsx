import type { RouteSettings } from '@/platform/navigation';
import { StartedSheetOtherService } from '../widgets/StartedSheetOtherService';
import { readStartedServiceCardArgs } from './startedServiceCardArgs';

/** The started-service card the home list draws in place of a running fuel, battery or tyre request. */
export default function StartedServiceCardRoute({ settings }: { settings: RouteSettings }) {
  const args = readStartedServiceCardArgs(settings.arguments);
  return (
    <StartedSheetOtherService
      startTime={args.startServiceTime}
      allowedMinutes={args.waitingTimeAllowed}
      isDone={args.isDone}
    />
  );
}
