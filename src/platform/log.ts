import { settings } from '@/Configurations/settings';

/** One debug log line; nothing is written in production builds. Callers mask secrets first. */
export function debugPrint(line: string): void {
  if (!settings.debugLog) return;
  console.debug(line);
}
