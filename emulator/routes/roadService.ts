import type { FastifyInstance, FastifyRequest } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import { distanceBetween } from '../../src/platform/geo';
import {
  driveSeconds,
  isOpen,
  nearestFreeDriver,
  otherServicesQuote,
  requestLife,
  tripQuote,
  type LifeStatus,
  type Point,
  type Quote,
} from '../roadServiceLife';
import { distanceText, driverAnswer, durationText, trackingLocation, tripAnswer } from '../driverTracking';
import { drivingRoute } from '../roadRoute';
import type { SeedData } from '../seed';
import type { SeedUser } from '../seedAccounts';
import type { SeedDriver, StoredRequest } from '../seedRoadService';
import {
  anything,
  fail,
  integer,
  language,
  number,
  optional,
  readBody,
  readQuery,
  routePath,
  signedInUser,
  text,
  texts,
  type Fields,
  type Texts,
} from './helpers';

const MESSAGES = {
  badJsonText: (key: string) => texts(`"${key}" must be a JSON text`, `"${key}" يجب أن يكون نص JSON`),
  badServiceType: texts('Unknown service type', 'نوع خدمة غير معروف'),
  noPickup: texts('The pickup position is required', 'موقع الاستلام مطلوب'),
  noDriver: texts('No driver is available near you right now', 'لا يوجد سائق متاح بالقرب منك الآن'),
  driverNotFound: texts('Driver not found', 'السائق غير موجود'),
  driverBusy: texts('This driver has just taken another request', 'هذا السائق قبل طلبا آخر للتو'),
  requestNotFound: texts('Request not found', 'الطلب غير موجود'),
  requestClosed: texts('This request is closed', 'هذا الطلب مغلق'),
  noDriverAssigned: texts('No driver is assigned to this request', 'لم يتم تعيين سائق لهذا الطلب'),
  notPaid: texts('No successful payment was recorded for this request', 'لم يتم تسجيل دفع ناجح لهذا الطلب'),
  onlyConfirm: texts('Only "confirmed" can be set here', 'يمكن تعيين "confirmed" فقط'),
  underWay: texts('The request is under way and cannot be canceled', 'الطلب قيد التنفيذ ولا يمكن إلغاؤه'),
  notDone: texts('Only a finished request can be rated', 'يمكن تقييم الطلب المنتهي فقط'),
  alreadyRated: texts('This request is already rated', 'تم تقييم هذا الطلب بالفعل'),
  badRating: texts('The rating must be from 1 to 5', 'التقييم يجب أن يكون من 1 إلى 5'),
  noParent: texts(
    'A passenger car goes only with an active winch request',
    'سيارة الركاب تطلب فقط مع طلب ونش نشط',
  ),
  notYours: texts('This is not your account', 'هذا ليس حسابك'),
  paymentNotFound: texts('Payment not found', 'عملية الدفع غير موجودة'),
};

const WINCH_TYPES = [4, 5];
const PASSENGER_TYPE = 6;
const OTHER_TYPES = [1, 2, 3];

/** A {"lat", "lng"} object of numbers; anything else refuses the call naming the key. */
function latLngPoint(value: unknown, key: string): Point {
  const lat = isRecord(value) ? value.lat : undefined;
  const lng = isRecord(value) ? value.lng : undefined;
  if (typeof lat !== 'number' || typeof lng !== 'number' || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    fail(
      400,
      texts(`"${key}" must hold "lat" and "lng" numbers`, `"${key}" يجب أن يحتوي على "lat" و "lng" كأرقام`),
    );
  }
  return { lat, lng };
}

function parseJsonText(value: string, key: string): unknown {
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return fail(400, MESSAGES.badJsonText(key));
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number sent as a number or as the text of one; anything else is none. */
function numeric(value: unknown): number | undefined {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) ? n : undefined;
}

/** `holder[key].value` as a number, or 0 when it is not there. */
function valueIn(holder: unknown, key: string): number {
  const inner = isRecord(holder) ? holder[key] : undefined;
  return (isRecord(inner) ? numeric(inner.value) : undefined) ?? 0;
}

function pickup(location: unknown): Point {
  const lat = isRecord(location) ? numeric(location.clientLatitude) : undefined;
  const lng = isRecord(location) ? numeric(location.clientLongitude) : undefined;
  if (lat === undefined || lng === undefined) fail(400, MESSAGES.noPickup);
  return { lat, lng };
}

