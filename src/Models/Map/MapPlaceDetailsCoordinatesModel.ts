import { asObject, opt, req, ReadError, type JsonObject } from '../json';

/** Reply of a reverse geocoding lookup: the name of the point under the centre pin. */
export class MapPlaceDetailsCoordinatesModel {
  placeName: string;

  constructor(placeName: string) {
    this.placeName = placeName;
  }

  /**
   * The first "APPROXIMATE" result names the point (a district or street rather than a house
   * number); when there is none, the first result that has an address does.
   */
  static fromJson(json: unknown): MapPlaceDetailsCoordinatesModel {
    const results = req.records(asObject(json), 'results', readResult);
    const chosen =
      results.find((r) => r.approximate && r.address !== undefined) ??
      results.find((r) => r.address !== undefined);
    if (chosen?.address === undefined) throw new ReadError('results', 'hold no address');
    return new MapPlaceDetailsCoordinatesModel(chosen.address);
  }

  toJson() {
    return { placeName: this.placeName };
  }
}

function readResult(j: JsonObject): { approximate: boolean; address: string | undefined } {
  const geometry = opt.record(j, 'geometry', (g) => opt.text(g, 'location_type'));
  return { approximate: geometry === 'APPROXIMATE', address: opt.text(j, 'formatted_address') };
}
