import { launchUrl } from './launcher';

/** Opens the maps app (or the maps site) at the point; false for a point without both coordinates. */
export function launchMapsAt(lat: number | undefined, lng: number | undefined): Promise<boolean> {
  if (lat === undefined || lng === undefined || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    return Promise.resolve(false);
  }
  const query = encodeURIComponent(`${String(lat)},${String(lng)}`);
  return launchUrl(`https://www.google.com/maps/search/?api=1&query=${query}`);
}
