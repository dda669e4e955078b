/*
 * Fetches the home tab's data over HTTP and turns the JSON replies into model objects. Each public
 * method does its whole work inside basicErrorHandling, which yields the Result, so id checks,
 * token reads and parsing share one path with the call itself. Calls to the app's own API read the
 * token from the cache anew every time. The history and report paths also end in an id from that
 * cache, so those entries must be stored before the calls can succeed.
 */
import { endpoints, mapEndpoints } from '@/Configurations/api_endpoints';
import { settings } from '@/Configurations/settings';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { asObject, req, type JsonObject } from '@/Models/json';
import { AllServiceRequests } from '@/Models/ServiceRequest/AllServiceRequests';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { CacheHelper } from '@/Services/CacheHelper';
import type { QueryMap } from '@/Services/DioHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The home tab's data: the latest requests and reports, one request, and the trip estimates. */
export abstract class HomeRepository {
  abstract getUserLast10RequestsHistory(): Promise<Result<ServiceRequest[]>>;
  abstract getCorporateLast10RequestsHistory(): Promise<Result<ServiceRequest[]>>;
  abstract getLatestFNOLs(): Promise<Result<LatestFnolModel[]>>;
  abstract getOneServiceRequest(id: number): Promise<Result<ServiceRequestModel>>;
  abstract getRequestTimeAndDistance(
    dto: GetRequestDurationAndDistanceDTO,
  ): Promise<Result<GetDistanceAndDurationResponse>>;
  /** The directions web service's reply, unchanged. */
  abstract getRouteBetweenCoordinates(query: QueryMap): Promise<Result<JsonObject>>;
}

/** Ids go into paths; anything but digits is refused before a call is made (shown as a plain failure). */
class BadStoredId extends Error {}

export class HomeRepositoryImplementation extends HomeRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  /**
   * Accepts a cached id as a number or a string and hands back its digits: 120 and "120" both give
   * "120". A null, an empty string, "-5" or "12/3" throws instead, and the error carries the key,
   * not the stored value.
   */
  private async storedId(key: 'generalID' | 'currentUserId'): Promise<string> {
    const value = await this.cache.get(key);
    const text = typeof value === 'number' ? String(value) : value;
    if (typeof text !== 'string' || !/^\d+$/.test(text)) throw new BadStoredId(key);
    return text;
  }

  private async latest(path: string, key: 'generalID' | 'currentUserId') {
    // The path is built before the token is read, so a refused id throws before any request goes
    // out. The id follows the path directly, with no separator added here.
    const res = await this.dio.get(`${path}${await this.storedId(key)}`, { token: await this.cache.token() });
    return AllServiceRequests.fromJson(res.data).requests;
  }

  getUserLast10RequestsHistory(): Promise<Result<ServiceRequest[]>> {
    return basicErrorHandling(serverMessage, () => this.latest(endpoints.latestRequests, 'generalID'));
  }

  getCorporateLast10RequestsHistory(): Promise<Result<ServiceRequest[]>> {
    return basicErrorHandling(serverMessage, () =>
      this.latest(endpoints.latestCorpRequests, 'currentUserId'),
    );
  }

  getLatestFNOLs(): Promise<Result<LatestFnolModel[]>> {
    return basicErrorHandling(serverMessage, async () => {
      const path = `${endpoints.latestReports}${await this.storedId('generalID')}`;
      const res = await this.dio.get(path, { token: await this.cache.token() });
      return req.records(asObject(res.data), 'reports', LatestFnolModel.fromJson);
    });
  }

  getOneServiceRequest(id: number): Promise<Result<ServiceRequestModel>> {
    return basicErrorHandling(serverMessage, async () => {
      // Refuses NaN, fractions, negatives and numbers above 2^53 - 1, which may already have been
      // rounded to another request's id. Zero passes.
      if (!Number.isSafeInteger(id) || id < 0) throw new BadStoredId('id');
      const res = await this.dio.get(`${endpoints.getOneServiceRequest}${id}`, {
        token: await this.cache.token(),
      });
      return ServiceRequestModel.fromJson(res.data);
    });
  }

  getRequestTimeAndDistance(
    dto: GetRequestDurationAndDistanceDTO,
  ): Promise<Result<GetDistanceAndDurationResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      // post takes the body first and the path second, unlike get, which starts with the path.
      const res = await this.dio.post(dto.toJson(), endpoints.getDurationAndDistance, {
        token: await this.cache.token(),
      });
      return GetDistanceAndDurationResponse.fromJson(res.data);
    });
  }

  getRouteBetweenCoordinates(query: QueryMap): Promise<Result<JsonObject>> {
    return basicErrorHandling(serverMessage, async () => {
      // A whole address: the map web services live outside the API, and get no token.
      const res = await this.dio.get(`${settings.mapsBaseUrl}${mapEndpoints.directions}`, { query });
      // No model is built from this reply, so callers pick the fields out of the directions JSON
      // themselves.
      return asObject(res.data);
    });
  }
}
