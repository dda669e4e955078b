import { decode } from '@googlemaps/polyline-codec';
import { distanceBetween, greatCirclePoint, type GeoPoint } from '@/platform/geo';

export type { GeoPoint } from '@/platform/geo';

/** Where the camera looks. The map does not turn or tilt, so bearing and tilt are kept at 0. */
export interface CameraPosition {
  target: GeoPoint;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

export interface GeoBounds {
  southWest: GeoPoint;
  northEast: GeoPoint;
}

/** A marker drawn from one of our own pictures (an asset address), at its natural size. */
export interface MapMarker {
  id: string;
  position: GeoPoint;
  picture: string;
  /** Where the picture touches the point, as fractions of its width and height; (0.5, 1) by default. */
  anchor?: readonly [number, number];
  /** Flat markers lie on the map and turn by `rotation` (degrees clockwise from north); others stand upright. */
  flat?: boolean;
  rotation?: number;
  zIndex?: number;
  /** Read out to assistive technology; the id when absent. */
  title?: string;
}

export interface MapPolyline {
  id: string;
  points: readonly GeoPoint[];
  /** A CSS colour. */
  color: string;
  /** Logical pixels. */
  width: number;
  /** Drawn along great circles rather than straight on the map. */
  geodesic?: boolean;
  caps?: 'round' | 'butt';
  joints?: 'round' | 'miter';
  zIndex?: number;
}

/** What a map page may ask of its map once it exists. Moves to a point are immediate or animated. */
export interface MapController {
  getCamera(): CameraPosition;
  moveTo(camera: CameraPosition): void;
  /** Resolves when the camera stops. */
  animateTo(camera: CameraPosition): Promise<void>;
  /** Shows the whole of `bounds` with `padding` logical pixels on every side; resolves when the camera stops. */
  fitBounds(bounds: GeoBounds, padding: number, options?: { animate?: boolean }): Promise<void>;
}

/**
 * Connects the centre pin to whoever watches the camera: the page tells it the map started or
 * stopped moving, and the pin lifts and drops.
 */
export class MapPickerController {
  private readonly listeners = new Set<(moving: boolean) => void>();

  /** Returns the unregistering function. */
  listen(listener: (moving: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  mapMoving(): void {
    for (const l of this.listeners) l(true);
  }

  mapFinishedMoving(): void {
    for (const l of this.listeners) l(false);
  }
}

/** The smallest box holding every point, or none for no points. */
export function boundsOf(points: readonly GeoPoint[]): GeoBounds | undefined {
  if (points.length === 0) return undefined;
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  return {
    southWest: { lat: Math.min(...lats), lng: Math.min(...lngs) },
    northEast: { lat: Math.max(...lats), lng: Math.max(...lngs) },
  };
}

/** Route points from an encoded polyline (the directions service's "overview_polyline"). */
export function decodePolyline(encoded: string): GeoPoint[] {
  return decode(encoded, 5).map(([lat, lng]) => ({ lat, lng }));
}

/** Segments longer than this get points in between, so a geodesic line bends as the earth does. */
const GEODESIC_STEP_M = 20_000;

export function geodesicPath(points: readonly GeoPoint[]): GeoPoint[] {
  const out: GeoPoint[] = [];
  points.forEach((p, i) => {
    const previous = points[i - 1];
    if (previous) {
      const steps = Math.floor(distanceBetween(previous, p) / GEODESIC_STEP_M);
      for (let s = 1; s < steps; s++) out.push(greatCirclePoint(previous, p, s / steps));
    }
    out.push(p);
  });
  return out;
}
