import { decodePolyline } from '@/platform/map/mapTypes';
import { LatLng } from '../LatLng';
import { isObject } from '../json';

/**
 * The driving route of a "directions/json" reply: the first route's overview line, decoded. A reply
 * that is not a success (status other than "ok" in any letter case, no routes) gives no points.
 */
export function directionsRoute(statusCode: number, reply: unknown): LatLng[] {
  if (statusCode !== 200 || !isObject(reply)) return [];
  if (typeof reply.status !== 'string' || reply.status.toLowerCase() !== 'ok') return [];
  const routes = reply.routes;
  const first: unknown = Array.isArray(routes) ? routes[0] : undefined;
  const line =
    isObject(first) && isObject(first.overview_polyline) ? first.overview_polyline.points : undefined;
  if (typeof line !== 'string') return [];
  return decodePolyline(line).map((p) => new LatLng(p.lat, p.lng));
}
