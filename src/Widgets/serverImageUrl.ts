import { api_endpoints } from '@/Configurations/api_endpoints';

const httpAddress = /^https?:\/\//i;
const anyScheme = /^[a-z][a-z0-9+.-]*:/i;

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

/**
 * The address of a file of the image store at the path, or null for a path that names an address of its
 * own (any scheme): a stored record never sends the app elsewhere.
 */
export function imageStoreUrl(path: string, base: string = api_endpoints.imagesBaseUrl): string | null {
  if (anyScheme.test(path.trim())) return null;
  const url = serverImageUrl(path, base);
  return url !== null && isImageStoreAddress(url, base) ? url : null;
}

/** Whether the address is an http(s) address on the image store, under its base. */
export function isImageStoreAddress(url: string, base: string = api_endpoints.imagesBaseUrl): boolean {
  let address: URL;
  let root: URL;
  try {
    address = new URL(url.trim());
    root = new URL(base);
  } catch {
    return false;
  }
  if (address.protocol !== 'http:' && address.protocol !== 'https:') return false;
  if (address.origin !== root.origin || address.username !== '' || address.password !== '') return false;
  const prefix = root.pathname.replace(/\/+$/, '');
  return address.pathname === prefix || address.pathname.startsWith(`${prefix}/`);
}
