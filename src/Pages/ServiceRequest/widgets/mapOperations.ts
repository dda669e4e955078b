import type { LatLng } from '@/Models/LatLng';
import type { WenchServiceBloc } from '../bloc/WenchServiceBloc';

/** The holder's route drawing, used by the sheets once the map layer is in place. */
interface RouteDrawing {
  drawMapPath(points: LatLng[]): unknown;
}

function hasRouteDrawing(bloc: object): bloc is RouteDrawing {
  return typeof (bloc as Partial<RouteDrawing>).drawMapPath === 'function';
}

/** Redraws the trip of the active request on the map. */
export function drawRequestPath(bloc: WenchServiceBloc, points: LatLng[]): void {
  if (hasRouteDrawing(bloc)) void bloc.drawMapPath(points);
}
