export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The WGS 84 equatorial radius, which the device location services also use for these figures. */
export const EARTH_RADIUS_M = 6378137;

const rad = (deg: number) => (deg * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/** Great-circle distance in metres (haversine). */
export function distanceBetween(from: GeoPoint, to: GeoPoint): number {
  const dLat = rad(to.lat - from.lat);
  const dLng = rad(to.lng - from.lng);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.sin(dLng / 2) ** 2;
  // Rounding can push h a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Initial great-circle bearing from `from` towards `to`, in degrees from north, between -180 and 180. */
export function bearingBetween(from: GeoPoint, to: GeoPoint): number {
  const φ1 = rad(from.lat);
  const φ2 = rad(to.lat);
  const Δλ = rad(to.lng - from.lng);
  const y = Math.sin(Δλ) * Math.cos(φ2);
  const x = Math.cos(φ1) * Math.sin(φ2) - Math.sin(φ1) * Math.cos(φ2) * Math.cos(Δλ);
  return deg(Math.atan2(y, x));
}

/** The point `fraction` of the way along the great circle from `from` to `to`. */
export function greatCirclePoint(from: GeoPoint, to: GeoPoint, fraction: number): GeoPoint {
  const φ1 = rad(from.lat);
  const λ1 = rad(from.lng);
  const φ2 = rad(to.lat);
  const λ2 = rad(to.lng);
  const δ = distanceBetween(from, to) / EARTH_RADIUS_M;
  if (δ === 0) return { ...from };
  const a = Math.sin((1 - fraction) * δ) / Math.sin(δ);
  const b = Math.sin(fraction * δ) / Math.sin(δ);
  const x = a * Math.cos(φ1) * Math.cos(λ1) + b * Math.cos(φ2) * Math.cos(λ2);
  const y = a * Math.cos(φ1) * Math.sin(λ1) + b * Math.cos(φ2) * Math.sin(λ2);
  const z = a * Math.sin(φ1) + b * Math.sin(φ2);
  return { lat: deg(Math.atan2(z, Math.hypot(x, y))), lng: deg(Math.atan2(y, x)) };
}
