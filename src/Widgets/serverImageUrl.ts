import { api_endpoints } from '@/Configurations/api_endpoints';

const httpAddress = /^https?:\/\//i;
/** Any scheme, http(s) included. */
export const anyScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * The address of a picture of the service's image store: the image base and the server path
 * joined with exactly one "/". A path that is already an http(s) address is used as it stands;
 * any other scheme gives null (the caller shows its error view). An empty path gives the base.
 */
export function serverImageUrl(path: string, base: string = api_endpoints.imagesBaseUrl): string | null {
  const trimmed = path.trim();
  if (httpAddress.test(trimmed)) return trimmed;
  if (anyScheme.test(trimmed)) return null;
  const root = base.replace(/\/+$/, '');
  const rest = trimmed.replace(/^[/\\]+/, '');
  return rest === '' ? root : `${root}/${rest}`;
}

/** Whether a full address may be loaded as a picture (http, https or a local blob). */
export function isLoadableAddress(url: string): boolean {
  return httpAddress.test(url.trim()) || /^blob:/i.test(url.trim());
}
