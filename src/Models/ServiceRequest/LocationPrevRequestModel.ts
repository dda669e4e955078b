/*
 * Reads a point whose two coordinates are both required numbers, so one without the other throws
 * and no half-filled point is made.
 */
import { asObject, req } from '../json';

/** A point of the get-one reply. */
export class LocationPrevRequestModel {
  latitude: number;
  longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = latitude;
    this.longitude = longitude;
  }

  static fromJson(json: unknown): LocationPrevRequestModel {
    const j = asObject(json);
    return new LocationPrevRequestModel(req.num(j, 'latitude'), req.num(j, 'longitude'));
  }
}
