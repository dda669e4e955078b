/*
 * Reads one place, with any of its four fields allowed to be missing, and writes it back with null
 * for the missing ones.
 */
import { asObject, opt } from '../json';

/** A place of a report step. */
export class LocationModel {
  lat: number | undefined;
  lng: number | undefined;
  address: string | undefined;
  name: string | undefined;

  static fromJson(json: unknown): LocationModel {
    const j = asObject(json);
    const l = new LocationModel();
    l.lat = opt.num(j, 'lat');
    l.lng = opt.num(j, 'lng');
    l.address = opt.text(j, 'address');
    l.name = opt.text(j, 'name');
    return l;
  }

  toJson() {
    // The name goes before the address, in contrast to the reading order; a report test compares
    // this text.
    return {
      lat: this.lat ?? null,
      lng: this.lng ?? null,
      name: this.name ?? null,
      address: this.address ?? null,
    };
  }
}
