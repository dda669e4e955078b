import type { CamStreamArgs } from '@/Configurations/pageHooks';
import { isObject } from '@/Models/json';

/** The page's argument; a missing or mistyped address reads as the empty one. */
export function readCamStreamArgs(args: unknown): CamStreamArgs {
  const url = isObject(args) ? args.url : undefined;
  return { url: typeof url === 'string' ? url : '' };
}
