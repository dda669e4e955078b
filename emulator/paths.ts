/** Paths the emulator answers in place of the outside world; only these reach the request log. */
export const EMULATED_PREFIXES = ['/api/', '/maps/', '/gateway/'] as const;

export const CONTROL_PREFIX = '/__emulator/';
/** On the control API's log reply: how many older requests the log no longer holds. */
export const LOG_DROPPED_HEADER = 'x-log-dropped';

export function pathOf(url: string): string {
  const end = url.search(/[?#]/);
  return end === -1 ? url : url.slice(0, end);
}

export function isEmulatedPath(path: string): boolean {
  return EMULATED_PREFIXES.some((prefix) => path.startsWith(prefix));
}

export function isControlPath(path: string): boolean {
  return path.startsWith(CONTROL_PREFIX);
}

export interface EndpointMatch {
  method: string;
  /** An exact path, or a prefix ending in "*". A path without a leading "/" is under "/api/v2/". */
  path: string;
}

export function normalizeEndpointPath(path: string): string {
  return path.startsWith('/') ? path : `/api/v2/${path}`;
}

export function matchesEndpoint(rule: EndpointMatch, method: string, path: string): boolean {
  if (rule.method.toUpperCase() !== method.toUpperCase()) return false;
  const pattern = normalizeEndpointPath(rule.path);
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}
