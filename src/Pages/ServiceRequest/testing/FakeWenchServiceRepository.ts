// Test double of the road-service repository shared by the state holder's tests.
import { vi } from 'vitest';
import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { AssignDriverToRequestResponse } from '@/Models/Driver/AssignDriverToRequestResponse';
import { Driver } from '@/Models/Driver/Driver';
import type { LatLng } from '@/Models/LatLng';
import { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import { GetIframeRes } from '@/Models/Payment/GetIframeRes';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { WenchServiceRepository } from '../repository/WenchServiceRepository';

/**
 * Only the numeric distance follows `metres`; the text stays "3.2 km" and the duration 360, so
 * `driver(9, 1500)` carries the value 1500 beside "3.2 km".
 */
export const driver = (id: number, metres = 3200) =>
  Driver.fromJson({
    driver: { id, name: `Driver ${id}`, lat: 30.05, lng: 31.24 },
    distance: { distance: { text: '3.2 km', value: metres }, duration: { text: '6 mins', value: 360 } },
  });

/** The customer's request 512 in the status, with the fields given. */
export function activeRequest(
  status: ServiceRequestStatus,
  extra: Partial<ServiceRequest> = {},
): ServiceRequest {
  const r = new ServiceRequest();
  r.id = 512;
  r.status = status;
  // Assigned last, so an `id` or `status` in `extra` replaces the 512 and the status set above.
  Object.assign(r, extra);
  return r;
}

export const fees = (json: Record<string, unknown>) => FeesResponseModel.fromJson(json);

/**
 * Both tiers take 10 percent off: 900 becomes 810 and 600 becomes 540. One instance serves every
 * default `getServiceRequestFees` call, so a test that changes it affects later ones.
 */
export const winchQuote = fees({
  EuroOriginalFees: 900,
  EuroFees: 810,
  EuroPercent: 10,
  NormOriginalFees: 600,
  NormFees: 540,
  NormPercent: 10,
});

/** Every operation answers success by default; tests change one with `mockResolvedValueOnce`. */
export class FakeRepo extends WenchServiceRepository {
  /**
   * Must stay above the operations: class fields initialise from top to bottom, and each `track`
   * call below pushes into this array.
   */
  private readonly tracked: [string, { mock: { invocationCallOrder: number[] } }][] = [];
  /** The tracked operations in the order they were called. */
  get order(): string[] {
    // Vitest numbers calls across all mocks with one counter, so sorting by that number merges the
    // separate mocks into one timeline. If "fees" ran at 3 and 8 and "cancel" at 5, the result is
    // fees, cancel, fees; an operation never called adds nothing.
    return this.tracked
      .flatMap(([name, fn]) => fn.mock.invocationCallOrder.map((at) => [at, name] as const))
      .sort((a, b) => a[0] - b[0])
      .map(([, name]) => name);
  }
  /**
   * Wraps a plain answer in an async mock and registers that mock under a short name for `order`.
   * The answer is worked out anew on each call. An operation later overwritten on the instance, as
   * `sheetSetup` does with its overrides, drops out of `order`, because the list still holds the
   * first mock.
   */
  private track<A extends unknown[], T>(name: string, value: (...args: A) => Result<T>) {
    const fn = vi.fn(async (...args: A) => value(...args));
    this.tracked.push([name, fn]);
    return fn;
  }
  /**
   * Echoes the id of the request it was given, or null when that request has none yet.
   */
  cancelServiceRequest = this.track('cancel', (r: ServiceRequest) => success({ id: r.id ?? null }));
  getNearestDriver = this.track('getNearestDriver', (_t: string, _l: string) => success(driver(7)));
  /**
   * The created id is 88 here and 77 in `createServiceRequest`, so a test can tell which of the
   * two calls made the request.
   */
  createOtherServiceRequest = this.track('createOther', (_r: ServiceRequest) =>
    success<Record<string, unknown>>({ status: 'success', request: [{ id: 88 }] }),
  );
  assignDriverToRequest = this.track('assign', (_r: ServiceRequest) =>
    success(AssignDriverToRequestResponse.fromJson({ status: 'success' })),
  );
  createServiceRequest = this.track('create', (_r: ServiceRequest) =>
    success<Record<string, unknown>>({ status: 'success', request: [{ id: 77 }] }),
  );
  confirmServiceRequest = this.track('confirm', (_m: PaymentMethod, _s: string, _id: number | undefined) =>
    success<Record<string, unknown>>({ status: 'success' }),
  );
  getPaymentIframe = this.track('iframe', (_a: number, _id?: number) =>
    success(new GetIframeRes('http://api.localhost/gateway/1')),
  );
  rateRequestDriver = this.track('rate', (_c: string, _r: string, _id: string) => success(undefined));
  getConfig = this.track('config', () =>
    success(
      GetConfigModel.fromJson({
        config: [{ distanceLimit: '50', waitingTimeFree: 15, waitingTimeLimit: 10, waitingTimePrice: 20 }],
      }),
    ),
  );
  /**
   * Fails until a test supplies a reply, and is not tracked, so its calls do not appear in
   * `order`. The written return type lets a test answer with a success as well.
   */
  getOneServiceRequest = vi.fn(async (_id: string): Promise<Result<ServiceRequestModel>> =>
    failure('Request not found'),
  );
  /**
   * A bare mock returns undefined rather than a promise of a result, so a test that reaches one of
   * these must set its answer first.
   */
  getPlaceDetailsByCoordinates = vi.fn();
  getRequestTimeAndDistance = vi.fn();
  getRequestTimeAndDistanceOtherService = vi.fn();
  getServiceRequestFees = this.track('fees', (_a: unknown) => success(winchQuote));
  /**
   * Driver 9 at 1500 metres, distinct from the driver 7 that `getNearestDriver` finds.
   */
  getDriverDetails = this.track('getDriverDetails', (_ids: readonly number[], _p: LatLng) =>
    success(driver(9, 1500)),
  );
  getOtherServiceRequestFees = this.track('otherFees', (_a: unknown) =>
    success(new FeesOtherServiceResponseModel(200, 180, 10)),
  );
  getPlaceDetails = vi.fn();
  /**
   * An empty route; the type argument is needed because a bare `[]` would not be typed as a list
   * of points.
   */
  getDirections = this.track('directions', (_a: LatLng, _b: LatLng) => success<LatLng[]>([]));
  searchPlaces = vi.fn();
  geocodeAddress = vi.fn();
  placemarkAt = vi.fn();
}
