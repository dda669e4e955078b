/*
 * Puts the map page's own camera, marker and line types onto one Leaflet map. The constructor
 * creates the map, sets its first view and passes Leaflet's move events on to the given callbacks.
 * Animated moves and fits return promises that wait in a shared list until Leaflet reports the end
 * of a move. Markers and lines live in a layer group each, and each set call replaces the whole
 * content of its group. After `dispose` the map is gone, so it must be the last call.
 */
import type * as LeafletModule from 'leaflet';
import {
  geodesicPath,
  type CameraPosition,
  type GeoBounds,
  type GeoPoint,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from './mapTypes';

export type Leaflet = typeof LeafletModule;

export interface CameraEvents {
  moveStarted(): void;
  moved(camera: CameraPosition): void;
  idle(): void;
}

/**
 * Caps both the map and the tile layer, so the map cannot zoom in to a level the layer does not
 * draw.
 */
const MAX_ZOOM = 19;
const latLng = (p: GeoPoint): [number, number] => [p.lat, p.lng];

/** The map controller over one Leaflet map; the map view makes it once Leaflet has loaded. */
export class LeafletMapController implements MapController {
  readonly map: LeafletModule.Map;
  private readonly markerLayer: LeafletModule.LayerGroup;
  private readonly lineLayer: LeafletModule.LayerGroup;
  private readonly idleWaiters: (() => void)[] = [];
  /** Logical pixels at the map's foot that the page covers (an open sheet): fits keep out of them. */
  private coveredBottom = 0;

  constructor(
    private readonly L: Leaflet,
    element: HTMLElement,
    camera: CameraPosition,
    tileUrl: string,
    events: CameraEvents,
  ) {
    this.map = L.map(element, { zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM });
    // The first view is set before the handlers below are attached, so it does not reach the page
    // as a camera move.
    this.map.setView(latLng(camera.target), camera.zoom, { animate: false });
    if (tileUrl !== '') L.tileLayer(tileUrl, { maxZoom: MAX_ZOOM }).addTo(this.map);
    this.lineLayer = L.layerGroup().addTo(this.map);
    this.markerLayer = L.layerGroup().addTo(this.map);
    this.map.on('movestart', () => events.moveStarted());
    this.map.on('move', () => events.moved(this.getCamera()));
    this.map.on('moveend', () => {
      events.idle();
      // One stop releases every waiting move, including one that a later move cut short.
      // `splice(0)` empties the list first, so no waiter runs twice, and the idle callback runs
      // before them.
      for (const done of this.idleWaiters.splice(0)) done();
    });
  }

  getCamera(): CameraPosition {
    const c = this.map.getCenter();
    return { target: { lat: c.lat, lng: c.lng }, zoom: this.map.getZoom(), bearing: 0, tilt: 0 };
  }

  moveTo(camera: CameraPosition): void {
    this.map.setView(latLng(camera.target), camera.zoom, { animate: false });
  }

  animateTo(camera: CameraPosition): Promise<void> {
    return this.untilIdle(() => this.map.flyTo(latLng(camera.target), camera.zoom, { duration: 0.6 }));
  }

  fitBounds(bounds: GeoBounds, padding: number, { animate = true } = {}): Promise<void> {
    const box = this.L.latLngBounds(latLng(bounds.southWest), latLng(bounds.northEast));
    // What the page covers never takes more than half the map, so a route always has room.
    const covered = Math.min(this.coveredBottom, this.map.getSize().y / 2);
    // With a map 600 pixels high, a sheet covering 400 and a padding of 20, the cover counts as
    // 300 and the bottom padding becomes 320.
    return this.untilIdle(() =>
      this.map.fitBounds(box, {
        paddingTopLeft: [padding, padding],
        paddingBottomRight: [padding, padding + covered],
        animate,
      }),
    );
  }

  setCoveredBottom(pixels: number): void {
    // A negative height counts as 0. The new value is read by the next fit; the camera does not
    // move now.
    this.coveredBottom = Math.max(0, pixels);
  }

  /** Runs a camera move and resolves when the map stops, also when it did not have to move. */
  private untilIdle(move: () => void): Promise<void> {
    return new Promise((resolve) => {
      const before = this.getCamera();
      // The waiter must be listed before the move starts, because a move without animation can
      // report its end before `move()` returns.
      this.idleWaiters.push(resolve);
      move();
      const after = this.getCamera();
      if (before.zoom === after.zoom && before.target.lat === after.target.lat && !this.moving()) {
        this.idleWaiters.splice(this.idleWaiters.indexOf(resolve), 1);
        resolve();
      }
    });
  }

  private moving(): boolean {
    // Leaflet marks its pane while a pan or fly is under way.
    return Boolean((this.map as unknown as { _panAnim?: { _inProgress?: boolean } })._panAnim?._inProgress);
  }

  setMarkers(markers: readonly MapMarker[]): void {
    this.markerLayer.clearLayers();
    for (const m of markers) {
      const [ax, ay] = m.anchor ?? [0.5, 1];
      const picture = document.createElement('img');
      picture.src = m.picture;
      picture.alt = m.title ?? m.id;
      picture.draggable = false;
      // Where the marker stands, readable without the map's projection (tools, end-to-end checks).
      picture.dataset.position = `${m.position.lat},${m.position.lng}`;
      // Rotation counts for flat markers only; an upright one keeps 0 degrees even when `rotation`
      // is given.
      const turn = m.flat ? (m.rotation ?? 0) : 0;
      // The percentages refer to the picture's own size, so no pixel size is needed. Anchor (0.5,
      // 1) gives translate(-50%, -100%), which puts the middle of the bottom edge on the point,
      // and the same spot is the centre of the turn.
      Object.assign(picture.style, {
        position: 'absolute',
        left: '0',
        top: '0',
        maxWidth: 'none',
        transformOrigin: `${ax * 100}% ${ay * 100}%`,
        transform: `translate(${-ax * 100}%, ${-ay * 100}%) rotate(${turn}deg)`,
      });
      const icon = this.L.divIcon({ html: picture, className: 'tarvio-marker', iconSize: [0, 0] });
      this.L.marker(latLng(m.position), {
        icon,
        interactive: false,
        keyboard: false,
        zIndexOffset: m.zIndex ?? 0,
      }).addTo(this.markerLayer);
    }
  }

  setPolylines(lines: readonly MapPolyline[]): void {
    this.lineLayer.clearLayers();
    // Sorts a copy, as `sort` works in place and the caller's list is read-only. Lines with a
    // higher `zIndex` are added later and so lie on top; equal ones keep the caller's order.
    for (const line of [...lines].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0))) {
      const points = line.geodesic ? geodesicPath(line.points) : line.points;
      this.L.polyline(points.map(latLng), {
        color: line.color,
        weight: line.width,
        opacity: 1,
        lineCap: line.caps ?? 'round',
        lineJoin: line.joints ?? 'round',
        interactive: false,
      }).addTo(this.lineLayer);
    }
  }

  dispose(): void {
    // No move will end after the map is removed, so callers still awaiting one are released here.
    for (const done of this.idleWaiters.splice(0)) done();
    this.map.remove();
  }
}
