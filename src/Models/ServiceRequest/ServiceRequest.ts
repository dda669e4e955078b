import type { MapPickerStatus } from '@/Configurations/enums/mapPickerStatus';
import { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import type { CorporateUser } from '../Car/CorporateUser';
import type { MyCarModel } from '../Car/MyCarModel';
import { Driver } from '../Driver/Driver';
import { Vehicle } from '../Driver/Vehicle';
import type { LatLng } from '../LatLng';
import {
  JsonMap,
  asObject,
  decimalText,
  encodeJson,
  opt,
  orderedMap,
  req,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../json';
import { MyGoogleMapsHitResponse } from '../Trip/MyGoogleMapsHitResponse';
import { RequestLocationsDataModel } from '../Trip/RequestLocationsDataModel';
import { parsePaymentMethod, parsePaymentStatus, parseServiceRequestStatus } from './requestParsers';
import type { ServiceRequestModel } from './ServiceRequestModel';

/**
 * One road-service request: what the server reports, what the booking fills in, and the working
 * figures of live tracking. Pages and sheets share one object and change it in place.
 */
export class ServiceRequest {
  /** Which point the centre-pin map picker sets. */
  pickerStatus: MapPickerStatus = 'pickup';
  id: number | undefined;
  createdByUser: string | undefined;
  carId: string | undefined;
  clientId: number | undefined;
  location: RequestLocationsDataModel = new RequestLocationsDataModel();
  routeSummary: MyGoogleMapsHitResponse = new MyGoogleMapsHitResponse();
  /** Remaining trip time of the driver in seconds; -1 while there is no figure. */
  actualDuration = -1;
  /** Remaining trip distance of the driver in metres; -1 while there is no figure. */
  actualDistance = -1;
  /** Seconds between two duration-and-distance questions; -1 while unknown. */
  hitInterval = -1;
  counterForHit = 0;
  counterForGetOne = 0;
  moveSteps = 0;
  currentGradientPercentage = 100.0;
  lastDistance: number | undefined;
  lastDuration: number | undefined;
  serviceRequestModel: ServiceRequestModel | undefined;
  /** Home tab: the driver's remaining time (seconds) and distance (metres); -1 while there is no figure. */
  remainingDuration = -1;
  remainingDistance = -1;
  /** Home tab: the last get-one reply of this request. */
  lastServiceRequestModel: ServiceRequestModel | undefined;
  /** Home tab: the two ends of the last duration-and-distance question. */
  hitDriverLocation: LatLng | undefined;
  hitClientLocation: LatLng | undefined;
  routeStart: LatLng | undefined;
  routeEnd: LatLng | undefined;
  from: LatLng | undefined;
  to: LatLng | undefined;
  lastUpdateTime: Date | undefined;
  nowTime: Date | undefined;
  /** Milliseconds from `lastUpdateTime` to `nowTime`. */
  elapsed: number | undefined;
  elapsedSeconds: number | undefined;
  status: ServiceRequestStatus = 'created';
  fees: number | undefined;
  createdAt: Date | undefined;
  paymentMethod: PaymentMethod = 'cash';
  originalFees: number | undefined;
  discountPercentage: number | undefined;
  arriveTime: Date | undefined;
  destArriveTime: Date | undefined;
  startServiceTime: Date | undefined;
  /** Free waiting minutes granted by the server. */
  waitingTimeAllowed: number | undefined;
  /** Live camera stream of the truck. */
  url: string | undefined;
  rated = false;
  corporateCompanyId: unknown;
  /** 4 normal winch, 5 European winch, 6 passenger car. */
  carServiceTypeId: number | undefined;
  car: Vehicle | undefined;
  driver: Driver | undefined;
  /** Fuel, battery and tyre requests: each chosen service type id (as text) mapped to 1, in the order chosen. */
  services: Map<string, number> | undefined;
  euroOriginalFees = '';
  euroFees = '';
  normOriginalFees = '';
  normFees = '';
  euroPercent = '';
  normPercent = '';
  /** Id of the winch request a passenger car goes with. */
  parentRequest: JsonValue | undefined;
  carServiceTypes: number[] | undefined;

  static fromJson(json: unknown): ServiceRequest {
    const j = asObject(json);
    const r = new ServiceRequest();
    r.id = opt.int(j, 'id');
    r.url = opt.record(j, 'Vehicle', (v) => opt.text(v, 'url')) ?? '';
    opt.text(j, 'name');
    r.fees = opt.int(j, 'fees') ?? 0;
    opt.int(j, 'discount');
    r.arriveTime = opt.date(j, 'arriveTime');
    r.destArriveTime = opt.date(j, 'destArriveTime');
    r.startServiceTime = opt.date(j, 'startServiceTime');
    r.waitingTimeAllowed = opt.record(j, 'location', (l) => opt.int(l, 'waitingTimeAllowed')) ?? 0;
    parsePaymentStatus(opt.text(j, 'paymentStatus'));
    r.status = parseServiceRequestStatus(j.status);
    r.discountPercentage = opt.int(j, 'discountPercentage') ?? 0;
    r.createdAt = opt.date(j, 'createdAt');
    opt.text(j, 'PhoneNumber');
    r.paymentMethod = parsePaymentMethod(opt.text(j, 'paymentMethod'));
    opt.text(j, 'comment');
    r.car = opt.record(j, 'Car', Vehicle.fromJson);
    r.originalFees = opt.int(j, 'originalFees');
    r.rated = opt.bool(j, 'rated') ?? false;
    r.carServiceTypes = opt.records(j, 'CarServiceTypes', (t) => req.int(t, 'id'));
    r.corporateCompanyId = j.CorporateCompanyId ?? undefined;
    opt.record(j, 'Client', (c) => {
      opt.text(c, 'fcmtoken');
      textOf(c, 'UserId');
    });
    r.createdByUser = textOf(j, 'createdByUser') ?? '';
    r.driver = opt.record(j, 'Driver', readDriver);
    r.location =
      opt.record(j, 'location', RequestLocationsDataModel.fromJson) ?? new RequestLocationsDataModel();
    r.from = r.location.clientPoint;
    r.to = r.location.destinationPoint;
    return r;
  }

  /**
   * Body of "serviceRequest/create" (winch and passenger car) or, with `isOtherService`,
   * "serviceRequest/createOtherServices". Send it with `encodeJson`, which keeps the order of the
   * services map. The car serves no key; a corporate user with an id creates for that customer.
   */
  toJson(_car: MyCarModel, corporateUser: CorporateUser, isOtherService = false): JsonMap {
    const client = this.location.clientPoint;
    if (!client) throw new Error('The request has no pickup point');
    const forCustomer = corporateUser.id !== undefined;
    const body: Array<[string, JsonValue | undefined]> = [
      ['paymentMethod', PaymentMethod.code(this.paymentMethod)],
      ['paymentStatus', this.paymentMethod === 'online' ? 'not-paid' : 'pending'],
      ['carId', this.carId],
      [
        'clientId',
        forCustomer ? corporateUser.id : this.clientId === undefined ? undefined : String(this.clientId),
      ],
      ['corporateId', forCustomer ? this.clientId : undefined],
      ['createdByUser', this.createdByUser],
    ];
    if (this.services && this.services.size > 0) body.push(['services', orderedMap(this.services)]);
    body.push(
      ['driverId', this.driver?.id === undefined ? undefined : String(this.driver.id)],
      ['distance', this.driver?.distance?.toJson()],
      ['clientAddress', this.location.clientAddress],
      ['clientLatitude', decimalText(client.latitude)],
      ['clientLongitude', decimalText(client.longitude)],
    );
    if (this.parentRequest !== undefined && this.parentRequest !== null)
      body.push(['parentRequest', this.parentRequest]);

    const map = withoutNulls(body);
    if (isOtherService) return map;

    // Winch bodies carry their trip figures as JSON texts; nulls stay inside those texts.
    const loc = this.location;
    map.set(
      'distance',
      encodeJson({ distance: { value: loc.tripDistanceValue ?? null, text: loc.tripDistanceText ?? null } }),
    );
    map.set('carServiceTypeId', encodeJson([this.carServiceTypeId ?? null]));
    map.set(
      'destinationDistance',
      encodeJson({
        distance: { value: loc.destinationDistanceValue ?? null },
        duration: { value: loc.destinationDurationValue ?? null },
        points: loc.points?.map((p) => [p.latitude, p.longitude]) ?? null,
      }),
    );
    if (loc.destinationAddress !== undefined) map.set('destinationAddress', loc.destinationAddress);
    if (loc.destinationPoint) {
      map.set('destinationLat', decimalText(loc.destinationPoint.latitude));
      map.set('destinationLng', decimalText(loc.destinationPoint.longitude));
    }
    return map;
  }
}

/** A request's driver comes in the nearest-driver shape when it has a "lat" key. */
function readDriver(json: JsonObject): Driver {
  return Driver.fromJson(json, { isFromCurrentReqResponse: !Object.hasOwn(json, 'lat') });
}

function withoutNulls(entries: Array<[string, JsonValue | undefined]>): JsonMap {
  const map = new JsonMap();
  for (const [k, v] of entries) if (v !== undefined && v !== null) map.set(k, v);
  return map;
}
