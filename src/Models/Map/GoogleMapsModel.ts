import type { LatLng } from '../LatLng';

/**
 * What one map page draws. The line and marker types are the map layer's; the state holders
 * replace the sets and the list as the map changes.
 */
export class GoogleMapsModel<Line = unknown, Marker = unknown> {
  /** The point of the last typed-address lookup; a failed lookup leaves it as it was. */
  searchedPoint: LatLng | undefined;
  routePoints: LatLng[] = [];
  routeLines: Set<Line> = new Set();
  markers: Set<Marker> = new Set();
}
