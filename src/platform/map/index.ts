// The map layer. A map page renders `<MapView>` (Leaflet loads with it, never with the first screen)
// with the markers and lines it draws, and gets a `MapController` through `onMapCreated`:
//   getCamera(), moveTo(camera) at once, animateTo(camera) and fitBounds(bounds, padding) animated.
// Camera events: onCameraMoveStarted, onCameraMove(camera), onCameraIdle.
// Centre-pin mode: pass `centerPin` with a `MapPickerController`; mapMoving()/mapFinishedMoving() lift and drop it.
// `coveredBottom` names the pixels an open sheet hides at the map's foot: fitBounds keeps routes above them.
// Markers are our own pictures (an asset address) at their natural size, anchored at (0.5, 1) unless
// given; flat ones turn by `rotation`, upright ones stand. Tiles come from the `VITE_MAP_TILE_URL` setting.
export { MapView, type MapViewProps } from './MapView';
export {
  MapPickerController,
  boundsOf,
  type CameraPosition,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from './mapTypes';
