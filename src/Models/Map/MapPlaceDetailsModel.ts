import { asObject, opt, req } from '../json';
import { MapPlaceDetailsDataModel } from './MapPlaceDetailsDataModel';

/** Reply of a place-details lookup. */
export class MapPlaceDetailsModel {
  status: string;
  result: MapPlaceDetailsDataModel;

  constructor(result: MapPlaceDetailsDataModel, status = '') {
    this.result = result;
    this.status = status;
  }

  /** A reply without "result" (an error status) fails like a place without a position. */
  static fromJson(json: unknown): MapPlaceDetailsModel {
    const j = asObject(json);
    const status = opt.text(j, 'status') ?? '';
    return new MapPlaceDetailsModel(req.record(j, 'result', MapPlaceDetailsDataModel.fromJson), status);
  }

  toJson() {
    return { status: this.status, result: this.result.toJson() };
  }
}
