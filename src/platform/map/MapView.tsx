import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { settings } from '@/Configurations/settings';
import { LeafletMapController, type Leaflet } from './leafletController';
import type { CameraPosition, MapController, MapMarker, MapPickerController, MapPolyline } from './mapTypes';

export interface MapViewProps {
  initialCamera: CameraPosition;
  markers?: Iterable<MapMarker>;
  polylines?: Iterable<MapPolyline>;
  /** Centre-pin mode: a picture held at the centre of the map, lifted while the map moves. */
  centerPin?: { picture: string; label?: string; controller?: MapPickerController };
  /** Tile address with {z}, {x}, {y}; empty draws markers and lines on a plain ground. */
  tileUrl?: string;
  /** Names the map for assistive technology. */
  label?: string;
  /** Logical pixels at the map's foot under the page's own parts (an open sheet); fits show routes above them. */
  coveredBottom?: number;
  onMapCreated?: (controller: MapController) => void;
  onCameraMoveStarted?: () => void;
  onCameraMove?: (camera: CameraPosition) => void;
  onCameraIdle?: () => void;
  style?: CSSProperties;
}

const frame: CSSProperties = { position: 'relative', width: '100%', height: '100%', overflow: 'hidden' };
const plainGround = '#eef0ea';

/** Leaflet and its style sheet load with the first map, never with the app's first screen. */
async function loadLeaflet(): Promise<Leaflet> {
  const [mod] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]);
  return (mod as { default?: Leaflet }).default ?? (mod as unknown as Leaflet);
}

export function MapView(props: MapViewProps) {
  const { initialCamera, markers, polylines, centerPin, tileUrl = settings.mapTileUrl, label } = props;
  const container = useRef<HTMLDivElement>(null);
  const [controller, setController] = useState<LeafletMapController>();
  const [pinLifted, setPinLifted] = useState(false);
  // Callbacks change on every render; the map reads the latest ones.
  const callbacks = useRef(props);
  useEffect(() => {
    callbacks.current = props;
  });
  const firstCamera = useRef(initialCamera);

  useEffect(() => {
    let made: LeafletMapController | undefined;
    let gone = false;
    void loadLeaflet().then((L) => {
      if (gone || !container.current) return;
      made = new LeafletMapController(L, container.current, firstCamera.current, tileUrl, {
        moveStarted: () => callbacks.current.onCameraMoveStarted?.(),
        moved: (camera) => callbacks.current.onCameraMove?.(camera),
        idle: () => callbacks.current.onCameraIdle?.(),
      });
      setController(made);
      callbacks.current.onMapCreated?.(made);
    });
    return () => {
      gone = true;
      made?.dispose();
    };
  }, [tileUrl]);

  const coveredBottom = props.coveredBottom ?? 0;
  useEffect(() => controller?.setCoveredBottom(coveredBottom), [controller, coveredBottom]);
  useEffect(() => controller?.setMarkers([...(markers ?? [])]), [controller, markers]);
  useEffect(() => controller?.setPolylines([...(polylines ?? [])]), [controller, polylines]);

  const pinController = centerPin?.controller;
  useEffect(() => pinController?.listen(setPinLifted), [pinController]);

  return (
    <div style={{ ...frame, background: plainGround, ...props.style }}>
      <div ref={container} role="region" aria-label={label} style={{ position: 'absolute', inset: 0 }} />
      {centerPin ? (
        <img
          src={centerPin.picture}
          alt={centerPin.label ?? ''}
          data-lifted={pinLifted}
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            zIndex: 1000,
            pointerEvents: 'none',
            transform: `translate(-50%, ${pinLifted ? 'calc(-100% - 10px)' : '-100%'})`,
            transition: 'transform 150ms ease-out',
          }}
        />
      ) : null}
    </div>
  );
}
