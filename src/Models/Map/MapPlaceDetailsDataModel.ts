/*
 * Takes the position and address out of a place's details. Both coordinates are required numbers,
 * while an absent address becomes the empty text.
 */
import { asObject, opt, req, within } from '../json';

/** Where a chosen place suggestion lies. */
export class MapPlaceDetailsDataModel {
  latitude: number;
  longitude: number;
  address: string;

  constructor(latitude: number, longitude: number, address = '') {
    this.latitude = latitude;
    this.longitude = longitude;
    this.address = address;
  }

  /** A place without a position fails, so the camera never jumps to 0,0. */
  static fromJson(json: unknown): MapPlaceDetailsDataModel {
    const j = asObject(json, 'result');
    const geometry = req.object(j, 'geometry');
    const location = within('geometry', () => req.object(geometry, 'location'));
    // The inner read knows only its own key, so the two wrappers add the parents' names: a bad lat
    // is reported as "geometry.location.lat", to which the enclosing reply adds "result".
    const coordinate = (key: string) =>
      within('geometry', () => within('location', () => req.num(location, key)));
    const lat = coordinate('lat');
    const lng = coordinate('lng');
    return new MapPlaceDetailsDataModel(lat, lng, opt.text(j, 'formatted_address') ?? '');
  }

  toJson() {
    return { latitude: this.latitude, longitude: this.longitude, address: this.address };
  }
}