function serviceTypes(value: unknown, allowed: number[]): number[] {
  const list = Array.isArray(value) ? value : [];
  if (list.length === 0 || !list.every((t) => typeof t === 'number' && allowed.includes(t))) {
    fail(400, MESSAGES.badServiceType);
  }
  return list as number[];
}

/** "3.4 km" / "3.4 كم" and "9 mins" / "9 دقائق", as the service words them. */
function distanceJson(request: FastifyRequest, metres: number, seconds: number) {
  const km = (metres / 1000).toFixed(1);
  const minutes = Math.max(1, Math.ceil(seconds / 60));
  const ar = language(request) === 'ar';
  return {
    distance: { text: ar ? `${km} كم` : `${km} km`, value: metres },
    duration: { text: ar ? `${minutes} دقائق` : `${minutes} mins`, value: seconds },
  };
}

function nearestDriverJson(d: SeedDriver) {
  return {
    id: d.id,
    name: d.name,
    phoneNumber: d.phoneNumber,
    averageRating: d.averageRating,
    ratingCount: d.ratingCount,
    lat: d.lat,
    lng: d.lng,
    heading: d.heading,
    photo: d.photo,
  };
}

function isoOrNull(ms: number | null): string | null {
  return ms === null ? null : new Date(ms).toISOString();
}

/** A request in the form of the service's request objects, with its status at `now`. */
/** The address the browser reached the emulator at, for the addresses it hands out. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? 'localhost'}`;
}

export function requestJson(
  data: SeedData,
  r: StoredRequest,
  now: number,
  lang: 'ar' | 'en' = 'ar',
  origin = '',
) {
  const life = requestLife(r, now);
  const d = r.driverId === null ? undefined : data.drivers.find((x) => x.id === r.driverId);
  const at = life.driverAt ?? (d ? { lat: d.lat, lng: d.lng } : null);
  return {
    id: r.id,
    fees: r.fees,
    originalFees: r.originalFees,
    discount: r.originalFees - r.fees,
    discountPercentage: r.discountPercentage,
    status: life.status,
    paymentStatus: r.paymentStatus,
    paymentMethod: r.paymentMethod,
    rated: r.rated,
    createdAt: new Date(r.createdAt).toISOString(),
    arriveTime: isoOrNull(life.arriveTime),
    destArriveTime: isoOrNull(life.destArriveTime),
    startServiceTime: isoOrNull(life.startServiceTime),
    createdByUser: r.createdByUser,
    CarServiceTypes: r.carServiceTypeIds.map((id) => ({ id })),
    Car: r.carId === null ? null : { id: r.carId },
    Vehicle: d ? { id: d.id, url: d.streamUrl ? `${origin}${d.streamUrl}` : '' } : null,
    Driver:
      d && at
        ? {
            id: d.id,
            average_rating: d.averageRating,
            User: { name: d.name, PhoneNumber: d.phoneNumber, photo: d.photo },
            location: { latitude: at.lat, longitude: at.lng, heading: d.heading },
          }
        : null,
    location: {
      clientLatitude: r.clientLat,
      clientLongitude: r.clientLng,
      clientAddress: r.clientAddress,
      waitingTimeAllowed: r.waitingTimeAllowed,
      distance: { distance: { value: r.tripMetres, text: `${(r.tripMetres / 1000).toFixed(1)} km` } },
      ...(r.destLat !== null && r.destLng !== null
        ? {
            destinationLat: r.destLat,
            destinationLng: r.destLng,
            destinationAddress: r.destinationAddress,
            destinationDistance: {
              distance: { value: r.tripMetres },
              duration: { value: r.tripSeconds },
              points: drivingRoute(
                { lat: r.clientLat, lng: r.clientLng },
                { lat: r.destLat, lng: r.destLng },
              ).points.map((p) => [p.lat, p.lng]),
            },
          }
        : {}),
      ...trackingLocation(data, r, now, lang),
    },
  };
}

/** Requests of the signed-in user: the customer's own, or those a corporate user made. */
function ownRequest(data: SeedData, user: SeedUser, id: number): StoredRequest {
  const r = data.serviceRequests.find((x) => x.id === id);
  if (!r || (r.clientId !== user.id && r.createdBy !== user.id)) fail(404, MESSAGES.requestNotFound);
  return r;
}

