import { mapEndpoints } from '@/Configurations/api_endpoints';
import { settings } from '@/Configurations/settings';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LatLng } from '@/Models/LatLng';
import { GeocodingResponse, type Placemark } from '@/Models/Map/GeocodingResponse';
import type { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import type { MapPlaceDetailsModel } from '@/Models/Map/MapPlaceDetailsModel';
import type { PlaceAutocompleteModel } from '@/Models/Map/PlaceAutocompleteModel';
import { tr } from '@/platform/localization';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';
import type { WenchServiceRepository } from '@/Pages/ServiceRequest';

/** The map web service's geocoder as the report's place reading needs it. */
export abstract class FnolPlaces {
  /** The address parts of a point, as a phone's geocoder gives them. */
  abstract placemarkAt(point: LatLng): Promise<Result<Placemark>>;
  /** The formatted address of a point, in Arabic. */
  abstract addressAt(point: LatLng): Promise<Result<string>>;
  /** The first point an address names. */
  abstract pointOf(address: string): Promise<Result<LatLng>>;
  /** The name of the point a "lat,lng" text gives. */
  abstract getPlaceDetailsByCoordinates(latlng: string): Promise<Result<MapPlaceDetailsCoordinatesModel>>;
  /** The point and address of a suggested place. */
  abstract getPlaceDetails(placeId: string): Promise<Result<MapPlaceDetailsModel>>;
  /** Place suggestions in Egypt for a typed text, with their distance from `near`. */
  abstract searchPlaces(input: string, near: LatLng): Promise<Result<PlaceAutocompleteModel>>;
}

/** The map look-ups the road-service pages already make, asked the same way. */
type MapCalls = Pick<
  WenchServiceRepository,
  'getPlaceDetailsByCoordinates' | 'getPlaceDetails' | 'searchPlaces'
>;

const latLngText = (p: LatLng) => `${p.latitude},${p.longitude}`;

export class FnolPlacesImplementation extends FnolPlaces {
  constructor(
    private readonly dio: DioHelper,
    private readonly mapCalls: MapCalls,
  ) {
    super();
  }

  getPlaceDetailsByCoordinates(latlng: string): Promise<Result<MapPlaceDetailsCoordinatesModel>> {
    return this.mapCalls.getPlaceDetailsByCoordinates(latlng);
  }

  getPlaceDetails(placeId: string): Promise<Result<MapPlaceDetailsModel>> {
    return this.mapCalls.getPlaceDetails(placeId);
  }

  searchPlaces(input: string, near: LatLng): Promise<Result<PlaceAutocompleteModel>> {
    return this.mapCalls.searchPlaces(input, near);
  }

  private async first(query: Record<string, string>, language?: 'ar') {
    const res = await this.dio.get(mapEndpoints.geocode, {
      base: settings.mapsBaseUrl,
      query: { ...query, key: settings.mapsKey },
      language,
    });
    const found = GeocodingResponse.fromJson(res.data).results[0];
    if (!found) throw new Error(tr(LocaleKeys.somethingWentWrong));
    return found;
  }

  placemarkAt(point: LatLng): Promise<Result<Placemark>> {
    return basicErrorHandling(
      serverMessage,
      async () => (await this.first({ latlng: latLngText(point) })).placemark,
    );
  }

  addressAt(point: LatLng): Promise<Result<string>> {
    return basicErrorHandling(
      serverMessage,
      async () => (await this.first({ latlng: latLngText(point) }, 'ar')).formattedAddress,
    );
  }

  pointOf(address: string): Promise<Result<LatLng>> {
    return basicErrorHandling(serverMessage, async () => (await this.first({ address })).point);
  }
}
