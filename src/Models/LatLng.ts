import { ReadError } from './json';

/** A map point in decimal degrees: latitude clamped to -90..90, longitude wrapped to -180 ≤ x < 180. */
export class LatLng {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = Math.min(90, Math.max(-90, latitude));
    this.longitude =
      longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  }

  equals(other: LatLng | undefined): boolean {
    return other !== undefined && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  toString(): string {
    return `LatLng(${this.latitude}, ${this.longitude})`;
  }
}

/**
 * Coordinate pairs ([latitude, longitude], both numbers) as map points, in order. `key` names
 * the list in the failure message.
 */
export function convertToLatLng(pairs: readonly unknown[], key = 'points'): LatLng[] {
  return pairs.map((pair, i) => {
    const at = `${key}[${i}]`;
    if (!Array.isArray(pair) || pair.length < 2)
      throw new ReadError(at, 'should be a [latitude, longitude] pair');
    const [lat, lng] = pair as unknown[];
    if (typeof lat !== 'number' || !Number.isFinite(lat))
      throw new ReadError(`${at}[0]`, 'should be a number');
    if (typeof lng !== 'number' || !Number.isFinite(lng))
      throw new ReadError(`${at}[1]`, 'should be a number');
    return new LatLng(lat, lng);
  });
}
