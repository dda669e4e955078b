/*
 * Turns the road-service screens' questions into calls to the service's API and the map web
 * services, and hands the outcomes back as Results. A service call typically builds its body,
 * reads the token from the cache just before sending, and parses the reply into a model. Map calls
 * share one helper that adds the base address and the key, and they carry no token. The work runs
 * inside the shared error handling, so errors from the cache, the transport or the parsing end as
 * failures. The role is asked of the session for each creation, which lets one instance serve
 * successive sign-ins.
 */
import { endpoints, mapEndpoints } from '@/Configurations/api_endpoints';
import { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import { settings } from '@/Configurations/settings';
import type { UserSession } from '@/Configurations/userSession';
import { LocaleKeys } from '@/generated/localeKeys';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { CorporateUser } from '@/Models/Car/CorporateUser';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { AssignDriverToRequestResponse } from '@/Models/Driver/AssignDriverToRequestResponse';
import type { Distance } from '@/Models/Driver/Distance';
import { Driver } from '@/Models/Driver/Driver';
import { asObject, orderedMap, type JsonMap, type JsonObject } from '@/Models/json';
import type { LatLng } from '@/Models/LatLng';
import { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import { MapPlaceDetailsModel } from '@/Models/Map/MapPlaceDetailsModel';
import { directionsRoute } from '@/Models/Map/DirectionsRoute';
import { GeocodingResponse, type Placemark } from '@/Models/Map/GeocodingResponse';
import { PlaceAutocompleteModel } from '@/Models/Map/PlaceAutocompleteModel';
import { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import { GetIframeRes } from '@/Models/Payment/GetIframeRes';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { tr } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { ServerException } from '@/Services/errors';
import {
  basicErrorHandling,
  failure,
  isRefusal,
  serverMessage,
  type Result,
} from '@/Services/repositoryResult';

/** The road-service state holder's only door to the service's API and the map web services. */
export abstract class WenchServiceRepository {
  /** Gives back the body that was sent. */
  abstract cancelServiceRequest(request: ServiceRequest): Promise<Result<{ id: number | null }>>;
  /** Both arguments are JSON texts: a one-element id list and the pickup position. */
  abstract getNearestDriver(serviceTypeList: string, location: string): Promise<Result<Driver>>;
  /**
   * Gives the reply's object without a model, so the caller must look for the fields it needs. The
   * body differs from the winch one: it carries a map of services and a nested distance.
   */
  abstract createOtherServiceRequest(request: ServiceRequest): Promise<Result<JsonObject>>;
  /**
   * A reply that arrives with a status other than "success" is a failure; one without a status is
   * accepted.
   */
  abstract assignDriverToRequest(request: ServiceRequest): Promise<Result<AssignDriverToRequestResponse>>;
  abstract createServiceRequest(request: ServiceRequest): Promise<Result<JsonObject>>;
  /**
   * Sets the request to confirmed and records the payment choice in the same call.
   */
  abstract confirmServiceRequest(
    paymentMethod: PaymentMethod,
    paymentStatus: string,
    requestId: number | undefined,
  ): Promise<Result<JsonObject>>;
  /**
   * Without a request id the body holds the amount alone.
   */
  abstract getPaymentIframe(amount: number, requestId?: number): Promise<Result<GetIframeRes>>;
  /**
   * The values are sent as the texts given, so the caller decides how a rating such as "4.5" is
   * written.
   */
  abstract rateRequestDriver(comment: string, rating: string, requestId: string): Promise<Result<void>>;
  abstract getConfig(): Promise<Result<GetConfigModel>>;
  /**
   * An id that is not made of digits alone fails at once, without a call.
   */
  abstract getOneServiceRequest(id: string): Promise<Result<ServiceRequestModel>>;
  /** `latlng` is the text latitude + "," + longitude. */
  abstract getPlaceDetailsByCoordinates(latlng: string): Promise<Result<MapPlaceDetailsCoordinatesModel>>;
  abstract getRequestTimeAndDistance(
    dto: GetRequestDurationAndDistanceDTO,
  ): Promise<Result<GetDistanceAndDurationResponse>>;
  abstract getRequestTimeAndDistanceOtherService(
    dto: GetRequestDurationAndDistanceDTO,
  ): Promise<Result<GetDistanceAndDurationResponse>>;
  /**
   * The quote for winch and passenger-car requests; other services have their own below, with a
   * different body.
   */
  abstract getServiceRequestFees(args: {
    carId: number | undefined;
    /** JSON text {"distance":{"value":"<metres>"}}. */
    destinationDistance: string;
    distance: string;
    /**
     * Left out of the body when undefined, as for a winch.
     */
    serviceId?: number;
    userId: number | undefined;
  }): Promise<Result<FeesResponseModel>>;
  abstract getDriverDetails(serviceIds: readonly number[], location: LatLng): Promise<Result<Driver>>;
  abstract getOtherServiceRequestFees(args: {
    carId: number | undefined;
    distance: Distance | undefined;
    /**
     * Keyed by service id; the order of insertion is kept in the body.
     */
    services: Map<string, number>;
    userId: number | undefined;
  }): Promise<Result<FeesOtherServiceResponseModel>>;
  abstract getPlaceDetails(placeId: string): Promise<Result<MapPlaceDetailsModel>>;
  /** The driving route between two points; a reply that is not a success gives no points. */
  abstract getDirections(origin: LatLng, destination: LatLng): Promise<Result<LatLng[]>>;
  /** Place suggestions in Egypt for a typed text, with their distance from `near`. */
  abstract searchPlaces(input: string, near: LatLng): Promise<Result<PlaceAutocompleteModel>>;
  /** Places named by an address text. */
  abstract geocodeAddress(address: string): Promise<Result<GeocodingResponse>>;
  /** The address parts of a point, as a phone's geocoder gives them; fails when there are none. */
  abstract placemarkAt(point: LatLng): Promise<Result<Placemark>>;
}

/** The fixed refusal shown when the server will not cancel a request. */
export const cancelRefusalKey = LocaleKeys.cancelRequestRefused;

/**
 * The anchors make the whole text count: "77" passes, while "77/x" and an empty text do not. In
 * JavaScript \d matches only 0 to 9, so digits of other scripts are refused too.
 */
const isDigits = (text: string) => /^\d+$/.test(text);

export class WenchServiceRepositoryImplementation extends WenchServiceRepository {
  constructor(
    private readonly cache: CacheHelper,
    private readonly dio: DioHelper,
    private readonly session: UserSession,
  ) {
    super();
  }

  /** Requests made by a corporate user are for the customer whose id the car form stored. */
  private async corporateUser(): Promise<CorporateUser> {
    // A client gets an empty record without a look at the store, so a company id left there by an
    // earlier corporate session cannot slip into the request.
    if (this.session.isClient) return new CorporateUser();
    // Number turns a stored "9" into 9, null into 0 and unreadable text into NaN. The check below
    // drops the last two, so that a missing company is undefined and never a made-up id.
    const id = Number(await this.cache.get('currentInsuranceCompanyId'));
    return new CorporateUser(Number.isInteger(id) && id > 0 ? id : undefined);
  }

  /**
   * Takes the token as a required argument, so each service call has to state what it sends; null
   * stands for no stored token.
   */
  private post(body: unknown, path: string, token: string | null) {
    return this.dio.post(body, path, { token });
  }

  cancelServiceRequest(request: ServiceRequest): Promise<Result<{ id: number | null }>> {
    // A refusal names no reason the customer can act on; the fixed text does. A server that failed is
    // no refusal, and no reply at all keeps the client's own text.
    const onServerError = (e: ServerException) => {
      // A refusal is also a reply from the server, so it must be tested first; otherwise it would
      // be shown as an unavailable service.
      if (isRefusal(e)) return tr(cancelRefusalKey);
      return e.fromReply ? tr(LocaleKeys.serviceUnavailable) : e.msg;
    };
    return basicErrorHandling(onServerError, async () => {
      // The reply is not read. This same object is returned, so the caller learns which request
      // was cancelled.
      const body = { id: request.id ?? null };
      await this.post(body, `${endpoints.cancelServiceRequest}${request.id ?? ''}`, await this.cache.token());
      return body;
    });
  }

  getNearestDriver(serviceTypeList: string, location: string): Promise<Result<Driver>> {
    return basicErrorHandling(serverMessage, async () => {
      // The location is already JSON text and is nested as a string. Parsing it first would change
      // the body the endpoint is sent.
      const body = { carServiceTypeId: serviceTypeList, location };
      const res = await this.post(body, endpoints.getDriver, await this.cache.token());
      return Driver.fromJson(res.data);
    });
  }

  createOtherServiceRequest(request: ServiceRequest): Promise<Result<JsonObject>> {
    return basicErrorHandling(serverMessage, async () => {
      // The last argument selects the other-services form of the body. The company id is read
      // inside the handled callback, so a failing store becomes a failure and not a rejected
      // promise.
      const body = request.toJson(carOf(request), await this.corporateUser(), true);
      const res = await this.post(body, endpoints.createOtherServices, await this.cache.token());
      return asObject(res.data);
    });
  }

  assignDriverToRequest(request: ServiceRequest): Promise<Result<AssignDriverToRequestResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      // Missing ids are tested before conversion because String(undefined) would send the word
      // "undefined" in place of null.
      const body = {
        driverId: request.driver?.id === undefined ? null : String(request.driver.id),
        requestId: request.id === undefined ? null : String(request.id),
      };
      // The server must know who assigns, so this call carries the token like the others.
      const res = await this.post(body, endpoints.assignDriver, await this.cache.token());
      const reply = AssignDriverToRequestResponse.fromJson(res.data);
      // The call can succeed while the assignment does not. With status "fail" and msg "Driver is
      // busy", the error thrown here reaches the handler around this callback and the customer
      // sees that msg; without a text msg the fixed one is shown.
      if (reply.status !== undefined && reply.status !== 'success') {
        const msg = asObject(res.data).msg;
        throw new ServerException(
          res.statusCode,
          typeof msg === 'string' ? msg : tr(LocaleKeys.somethingWentWrong),
        );
      }
      return reply;
    });
  }

  createServiceRequest(request: ServiceRequest): Promise<Result<JsonObject>> {
    return basicErrorHandling(serverMessage, async () => {
      // Without the third argument the request writes its winch form, where the distances are JSON
      // texts.
      const body = request.toJson(carOf(request), await this.corporateUser());
      const res = await this.post(body, endpoints.createServiceRequest, await this.cache.token());
      return asObject(res.data);
    });
  }

  confirmServiceRequest(
    paymentMethod: PaymentMethod,
    paymentStatus: string,
    requestId: number | undefined,
  ): Promise<Result<JsonObject>> {
    return basicErrorHandling(serverMessage, async () => {
      // The payment choice is sent as its code, so 'online' becomes "online-card"; the payment
      // status goes out as given.
      const body = { status: 'confirmed', paymentMethod: PaymentMethod.code(paymentMethod), paymentStatus };
      const path = `${endpoints.updateServiceRequest}/${requestId ?? ''}`;
      // Note the order of arguments: patch takes the token before the path, whereas post takes the
      // path first. Both are strings, so swapping them could pass the type check when the token is
      // present.
      const res = await this.dio.patch(body, await this.cache.token(), path);
      return asObject(res.data);
    });
  }

  getPaymentIframe(amount: number, requestId?: number): Promise<Result<GetIframeRes>> {
    return basicErrorHandling(serverMessage, async () => {
      // Two separate shapes keep the key out of the body when there is no id, instead of sending
      // it as null.
      const body = requestId === undefined ? { amount } : { amount, serviceRequestId: requestId };
      const res = await this.post(body, endpoints.getIframe, await this.cache.token());
      return GetIframeRes.fromJson(res.data);
    });
  }

  rateRequestDriver(comment: string, rating: string, requestId: string): Promise<Result<void>> {
    return basicErrorHandling(serverMessage, async () => {
      // The flag is the text "true", in keeping with the other values of this body.
      const body = { ServiceRequestId: requestId, rating, comment, rated: 'true' };
      await this.post(body, endpoints.commentAndRate, await this.cache.token());
    });
  }

  // Read before sign-in elsewhere too, so it goes without the token.
  getConfig(): Promise<Result<GetConfigModel>> {
    return basicErrorHandling(serverMessage, async () =>
      GetConfigModel.fromJson((await this.dio.get(endpoints.allConfig)).data),
    );
  }

  getOneServiceRequest(id: string): Promise<Result<ServiceRequestModel>> {
    // Ids also come from links; only digits may reach the path.
    if (!isDigits(id)) return Promise.resolve(failure(tr(LocaleKeys.somethingWentWrong)));
    return basicErrorHandling(serverMessage, async () => {
      // By now the id is known to be digits only, so it can join the path without encoding.
      const res = await this.dio.get(`${endpoints.getOneServiceRequest}${id}`, {
        token: await this.cache.token(),
      });
      return ServiceRequestModel.fromJson(res.data);
    });
  }

  getPlaceDetailsByCoordinates(latlng: string): Promise<Result<MapPlaceDetailsCoordinatesModel>> {
    return basicErrorHandling(
      serverMessage,
      async () => {
        const res = await this.mapGet(mapEndpoints.geocode, { latlng });
        return MapPlaceDetailsCoordinatesModel.fromJson(res.data);
      },
      { onOtherError: mapFailureText },
    );
  }

  getRequestTimeAndDistance(
    dto: GetRequestDurationAndDistanceDTO,
  ): Promise<Result<GetDistanceAndDurationResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.post(dto.toJson(), endpoints.getDurationAndDistance, await this.cache.token());
      return GetDistanceAndDurationResponse.fromJson(res.data);
    });
  }

  getRequestTimeAndDistanceOtherService(
    dto: GetRequestDurationAndDistanceDTO,
  ): Promise<Result<GetDistanceAndDurationResponse>> {
    // Both kinds of request use the same endpoint and body; a change to the method above changes
    // this one too.
    return this.getRequestTimeAndDistance(dto);
  }

  getServiceRequestFees(args: {
    carId: number | undefined;
    destinationDistance: string;
    distance: string;
    serviceId?: number;
    userId: number | undefined;
  }): Promise<Result<FeesResponseModel>> {
    return basicErrorHandling(serverMessage, async () => {
      // The spread adds serviceId only when it is given, whereas a missing user or car stays
      // visible as null. An empty distance is sent as it is.
      const body = {
        ...(args.serviceId === undefined ? {} : { serviceId: args.serviceId }),
        userId: args.userId ?? null,
        carId: args.carId ?? null,
        destinationDistance: args.destinationDistance,
        distance: args.distance,
      };
      const res = await this.post(body, endpoints.calculateFees, await this.cache.token());
      return FeesResponseModel.fromJson(res.data);
    });
  }

  getDriverDetails(serviceIds: readonly number[], location: LatLng): Promise<Result<Driver>> {
    return basicErrorHandling(serverMessage, async () => {
      // This endpoint takes a real list and a nested object, unlike getNearestDriver, whose two
      // values are JSON texts. The two bodies are not interchangeable.
      const body = {
        carServiceTypeId: [...serviceIds],
        location: { clientLatitude: location.latitude, clientLongitude: location.longitude },
      };
      const res = await this.post(body, endpoints.getDriverOtherServices, await this.cache.token());
      return Driver.fromJson(res.data);
    });
  }

  getOtherServiceRequestFees(args: {
    carId: number | undefined;
    distance: Distance | undefined;
    services: Map<string, number>;
    userId: number | undefined;
  }): Promise<Result<FeesOtherServiceResponseModel>> {
    return basicErrorHandling(serverMessage, async () => {
      // The services need an ordered map: their keys look like integers, and a plain object would
      // move "1" ahead of "3" whatever the customer chose first.
      const body: JsonMap = orderedMap([
        ['userId', args.userId ?? null],
        ['carId', args.carId ?? null],
        ['distance', args.distance?.toJson() ?? null],
        ['services', orderedMap(args.services)],
      ]);
      const res = await this.post(body, endpoints.calculateFeesOtherServices, await this.cache.token());
      return FeesOtherServiceResponseModel.fromMap(res.data);
    });
  }

  getPlaceDetails(placeId: string): Promise<Result<MapPlaceDetailsModel>> {
    return basicErrorHandling(
      serverMessage,
      async () => {
        const res = await this.mapGet(mapEndpoints.placeDetails, { place_id: placeId });
        return MapPlaceDetailsModel.fromJson(res.data);
      },
      { onOtherError: mapFailureText },
    );
  }

  /**
   * The key is spread in last, so a query cannot replace it. No token is passed, which keeps the
   * customer's sign-in from going to the map services, and the language stays undefined unless the
   * caller names one.
   */
  private mapGet(path: string, query: Record<string, string | number>, language?: 'ar') {
    return this.dio.get(path, {
      base: settings.mapsBaseUrl,
      query: { ...query, key: settings.mapsKey },
      language,
    });
  }

  getDirections(origin: LatLng, destination: LatLng): Promise<Result<LatLng[]>> {
    return basicErrorHandling(
      serverMessage,
      async () => {
        // The switches are texts because they end up in the query string. Of the three, only
        // ferries are avoided.
        const res = await this.mapGet(mapEndpoints.directions, {
          origin: latLngText(origin),
          destination: latLngText(destination),
          mode: 'driving',
          avoidHighways: 'false',
          avoidFerries: 'true',
          avoidTolls: 'false',
        });
        // The parser gets the HTTP status as well as the body. A status such as ZERO_RESULTS or an
        // empty route list gives an empty list, so callers must be ready for a success without
        // points.
        return directionsRoute(res.statusCode, res.data);
      },
      { onOtherError: mapFailureText },
    );
  }

  searchPlaces(input: string, near: LatLng): Promise<Result<PlaceAutocompleteModel>> {
    return basicErrorHandling(
      serverMessage,
      async () => {
        // The same point serves twice: as origin it is where distances are measured from, and as
        // location it is the centre of the 1000-metre search area. The radius favours nearby
        // places, while the country filter is what limits the results.
        const res = await this.mapGet(
          mapEndpoints.placeAutocomplete,
          {
            input,
            origin: latLngText(near),
            location: latLngText(near),
            radius: 1000,
            components: 'country:eg',
          },
          // Suggestions are named in Arabic whatever the interface language.
          'ar',
        );
        return PlaceAutocompleteModel.fromJson(res.data);
      },
      { onOtherError: mapFailureText },
    );
  }

  /**
   * Uses the same endpoint as the lookups by coordinates; sending address instead of latlng is
   * what turns the search round.
   */
  geocodeAddress(address: string): Promise<Result<GeocodingResponse>> {
    return basicErrorHandling(
      serverMessage,
      async () => GeocodingResponse.fromJson((await this.mapGet(mapEndpoints.geocode, { address })).data),
      { onOtherError: mapFailureText },
    );
  }

  placemarkAt(point: LatLng): Promise<Result<Placemark>> {
    return basicErrorHandling(
      serverMessage,
      async () => {
        const res = await this.mapGet(mapEndpoints.geocode, { latlng: latLngText(point) });
        // Only the first result is used. An empty list gives undefined here, and the throw below
        // turns that into a failure, so callers never receive a placemark with nothing behind it.
        const first = GeocodingResponse.fromJson(res.data).results[0];
        if (!first) throw new Error(tr(LocaleKeys.somethingWentWrong));
        return first.placemark;
      },
      { onOtherError: mapFailureText },
    );
  }
}

/**
 * Latitude comes first and there is no space, as the map services expect: a point at 30.04 and
 * 31.23 becomes "30.04,31.23".
 */
const latLngText = (p: LatLng) => `${p.latitude},${p.longitude}`;

/** The create bodies take a car record that holds only the request car's id. */
function carOf(request: ServiceRequest): MyCarModel {
  // The request keeps the car id as text, so "41" becomes 41. Text that is no number would give
  // NaN, which the check below replaces with undefined.
  const id = request.carId === undefined ? undefined : Number(request.carId);
  return new MyCarModel(id !== undefined && Number.isFinite(id) ? id : undefined);
}

/**
 * An Error with a message shows that message, which is how the text thrown in placemarkAt reaches
 * the customer. Other thrown values, and errors without a message, get the fixed text so that the
 * failure is not blank.
 */
function mapFailureText(error: unknown): string {
  return error instanceof Error && error.message !== '' ? error.message : tr(LocaleKeys.somethingWentWrong);
}
