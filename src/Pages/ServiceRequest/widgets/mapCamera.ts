/** What the sheets ask of the page's map controller. */
interface ZoomableMap {
  zoomBy(delta: number): void;
}

function isZoomable(controller: unknown): controller is ZoomableMap {
  return (
    typeof controller === 'object' &&
    controller !== null &&
    typeof (controller as Partial<ZoomableMap>).zoomBy === 'function'
  );
}

/** Zooms the map out by one level, when the map exists. */
export function zoomMapOut(controller: unknown): void {
  if (isZoomable(controller)) controller.zoomBy(-1);
}
