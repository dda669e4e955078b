import { mapEndpoints } from '@/Configurations/api_endpoints';
import { settings } from '@/Configurations/settings';
import { LocaleKeys } from '@/generated/localeKeys';
import type { LatLng } from '@/Models/LatLng';
import { GeocodingResponse, type Placemark } from '@/Models/Map/GeocodingResponse';
import { tr } from '@/platform/localization';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The map web service's geocoder as the report's place reading needs it. */
export abstract class FnolPlaces {
  /** The address parts of a point, as a phone's geocoder gives them. */
  abstract placemarkAt(point: LatLng): Promise<Result<Placemark>>;
  /** The formatted address of a point, in Arabic. */
  abstract addressAt(point: LatLng): Promise<Result<string>>;
  /** The first point an address names. */
  abstract pointOf(address: string): Promise<Result<LatLng>>;
}

const latLngText = (p: LatLng) => `${p.latitude},${p.longitude}`;

export class FnolPlacesImplementation extends FnolPlaces {
  constructor(private readonly dio: DioHelper) {
    super();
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
