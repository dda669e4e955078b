import { api_endpoints } from '@/Configurations/api_endpoints';
import { anyScheme, serverImageUrl } from './serverImageUrl';

// Kept apart from the picture addresses of the first screen: only the report pages use these.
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
