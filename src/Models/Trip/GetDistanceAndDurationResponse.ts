/*
 * Reads the server's reply in one pass; the nested answer stays undefined when the reply has none,
 * so callers must check for it before use.
 */
import { asObject, opt } from '../json';
import { DistanceAndDuration } from './DistanceAndDuration';

/** Reply of "drivers/getDurationAndDistance/". */
export class GetDistanceAndDurationResponse {
  status: string | undefined;
  distanceAndDuration: DistanceAndDuration | undefined;

  static fromJson(json: unknown): GetDistanceAndDurationResponse {
    const j = asObject(json);
    const r = new GetDistanceAndDurationResponse();
    r.status = opt.text(j, 'status');
    r.distanceAndDuration = opt.record(j, 'distanceAndDuration', DistanceAndDuration.fromJson);
    return r;
  }
}