function busyDrivers(data: SeedData, now: number, except?: number): Set<number> {
  const busy = new Set<number>();
  for (const r of data.serviceRequests) {
    if (r.id === except || r.driverId === null || r.confirmedAt === null) continue;
    if (isOpen(requestLife(r, now))) busy.add(r.driverId);
  }
  return busy;
}

const nextId = (values: number[], from: number) => Math.max(from, ...values) + 1;

function quoteOrFail(quote: Quote | null): Quote {
  return quote ?? fail(400, MESSAGES.badServiceType);
}

/** The customer a request is for: a corporate user names one, a client is one. */
function customerOf(user: SeedUser, clientId: unknown): number {
  if (user.RoleName === 'Client') return user.id;
  const named = numeric(clientId);
  return named !== undefined && Number.isInteger(named) ? named : user.id;
}

const CLOSED: LifeStatus[] = ['done', 'canceled', 'not_available'];
const CANCELABLE: LifeStatus[] = ['create', 'confirmed', 'accepted', 'pending'];

export async function roadServiceRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  const now = () => state.clock.now();

  /** The nearest free driver for the service types, in the nearest-driver shape. */
  function nearestReply(request: FastifyRequest, types: number[], at: Point) {
    const found = nearestFreeDriver(state.data.drivers, busyDrivers(state.data, now()), types, at);
    if (!found) fail(404, MESSAGES.noDriver);
    const seconds = driveSeconds({ lat: found.driver.lat, lng: found.driver.lng }, at);
    return {
      status: 'success',
      driver: nearestDriverJson(found.driver),
      distance: distanceJson(request, found.metres, seconds),
    };
  }

  app.post(routePath(apiPaths.getDriver), async (request) => {
    signedInUser(request);
    const body = readBody(request, { carServiceTypeId: text(), location: text() });
    const types = serviceTypes(parseJsonText(body.carServiceTypeId, 'carServiceTypeId'), [
      ...WINCH_TYPES,
      PASSENGER_TYPE,
    ]);
    return nearestReply(request, types, pickup(parseJsonText(body.location, 'location')));
  });

  app.post(routePath(apiPaths.getDriverOtherServices), async (request) => {
    signedInUser(request);
    const body = readBody(request, { carServiceTypeId: anything(), location: anything() });
    const types = serviceTypes(body.carServiceTypeId, OTHER_TYPES);
    return nearestReply(request, types, pickup(body.location));
  });

  app.post(routePath(apiPaths.assignDriver), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, { driverId: text(), requestId: text() });
    const r = ownRequest(state.data, user, Number(body.requestId));
    const d = state.data.drivers.find((x) => String(x.id) === body.driverId);
    if (!d) fail(404, MESSAGES.driverNotFound);
    if (CLOSED.includes(requestLife(r, now()).status)) fail(400, MESSAGES.requestClosed);
    // The service answers a lost race for the driver as a reply whose status is not "success".
    if (busyDrivers(state.data, now(), r.id).has(d.id)) {
      return { status: 'fail', msg: MESSAGES.driverBusy[language(request)] };
    }
    const client = { lat: r.clientLat, lng: r.clientLng };
    r.driverId = d.id;
    r.driverFrom = { lat: d.lat, lng: d.lng };
    r.approachSeconds = driveSeconds(r.driverFrom, client);
    // Fuel, battery and tyre requests have no confirmation call: the assignment starts the work.
    if (r.carServiceTypeIds.every((t) => OTHER_TYPES.includes(t))) r.confirmedAt ??= now();
    const metres = Math.round(distanceBetween(r.driverFrom, client));
    const distance = distanceJson(request, metres, r.approachSeconds);
    return {
      status: 'success',
      vehiclePhoneNumber: d.vehiclePhoneNumber,
      driver: { driver: nearestDriverJson(d), distance },
      distance,
    };
  });

  const commonFields = {
    paymentMethod: text(),
    paymentStatus: text(),
    carId: optional(text()),
    clientId: optional(anything()),
    createdByUser: optional(text({ blank: true }), ''),
    driverId: optional(text()),
    clientAddress: optional(text({ blank: true }), ''),
    clientLatitude: text(),
    clientLongitude: text(),
  };

  type CommonBody = Fields<typeof commonFields>;
  type KindFields = Pick<
    StoredRequest,
    | 'carServiceTypeIds'
    | 'parentRequest'
    | 'destinationAddress'
    | 'destLat'
    | 'destLng'
    | 'tripMetres'
    | 'tripSeconds'
    | 'services'
  >;

  /** Stores a new request from the body's common fields, its price and what its kind adds. */
  function storeRequest(user: SeedUser, body: CommonBody, clientId: number, quote: Quote, kind: KindFields) {
    const client = pickup({ clientLatitude: body.clientLatitude, clientLongitude: body.clientLongitude });
    const stored: StoredRequest = {
      ...kind,
      id: nextId(
        state.data.serviceRequests.map((x) => x.id),
        500,
      ),
      clientId,
      createdBy: user.id,
      createdByUser: body.createdByUser,
      carId: numeric(body.carId) ?? null,
      driverId: numeric(body.driverId) ?? null,
      paymentMethod: body.paymentMethod,
      paymentStatus: body.paymentStatus,
      fees: quote.fees,
      originalFees: quote.original,
      discountPercentage: Math.round(quote.percent),
      clientAddress: body.clientAddress,
      clientLat: client.lat,
      clientLng: client.lng,
      createdAt: now(),
      confirmedAt: null,
      driverFrom: null,
      approachSeconds: 0,
      canceledAt: null,
      forced: null,
      rated: false,
      rating: null,
      comment: null,
      waitingTimeAllowed: state.data.config[0]?.waitingTimeFree ?? 0,
    };
    state.data.serviceRequests.push(stored);
    return { status: 'success', request: [requestJson(state.data, stored, now())] };
  }

  app.post(routePath(apiPaths.createServiceRequest), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, {
      ...commonFields,
      distance: text(),
      carServiceTypeId: text(),
      destinationDistance: text(),
      destinationAddress: optional(text({ blank: true })),
      destinationLat: optional(text()),
      destinationLng: optional(text()),
      parentRequest: optional(anything()),
    });
    const [type] = serviceTypes(parseJsonText(body.carServiceTypeId, 'carServiceTypeId'), [
      ...WINCH_TYPES,
      PASSENGER_TYPE,
    ]);
    pickup({ clientLatitude: body.clientLatitude, clientLongitude: body.clientLongitude });
    const trip = parseJsonText(body.destinationDistance, 'destinationDistance');
    const metres = valueIn(trip, 'distance');
    const seconds = valueIn(trip, 'duration');
    const clientId = customerOf(user, body.clientId);
    let parentRequest: number | null = null;
    if (type === PASSENGER_TYPE) {
      const parent = state.data.serviceRequests.find((x) => x.id === numeric(body.parentRequest));
      const parentOpen =
        parent &&
        parent.clientId === clientId &&
        parent.carServiceTypeIds.some((t) => WINCH_TYPES.includes(t));
      if (!parent || !parentOpen || !isOpen(requestLife(parent, now()))) fail(400, MESSAGES.noParent);
      parentRequest = parent.id;
    }
    return storeRequest(user, body, clientId, quoteOrFail(tripQuote(state.data.pricing, type!, metres)), {
      carServiceTypeIds: [type!],
      parentRequest,
      destinationAddress: body.destinationAddress ?? null,
      destLat: numeric(body.destinationLat) ?? null,
      destLng: numeric(body.destinationLng) ?? null,
      tripMetres: metres,
      tripSeconds: seconds,
      services: null,
    });
  });

  app.post(routePath(apiPaths.createOtherServices), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, {
      ...commonFields,
      services: anything(),
      distance: optional(anything()),
    });
    if (!isRecord(body.services)) fail(400, MESSAGES.badServiceType);
    const ids = serviceTypes(Object.keys(body.services).map(Number), OTHER_TYPES);
    const driverMetres = valueIn(body.distance, 'distance');
    const quote = quoteOrFail(otherServicesQuote(state.data.pricing, ids, driverMetres));
    const services: Record<string, number> = {};
    for (const id of ids) services[String(id)] = 1;
    return storeRequest(user, body, customerOf(user, body.clientId), quote, {
      carServiceTypeIds: ids,
      parentRequest: null,
      destinationAddress: null,
      destLat: null,
      destLng: null,
      tripMetres: 0,
      tripSeconds: 0,
      services,
    });
  });

  app.patch(routePath(apiPaths.updateServiceRequest, '/:id'), async (request) => {
    const user = signedInUser(request);
    const { id } = request.params as { id: string };
    const r = ownRequest(state.data, user, Number(id));
    const body = readBody(request, { status: text(), paymentMethod: text(), paymentStatus: text() });
    if (body.status !== 'confirmed') fail(400, MESSAGES.onlyConfirm);
    if (CLOSED.includes(requestLife(r, now()).status)) fail(400, MESSAGES.requestClosed);
    if (r.driverId === null) fail(400, MESSAGES.noDriverAssigned);
    // Only the gateway can say a request is paid.
    if (body.paymentStatus === 'paid') {
      const paid = state.data.gatewayPayments.some((p) => p.requestId === r.id && p.status === 'paid');
      if (!paid) fail(400, MESSAGES.notPaid);
    }
    r.paymentMethod = body.paymentMethod;
    r.paymentStatus = body.paymentStatus;
    r.confirmedAt ??= now();
    return { status: 'success', request: requestJson(state.data, r, now(), 'ar', originOf(request)) };
  });

  app.post(routePath(apiPaths.cancelServiceRequest, ':id'), async (request) => {
    const user = signedInUser(request);
    const { id } = request.params as { id: string };
    const r = ownRequest(state.data, user, Number(id));
    if (!CANCELABLE.includes(requestLife(r, now()).status)) fail(400, MESSAGES.underWay);
    r.canceledAt = now();
    return { status: 'success' };
  });

  app.post(routePath(apiPaths.calculateFees), async (request) => {
    signedInUser(request);
    const body = readBody(request, {
      serviceId: optional(integer()),
      userId: optional(anything()),
      carId: optional(anything()),
      destinationDistance: text(),
      distance: optional(text({ blank: true })),
    });
    const trip = parseJsonText(body.destinationDistance, 'destinationDistance');
    const metres = isRecord(trip) && isRecord(trip.distance) ? numeric(trip.distance.value) : undefined;
    if (metres === undefined) fail(400, MESSAGES.badJsonText('destinationDistance'));
    const pricing = state.data.pricing;
    if (body.serviceId === PASSENGER_TYPE) {
      const q = quoteOrFail(tripQuote(pricing, PASSENGER_TYPE, metres));
      return { status: 'success', originalFees: q.original, fees: q.fees, percent: q.percent };
    }
    if (body.serviceId !== undefined) fail(400, MESSAGES.badServiceType);
    const norm = quoteOrFail(tripQuote(pricing, 4, metres));
    const euro = quoteOrFail(tripQuote(pricing, 5, metres));
    return {
      status: 'success',
      EuroOriginalFees: euro.original,
      EuroFees: euro.fees,
      EuroPercent: euro.percent,
      NormOriginalFees: norm.original,
      NormFees: norm.fees,
      NormPercent: norm.percent,
    };
  });

  // The table spells this path with a leading slash.
  app.post(`/${apiPaths.calculateFeesOtherServices.replace(/^\//, '')}`, async (request) => {
    signedInUser(request);
    const body = readBody(request, {
      userId: optional(anything()),
      carId: optional(anything()),
      distance: optional(anything()),
      services: anything(),
    });
    if (!isRecord(body.services)) fail(400, MESSAGES.badServiceType);
    const ids = serviceTypes(Object.keys(body.services).map(Number), OTHER_TYPES);
    const metres = valueIn(body.distance, 'distance');
    const q = quoteOrFail(otherServicesQuote(state.data.pricing, ids, metres));
    return { originalFees: q.original, fees: q.fees, discountPercent: q.percent };
  });

  app.post(routePath(apiPaths.commentAndRate), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, {
      ServiceRequestId: text(),
      rating: text(),
      comment: optional(text({ blank: true }), ''),
      rated: optional(text()),
    });
    const r = ownRequest(state.data, user, Number(body.ServiceRequestId));
    if (requestLife(r, now()).status !== 'done') fail(400, MESSAGES.notDone);
    if (r.rated) fail(400, MESSAGES.alreadyRated);
    const rating = numeric(body.rating);
    if (rating === undefined || rating < 1 || rating > 5) fail(400, MESSAGES.badRating);
    r.rated = true;
    r.rating = body.rating;
    r.comment = body.comment;
    return { status: 'success' };
  });

  app.get(routePath(apiPaths.checkServiceRequest, ':clientId'), async (request) => {
    const user = signedInUser(request);
    const { clientId } = request.params as { clientId: string };
    if (clientId !== String(user.id)) fail(403, MESSAGES.notYours);
    const open = state.data.serviceRequests.find(
      (r) => r.clientId === user.id && isOpen(requestLife(r, now())),
    );
    return {
      status: 'success',
      request: open ? requestJson(state.data, open, now(), 'ar', originOf(request)) : null,
    };
  });

  // Shared tracking links are followed by people who are not signed in, so no token is asked for.
  app.get(routePath(apiPaths.getOneServiceRequest, ':id'), async (request) => {
    const { id } = request.params as { id: string };
    const r = /^\d+$/.test(id) ? state.data.serviceRequests.find((x) => x.id === Number(id)) : undefined;
    if (!r) fail(404, MESSAGES.requestNotFound);
    const changed = r.placesChanged;
    const latLng = (p: { lat: number; lng: number }) => ({ latitude: p.lat, longitude: p.lng });
    return {
      status: 'success',
      // Only a trip whose places were changed while it ran has an old status and earlier places.
      ...(changed
        ? {
            oldRequestStatus: changed.oldStatus,
            location: latLng(changed.savedClient),
            firstClientLocation: latLng(changed.firstClient),
          }
        : {}),
      request: requestJson(state.data, r, now(), language(request), originOf(request)),
    };
  });

  // The driver's remaining distance and duration. Tracking links are followed without signing in too.
  app.post(routePath(apiPaths.getDurationAndDistance), async (request) => {
    const body = readBody(request, {
      reqId: optional(anything()),
      status: optional(text({ blank: true })),
      driverLocation: anything(),
      curClientLocation: anything(),
      prevClientLocation: optional(anything()),
      oldDest: optional(anything()),
      from: optional(text()),
    });
    const from = latLngPoint(body.driverLocation, 'driverLocation');
    const to = latLngPoint(body.curClientLocation, 'curClientLocation');
    const id = body.reqId === undefined || body.reqId === null ? undefined : numeric(body.reqId);
    let answer;
    if (id === undefined) {
      answer = tripAnswer(from, to);
    } else {
      const r = state.data.serviceRequests.find((x) => x.id === id);
      if (!r) fail(404, MESSAGES.requestNotFound);
      answer = driverAnswer(state.data, r, { from, to }, now());
    }
    const lang = language(request);
    return {
      status: 'success',
      distanceAndDuration: {
        driverDistanceMatrix: {
          distance: { text: distanceText(answer.metres, lang), value: answer.metres },
          duration: { text: durationText(answer.seconds, lang), value: answer.seconds },
        },
        points: answer.points.map((p) => [p.lat, p.lng]),
        ...(answer.move === undefined ? {} : { move: answer.move }),
        ...(answer.moveAfter === undefined ? {} : { moveAfter: answer.moveAfter }),
      },
    };
  });

  app.post(routePath(apiPaths.getIframe), async (request) => {
    const user = signedInUser(request);
    const body = readBody(request, { amount: number({ min: 0 }), serviceRequestId: optional(integer()) });
    if (body.serviceRequestId !== undefined) {
      const r = ownRequest(state.data, user, body.serviceRequestId);
      if (CLOSED.includes(requestLife(r, now()).status)) fail(400, MESSAGES.requestClosed);
    }
    const payment = {
      id: nextId(
        state.data.gatewayPayments.map((p) => p.id),
        0,
      ),
      requestId: body.serviceRequestId ?? null,
      amount: body.amount,
      clientId: user.id,
      status: 'pending' as const,
    };
    state.data.gatewayPayments.push(payment);
    return { status: 'success', iframe_url: `${originOf(request)}/gateway/${payment.id}` };
  });

  // The gateway's return address: it shows the outcome the gateway recorded, whatever the address says.
  app.get(routePath(apiPaths.paymobCallback), async (request, reply) => {
    const { id } = readQuery(request, { id: text() });
    const payment = state.data.gatewayPayments.find((p) => String(p.id) === id);
    if (!payment) fail(404, MESSAGES.paymentNotFound);
    const paid = payment.status === 'paid';
    return reply
      .type('text/html; charset=utf-8')
      .send(
        page(
          paid ? texts('Payment successful', 'تم الدفع بنجاح') : texts('Payment declined', 'تم رفض الدفع'),
        ),
      );
  });
}

