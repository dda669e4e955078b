/** Paths the emulator answers in place of the outside world; only these reach the request log. */
export const EMULATED_PREFIXES = ['/api/', '/maps/', '/gateway/'] as const;

export const CONTROL_PREFIX = '/__emulator/';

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
