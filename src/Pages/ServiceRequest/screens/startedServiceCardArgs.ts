import type { StartedServiceCardArgs } from '@/Configurations/pageHooks';
import { isObject } from '@/Models/json';

/** The card's argument; a missing start reads as now, a missing allowance as none. */
export function readStartedServiceCardArgs(args: unknown): StartedServiceCardArgs {
  const a = isObject(args) ? args : {};
  return {
    startServiceTime: a.startServiceTime instanceof Date ? a.startServiceTime : new Date(),
    waitingTimeAllowed: typeof a.waitingTimeAllowed === 'number' ? a.waitingTimeAllowed : 0,
    isDone: a.isDone === true,
  };
}
