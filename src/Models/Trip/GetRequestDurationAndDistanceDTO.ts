/*
 * Carries the question sent to the server as a partly filled set of fields and turns it into the
 * JSON body. The constructor accepts any subset, so completeness is checked only when toJson runs:
 * the two required points must be set by then, while the rest fall back to null or an empty text.
 */
import type { LatLng } from '../LatLng';
import type { JsonValue } from '../json';

type Point = { lat: number; lng: number };

/** Body of "drivers/getDurationAndDistance/". */
export class GetRequestDurationAndDistanceDTO {
  reqId: JsonValue | undefined;
  /** The English label of the request's previous status, when there is one. */
  status: string | undefined;
  driverLocation: LatLng | undefined;
  curClientLocation: LatLng | undefined;
  prevClientLocation: LatLng | undefined;
  oldDest: LatLng | undefined;

  constructor(fields: Partial<GetRequestDurationAndDistanceDTO> = {}) {
    Object.assign(this, fields);
  }

  /** Nulls stay in this body. */
  toJson(): {
    reqId: JsonValue;
    status: string;
    driverLocation: Point;
    curClientLocation: Point;
    prevClientLocation: Point | null;
    oldDest: Point | null;
    from: 'mobile';
  } {
    // These two points have no null form in the body, so a gap stops here with the field's name.
    if (!this.driverLocation) throw new Error('"driverLocation" is not set');
    if (!this.curClientLocation) throw new Error('"curClientLocation" is not set');
    return {
      reqId: this.reqId ?? null,
      status: this.status ?? '',
      driverLocation: point(this.driverLocation),
      curClientLocation: point(this.curClientLocation),
      prevClientLocation: this.prevClientLocation ? point(this.prevClientLocation) : null,
      oldDest: this.oldDest ? point(this.oldDest) : null,
      from: 'mobile',
    };
  }
}

function point(p: LatLng): Point {
  return { lat: p.latitude, lng: p.longitude };
}
