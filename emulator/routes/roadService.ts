/*
 * Runs the road service side of the emulator: it finds free drivers, prices trips and other
 * services, stores requests and takes them through assignment, confirmation, cancelling and
 * rating. The handlers share the service requests in the seed data and write plain facts there,
 * such as driverId, confirmedAt and canceledAt. No handler here stores a life status: requestLife
 * works it out from the stored request and the clock whenever it is needed. The usual path is a
 * driver search, a stored request, an assigned driver and then a confirmation, which is refused
 * without a driver.
 */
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
import { distanceText, driverAnswer, durationText, tripAnswer } from '../driverTracking';
import type { SeedData } from '../seed';
import type { SeedUser } from '../seedAccounts';
import type { StoredRequest } from '../seedRoadService';
import { distanceJson, nearestDriverJson, originOf, requestJson } from './roadServiceReplies';
import {
  anything,
  fail,
  integer,
  language,
  optional,
  readBody,
  routePath,
  signedInUser,
  text,
  texts,
  type Fields,
} from './helpers';

export const MESSAGES = {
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

/**
 * The calculateFees route prices type 4 as the Norm fees and type 5 as the Euro fees.
 */
const WINCH_TYPES = [4, 5];
/**
 * The createServiceRequest route refuses this type without an open winch request of the same
 * customer as its parent.
 */
const PASSENGER_TYPE = 6;
const OTHER_TYPES = [1, 2, 3];

/** A {"lat", "lng"} object of numbers; anything else refuses the call naming the key. */
function latLngPoint(value: unknown, key: string): Point {
  const lat = isRecord(value) ? value.lat : undefined;
  const lng = isRecord(value) ? value.lng : undefined;
  // Text such as "30.1" is refused here, unlike in pickup. The limits themselves, 90 and 180, are
  // accepted.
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
    // The result is unknown because valid JSON may still be null, a number or a list; callers
    // check its shape themselves.
    return JSON.parse(value) as unknown;
  } catch {
    return fail(400, MESSAGES.badJsonText(key));
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A number sent as a number or as the text of one; anything else is none. */
function numeric(value: unknown): number | undefined {
  // Number turns blank text into 0, so blank is sorted out first. "30.5" gives 30.5, while "12abc"
  // and blank text both end as undefined.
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
  // {"distance": {"value": "1200"}} with the key distance gives 1200. A missing holder or key, or
  // an unreadable value, gives 0, so a caller that must tell absent from zero cannot use this.
  return (isRecord(inner) ? numeric(inner.value) : undefined) ?? 0;
}

function pickup(location: unknown): Point {
  const lat = isRecord(location) ? numeric(location.clientLatitude) : undefined;
  const lng = isRecord(location) ? numeric(location.clientLongitude) : undefined;
  // Compared with undefined because 0 is a valid coordinate and a plain truth test would refuse
  // it.
  if (lat === undefined || lng === undefined) fail(400, MESSAGES.noPickup);
  return { lat, lng };
}

function serviceTypes(value: unknown, allowed: number[]): number[] {
  // Anything but a list becomes an empty list and is refused like one. Members must be numbers, so
  // [4] can pass where ["4"] does not, and one unknown type refuses the whole list. Callers can
  // rely on at least one entry.
  const list = Array.isArray(value) ? value : [];
  if (list.length === 0 || !list.every((t) => typeof t === 'number' && allowed.includes(t))) {
    fail(400, MESSAGES.badServiceType);
  }
  return list as number[];
}

/** Requests of the signed-in user: the customer's own, or those a corporate user made. */
export function ownRequest(data: SeedData, user: SeedUser, id: number): StoredRequest {
  const r = data.serviceRequests.find((x) => x.id === id);
  // A missing request and someone else's get the same 404, so the reply does not tell which it
  // was. An id that is not a number arrives as NaN, equals nothing and ends here too.
  if (!r || (r.clientId !== user.id && r.createdBy !== user.id)) fail(404, MESSAGES.requestNotFound);
  return r;
}

function busyDrivers(data: SeedData, now: number, except?: number): Set<number> {
  const busy = new Set<number>();
  for (const r of data.serviceRequests) {
    // An assigned but unconfirmed request does not hold its driver. The except id leaves one
    // request out, so a driver already on that request can be assigned to it again.
    if (r.id === except || r.driverId === null || r.confirmedAt === null) continue;
    // Openness is worked out for the given time, so a driver becomes free when the request's life
    // ends, with no call to release him.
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
  // A client's own id wins, and a clientId in the body is ignored. Another role may send 12 or
  // "12"; a missing, fractional or unreadable value falls back to the user's own id.
  if (user.RoleName === 'Client') return user.id;
  const named = numeric(clientId);
  return named !== undefined && Number.isInteger(named) ? named : user.id;
}

export const CLOSED: LifeStatus[] = ['done', 'canceled', 'not_available'];
/**
 * A separate list, not the opposite of CLOSED: a status in neither can no longer be canceled, yet
 * does not stop a driver from being assigned.
 */
const CANCELABLE: LifeStatus[] = ['create', 'confirmed', 'accepted', 'pending'];

export async function roadServiceRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;
  const now = () => state.clock.now();

  /** The nearest free driver for the service types, in the nearest-driver shape. */
  function nearestReply(request: FastifyRequest, types: number[], at: Point) {
    // Finding a driver reserves nothing, so the same one may be offered to two callers;
    // assignDriver checks for busy drivers again before it writes.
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
    // Both fields are JSON texts inside the body here, such as "[4]", and are parsed before the
    // checks; getDriverOtherServices takes them as plain JSON values.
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
      // Returned instead of going through fail, so the text for the caller's language is picked
      // here. The request is still unchanged at this point.
      return { status: 'fail', msg: MESSAGES.driverBusy[language(request)] };
    }
    const client = { lat: r.clientLat, lng: r.clientLng };
    // The checks are all done before this first write. The driver's position and travel time are
    // stored as they are now, replacing those of an earlier driver, and the distance in the reply
    // starts from the same spot.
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
    // driverId is copied from the body, but driverFrom stays null and approachSeconds 0 until
    // assignDriver fills them, and with confirmedAt null the driver does not count as busy yet. A
    // carId or driverId that is missing or not numeric becomes null. The free waiting time comes
    // from the first config row, or is 0 without one.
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
    // The first type alone is used, so [4, 5] creates a request of type 4. serviceTypes refuses an
    // empty list, which is why type! holds below.
    const [type] = serviceTypes(parseJsonText(body.carServiceTypeId, 'carServiceTypeId'), [
      ...WINCH_TYPES,
      PASSENGER_TYPE,
    ]);
    // Called for its check alone, so a missing position is refused before the trip and the parent
    // are looked at; storeRequest reads the position again.
    pickup({ clientLatitude: body.clientLatitude, clientLongitude: body.clientLongitude });
    const trip = parseJsonText(body.destinationDistance, 'destinationDistance');
    const metres = valueIn(trip, 'distance');
    const seconds = valueIn(trip, 'duration');
    const clientId = customerOf(user, body.clientId);
    let parentRequest: number | null = null;
    if (type === PASSENGER_TYPE) {
      const parent = state.data.serviceRequests.find((x) => x.id === numeric(body.parentRequest));
      // Covers the customer and the winch type; whether the parent is still open is tested in the
      // condition below. The parent's customer is compared with clientId, not with the signed-in
      // user, so a corporate user can add a passenger car for a customer.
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
    // The keys are the service types and the values are not read: {"1": 2, "3": 1} gives [1, 3],
    // stored below with 1 for each. A key that is not a number becomes NaN and is refused, as is
    // an empty object.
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
      // A payment counts when the gateway recorded it as paid for this very request; other payment
      // statuses are stored as sent.
      const paid = state.data.gatewayPayments.some((p) => p.requestId === r.id && p.status === 'paid');
      if (!paid) fail(400, MESSAGES.notPaid);
    }
    r.paymentMethod = body.paymentMethod;
    r.paymentStatus = body.paymentStatus;
    // A repeated confirmation updates the payment fields but keeps the first time, so a retry does
    // not move confirmedAt.
    r.confirmedAt ??= now();
    return { status: 'success', request: requestJson(state.data, r, now(), 'ar', originOf(request)) };
  });

  app.post(routePath(apiPaths.cancelServiceRequest, ':id'), async (request) => {
    const user = signedInUser(request);
    const { id } = request.params as { id: string };
    const r = ownRequest(state.data, user, Number(id));
    // The closed statuses are missing from this list too, so a done or already canceled request
    // gets the same refusal.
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
    // Not read with valueIn, since that would price a missing distance as 0 metres; here it is
    // refused.
    const metres = isRecord(trip) && isRecord(trip.distance) ? numeric(trip.distance.value) : undefined;
    if (metres === undefined) fail(400, MESSAGES.badJsonText('destinationDistance'));
    const pricing = state.data.pricing;
    // A passenger car gets one price. Without a serviceId both winch prices come back, and another
    // serviceId, even 4 or 5, is refused.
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
    // The same checks and pricing call as in createOtherServices, so equal services and distance
    // give the fees that would be stored.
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
    // The check is on the number, so "4.5" passes and "6" or unreadable text does not; what is
    // stored is the text as sent.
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
    // The first open request in stored order is returned. Requests the user made for another
    // customer do not count, as clientId alone is compared.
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
    // Number alone would read "1e2" as 100, so the id must be all digits; anything else ends in
    // the 404 below.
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
    // A reqId that is missing, null or unreadable leaves id undefined, and the answer is then for
    // a plain trip between the two points.
    const id = body.reqId === undefined || body.reqId === null ? undefined : numeric(body.reqId);
    let answer;
    if (id === undefined) {
      answer = tripAnswer(from, to);
    } else {
      // A readable id must belong to a stored request. The answer is then worked out with that
      // request and the clock as well as the two points sent.
      const r = state.data.serviceRequests.find((x) => x.id === id);
      if (!r) fail(404, MESSAGES.requestNotFound);
      answer = driverAnswer(state.data, r, { from, to }, now());
    }
    const lang = language(request);
    // value holds the raw metres and seconds, and text their wording in the caller's language.
    // Points are flattened to pairs of lat then lng. move and moveAfter are left out when
    // undefined, so a client must treat them as optional.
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
}