function page(title: Texts, body = ''): string {
  return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title.en}</title></head><body style="font-family:sans-serif;text-align:center;padding:24px">
<h1>${title.en}</h1><p dir="rtl" lang="ar">${title.ar}</p>${body}</body></html>`;
}

/** The payment gateway's own page (outside the API): Pay or Decline, then back to the callback. */
export async function gatewayRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  // The page's buttons post plain forms.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_r, body, done) =>
    done(null, body),
  );

  const find = (request: FastifyRequest) => {
    const { id } = request.params as { id: string };
    const payment = state.data.gatewayPayments.find((p) => String(p.id) === id);
    if (!payment) fail(404, MESSAGES.paymentNotFound);
    return payment;
  };

  // The truck's camera: a small page standing in for the live stream.
  app.get('/camera/:driverId', async (request, reply) => {
    const { driverId } = request.params as { driverId: string };
    const d = state.data.drivers.find((x) => String(x.id) === driverId);
    if (!d) fail(404, MESSAGES.requestNotFound);
    const picture = `<div role="img" aria-label="Live camera ${d.id}" style="margin:16px auto;width:240px;height:135px;background:repeating-linear-gradient(90deg,#333 0 20px,#555 20px 40px);animation:m 2s linear infinite"></div><style>@keyframes m{to{background-position:40px 0}}</style>`;
    return reply.type('text/html; charset=utf-8').send(page(texts('Live camera', 'البث المباشر'), picture));
  });

  app.get('/gateway/:id', async (request, reply) => {
    const payment = find(request);
    const amount = payment.amount.toFixed(2);
    const buttons =
      payment.status === 'pending'
        ? `<p>${amount} EGP</p><form method="post" action="/gateway/${payment.id}/pay"><button type="submit">Pay</button></form>
