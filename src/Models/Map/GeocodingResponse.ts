/*
 * Turns a geocoding reply into results that hold a map point, an address text and a placemark. The
 * response reader passes the records of "results" to the result reader, so a single result without
 * a numeric position fails the whole reply. Absent texts become empty ones instead, and an absent
 * list becomes an empty one.
 */
import { LatLng } from '../LatLng';
import { asObject, opt, req, type JsonObject } from '../json';

/** The parts of an address as a phone's geocoder names them. */
export interface Placemark {
  street: string;
  subAdministrativeArea: string;
  administrativeArea: string;
  postalCode: string;
  country: string;
}

export class GeocodingResult {
  constructor(
    readonly point: LatLng,
    readonly formattedAddress: string,
    readonly placemark: Placemark,
  ) {}

  static fromJson(j: JsonObject): GeocodingResult {
    const geometry = req.object(j, 'geometry');
    const location = req.record(
      geometry,
      'location',
      (l) => new LatLng(req.num(l, 'lat'), req.num(l, 'lng')),
    );
    // A component without types gets an empty list, which matches no lookup below.
    const parts = opt.records(j, 'address_components', (c) => ({
      name: opt.text(c, 'long_name') ?? '',
      types: opt.texts(c, 'types') ?? [],
    }));
    // The first component listing the wanted type wins, so one typed both "country" and
    // "political" supplies the country. No match gives the empty text.
    const part = (type: string) => parts?.find((c) => c.types.includes(type))?.name ?? '';
    return new GeocodingResult(location, opt.text(j, 'formatted_address') ?? '', {
      street: part('route'),
      subAdministrativeArea: part('administrative_area_level_2'),
      administrativeArea: part('administrative_area_level_1'),
      postalCode: part('postal_code'),
      country: part('country'),
    });
  }
}

/** Reply of "geocode/json" looked up by "address" (or read for a placemark by "latlng"). */
export class GeocodingResponse {
  constructor(
    readonly status: string,
    readonly results: GeocodingResult[],
  ) {}

  static fromJson(json: unknown): GeocodingResponse {
    const j = asObject(json);
    return new GeocodingResponse(
      opt.text(j, 'status') ?? '',
      opt.records(j, 'results', GeocodingResult.fromJson) ?? [],
    );
  }
}