<form method="post" action="/gateway/${payment.id}/decline"><button type="submit">Decline</button></form>`
        : `<p>${payment.status}</p>`;
    return reply
      .type('text/html; charset=utf-8')
      .send(page(texts('Card payment', 'الدفع بالبطاقة'), buttons));
  });

  for (const [action, outcome] of [
    ['pay', 'paid'],
    ['decline', 'declined'],
  ] as const) {
    app.post(`/gateway/:id/${action}`, async (request, reply) => {
      const payment = find(request);
      if (payment.status === 'pending') payment.status = outcome;
      // The gateway's result parameter: "true" for a payment made, "false" otherwise.
      const success = payment.status === 'paid' ? 'true' : 'false';
      return reply.redirect(`/api/v2/${apiPaths.paymobCallback}?id=${payment.id}&success=${success}`, 303);
    });
  }
}

const FORCEABLE: LifeStatus[] = [
  'create',
  'confirmed',
  'accepted',
  'arrived',
  'started',
  'destArrived',
  'done',
  'canceled',
  'pending',
  'not_available',
];

/** Test controls under /__emulator/: force a request's status from now on. */
export async function roadServiceControlRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  app.post('/roadService/status', async (request) => {
    const body = readBody(request, { requestId: integer(), status: text() });
    if (!FORCEABLE.includes(body.status as LifeStatus))
      fail(400, `"status" must be one of ${FORCEABLE.join(', ')}`);
    const r = state.data.serviceRequests.find((x) => x.id === body.requestId);
    if (!r) fail(404, 'Request not found');
    r.forced = { status: body.status, at: state.clock.now() };
    return requestJson(state.data, r, state.clock.now());
  });

  // Moves a running request's pickup (and destination, when given), as the service does when the
  // customer changes places during a trip: the reply keeps the status at the change and the earlier pickups.
  app.post('/roadService/places', async (request) => {
    const body = readBody(request, {
      requestId: integer(),
      clientLatitude: number({ min: -90, max: 90 }),
      clientLongitude: number({ min: -180, max: 180 }),
      destinationLat: optional(number({ min: -90, max: 90 })),
      destinationLng: optional(number({ min: -180, max: 180 })),
    });
    if ((body.destinationLat === undefined) !== (body.destinationLng === undefined))
      fail(400, 'Expected both "destinationLat" and "destinationLng" or neither');
    const r = state.data.serviceRequests.find((x) => x.id === body.requestId);
    if (!r) fail(404, 'Request not found');
    const before = { lat: r.clientLat, lng: r.clientLng };
    r.placesChanged = {
      oldStatus: requestLife(r, state.clock.now()).status,
      savedClient: before,
      firstClient: r.placesChanged?.firstClient ?? before,
    };
    r.clientLat = body.clientLatitude;
    r.clientLng = body.clientLongitude;
    if (body.destinationLat !== undefined && body.destinationLng !== undefined) {
      r.destLat = body.destinationLat;
      r.destLng = body.destinationLng;
    }
    return requestJson(state.data, r, state.clock.now());
  });
}
