/*
 * Checks both directions of a request: server JSON read into a `ServiceRequest`, and a booked
 * request written as a create body. The reading half runs JSON fixtures and small literals through
 * `fromJson`, covering defaults, code translation, date zones and the path named in each error.
 * The writing half starts from `booked()`, changes a few fields and compares the result of
 * `toJson` by key, by order and by encoded text. Order matters there because the body is a map
 * whose keys are encoded as inserted. The winch body and the other-service body share their first
 * keys and part where the trip figures are added.
 */
import { describe, expect, it } from 'vitest';
import latest from '../__fixtures__/latestRequests.json';
import created from '../__fixtures__/createServiceRequest.json';
import createdOther from '../__fixtures__/createOtherServiceRequest.json';
import nearest from '../__fixtures__/nearestDriver.json';
import { CorporateUser } from '../Car/CorporateUser';
import { MyCarModel } from '../Car/MyCarModel';
import { Driver } from '../Driver/Driver';
import { encodeJson } from '../json';
import { LatLng } from '../LatLng';
import { useTimeZone } from '../testZone';
import { ServiceRequest } from './ServiceRequest';

/**
 * Turns a point into a plain pair so that a comparison looks at the two numbers alone; an absent
 * point stays undefined.
 */
const latLng = (p: LatLng | undefined) => p && [p.latitude, p.longitude];

describe('ServiceRequest.fromJson', () => {
  useTimeZone();

  it('reads an active winch request of the fixture', () => {
    const r = ServiceRequest.fromJson(latest.requests[0]);
    expect(r).toMatchObject({
      id: 512,
      status: 'accepted',
      fees: 990,
      originalFees: 1100,
      discountPercentage: 10,
      paymentMethod: 'cash',
      rated: false,
      waitingTimeAllowed: 15,
      url: 'http://api.localhost:8080/streams/truck-9',
      createdByUser: '77',
      carServiceTypes: [4],
      corporateCompanyId: undefined,
    });
    // Compared as UTC text, so the result does not depend on the zone the tests run in.
    expect(r.createdAt?.toISOString()).toBe('2025-03-05T12:20:31.000Z');
    expect(r.car?.id).toBe(41);
    expect(r.driver).toMatchObject({
      id: 15,
      name: 'محمود السيد',
      phoneNumber: '01112223344',
      lat: 30.0561,
      heading: 87.5,
    });
    expect(r.location.thisInterval).toBe(30);
    // `from` and `to` are not keys of the JSON: the reader takes them from the client and
    // destination points of the location it has just read, so they must be set after it.
    expect(latLng(r.from)).toEqual([30.0444, 31.2357]);
    expect(latLng(r.to)).toEqual([30.0131, 31.2089]);
  });

  // The reader assigns none of these fields, so they keep the values of the class initialisers.
  // For the duration, distance and interval -1 means no figure yet, which keeps 0 free as a real
  // measurement.
  it('leaves every app-only field at its start value', () => {
    const r = ServiceRequest.fromJson(latest.requests[0]);
    expect(r).toMatchObject({
      pickerStatus: 'pickup',
      carId: undefined,
      clientId: undefined,
      actualDuration: -1,
      actualDistance: -1,
      hitInterval: -1,
      counterForHit: 0,
      counterForGetOne: 0,
      moveSteps: 0,
      currentGradientPercentage: 100,
      carServiceTypeId: undefined,
      services: undefined,
      euroFees: '',
      normPercent: '',
      parentRequest: undefined,
      serviceRequestModel: undefined,
    });
    // The spread copies the summary's own fields into a plain object, so a further field holding a
    // value would fail the comparison.
    expect({ ...r.routeSummary }).toEqual({
      distanceText: '',
      distanceKm: 0,
      durationText: '',
      durationMinutes: 0,
    });
  });

  // The number in each row is the index in the fixture's list; index 0 has its own test above. An
  // empty `url` is also what the reader gives when the vehicle or its url is absent.
  it.each([
    [
      'started battery service',
      1,
      { status: 'started', paymentMethod: 'visa', carServiceTypes: [3], waitingTimeAllowed: 10 },
    ],
    [
      'done European winch',
      2,
      { status: 'done', paymentMethod: 'online', rated: true, url: '', carServiceTypes: [5] },
    ],
  ])('reads the %s', (_, index, expected) => {
    expect(ServiceRequest.fromJson(latest.requests[index])).toMatchObject(expected);
  });

  // Create replies hold the request in a list under `request`. The status text must be 'create' to
  // come out as 'created', since the parser matches exact texts and turns unknown ones into
  // 'done'.
  it.each([
    ['winch', created.request[0], 513, 'created'],
    ['other-service', createdOther.request[0], 514, 'created'],
  ])('reads the %s create reply', (_, json, id, status) => {
    expect(ServiceRequest.fromJson(json)).toMatchObject({ id, status });
  });

  // The status differs from that of a new object: the field starts as 'created', but the reader
  // overwrites it with the parser's answer for an absent status, 'done'. Absent fees become 0,
  // while absent dates, car and driver stay undefined.
  it('an empty object gives the reader defaults', () => {
    const r = ServiceRequest.fromJson({});
    expect(r).toMatchObject({
      status: 'done',
      paymentMethod: 'cash',
      fees: 0,
      discountPercentage: 0,
      waitingTimeAllowed: 0,
      rated: false,
      url: '',
      createdByUser: '',
      driver: undefined,
      car: undefined,
      createdAt: undefined,
      arriveTime: undefined,
      destArriveTime: undefined,
      startServiceTime: undefined,
      carServiceTypes: undefined,
      from: undefined,
      to: undefined,
    });
    // Without a location the reader puts in a fresh, empty one, so code may use `location` without
    // a check. Its points are undefined, and so are `from` and `to` above.
    expect(Object.values({ ...r.location }).every((v) => v === undefined)).toBe(true);
  });

  // No JSON is involved here, so the field initialiser decides and the 'done' fallback of the
  // parser does not apply.
  it('a plain request starts as created', () => {
    expect(new ServiceRequest().status).toBe('created');
  });

  // The status goes to its parser unchecked, so a number or null falls back to 'done' and does not
  // fail the whole read. The payment method is stricter: a number there is an error, as the
  // failure table shows.
  it.each([
    ['dest_arrived', 'destArrived'],
    ['destArrived', 'destArrived'],
    ['cancel_with_payment', 'canceledWithPayment'],
    [5, 'done'],
    [null, 'done'],
    ['later', 'done'],
  ])('status %j gives %s', (status, expected) => {
    expect(ServiceRequest.fromJson({ status }).status).toBe(expected);
  });

  // The first two rows are the codes `toJson` writes for 'visa' and 'online', so a created request
  // reads back with the same method. Null and unknown texts both end as 'cash'.
  it.each([
    ['card-to-driver', 'visa'],
    ['online-card', 'online'],
    ['wallet', 'wallet'],
    [null, 'cash'],
    ['bitcoin', 'cash'],
  ])('payment method %j gives %s', (paymentMethod, expected) => {
    expect(ServiceRequest.fromJson({ paymentMethod }).paymentMethod).toBe(expected);
  });

  // The first two rows name their zone: 16:20 at +02:00 is 14:20 UTC. The last has none and counts
  // as local time. Expected values are functions so that the local date is built when the case
  // runs, not when the table is collected, when another zone could be in force. Month 2 is March,
  // as months count from 0.
  it.each([
    ['2024-03-05T14:20:00.123Z', () => Date.UTC(2024, 2, 5, 14, 20, 0, 123)],
    ['2024-03-05T16:20:00+02:00', () => Date.UTC(2024, 2, 5, 14, 20, 0)],
    ['2024-03-05T14:20:00', () => new Date(2024, 2, 5, 14, 20, 0).getTime()],
  ])('startServiceTime %s honours its zone', (text, ms) => {
    expect(ServiceRequest.fromJson({ startServiceTime: text }).startServiceTime?.getTime()).toBe(ms());
  });

  // A user id may come as a number or as text; both end as text, so 17 and '17' are equal
  // afterwards. Null gives an empty text, not undefined.
  it.each([
    [{ createdByUser: 17 }, '17'],
    [{ createdByUser: '17' }, '17'],
    [{ createdByUser: null }, ''],
  ])('createdByUser of %j is %j', (json, text) => {
    expect(ServiceRequest.fromJson(json).createdByUser).toBe(text);
  });

  // The field is typed `unknown` and is not converted, so code that compares it must expect both
  // text and number. A null would become undefined.
  it('keeps CorporateCompanyId as received', () => {
    expect(ServiceRequest.fromJson({ CorporateCompanyId: '3' }).corporateCompanyId).toBe('3');
    expect(ServiceRequest.fromJson({ CorporateCompanyId: 3 }).corporateCompanyId).toBe(3);
  });

  // The presence of a "lat" key picks the shape, not its value. With it, the id and phone come
  // from the inner `driver` object; without it, the id is on the outer object and a `User` object
  // is required.
  it.each([
    [
      'nearest-driver shape when it has "lat"',
      { lat: 30.05, driver: { id: 15, phoneNumber: '0111' } },
      { id: 15, phoneNumber: '0111' },
    ],
    [
      'request shape otherwise',
      { id: 15, User: {}, location: {} },
      { id: 15, name: 'name', phoneNumber: undefined, lat: undefined },
    ],
  ])('reads a Driver in the %s', (_, Driver, expected) => {
    expect(ServiceRequest.fromJson({ Driver }).driver).toMatchObject(expected);
  });

  // Each message names the full path of the bad field, with list indexes. Several of these fields,
  // such as `name`, `discount`, `comment` and `PhoneNumber`, are read for their type check and
  // then dropped, so a wrong type still fails the read. In the location rows, 15 passes the
  // waiting-time read and fails later on the missing distance, while '15' fails at once. The two
  // short driver rows fail on different keys because "lat" switches the shape.
  it.each([
    [{ id: '512' }, '"id" should be an integer'],
    [{ fees: 990.5 }, '"fees" should be an integer'],
    [{ discount: '10' }, '"discount" should be an integer'],
    [{ name: 4 }, '"name" should be a text'],
    [{ arriveTime: 'soon' }, '"arriveTime" should be an ISO 8601 date'],
    [{ startServiceTime: '05/03/2024 14:20' }, '"startServiceTime" should be an ISO 8601 date'],
    [{ createdAt: 1709648400 }, '"createdAt" should be a text'],
    [{ paymentStatus: 1 }, '"paymentStatus" should be a text'],
    [{ paymentMethod: 2 }, '"paymentMethod" should be a text'],
    [{ PhoneNumber: 1012345678 }, '"PhoneNumber" should be a text'],
    [{ comment: false }, '"comment" should be a text'],
    [{ rated: 'true' }, '"rated" should be true or false'],
    [{ Vehicle: { url: 5 } }, '"Vehicle.url" should be a text'],
    [{ location: { waitingTimeAllowed: 15 } }, '"location.distance" is missing'],
    [{ location: { waitingTimeAllowed: '15' } }, '"location.waitingTimeAllowed" should be an integer'],
    [{ CarServiceTypes: [{ en_name: 'x' }] }, '"CarServiceTypes[0].id" is missing'],
    [{ CarServiceTypes: [4] }, '"CarServiceTypes[0]" should be an object'],
    [{ Client: { fcmtoken: 5 } }, '"Client.fcmtoken" should be a text'],
    [{ Driver: { id: 15 } }, '"Driver.User" is missing'],
    [{ Driver: { lat: 30 } }, '"Driver.driver" is missing'],
    [
      { Car: { id: 41, CarPackages: [{ ClientPackage: { active: true } }] } },
      '"Car.CarPackages[0].Package" is missing',
    ],
  ])('fails on %j', (json, message) => {
    // A string given to `toThrow` has to be contained in the message, so the message may hold more
    // text around it.
    expect(() => ServiceRequest.fromJson(json)).toThrow(message);
  });
});

/** A request as the booking fills it before create. */
function booked(): ServiceRequest {
  // The location is built by the reader, which turns the raw keys into points and trip figures.
  // Latitude 30 and longitude 31 are whole numbers on purpose of the format: the body must show
  // them as "30.0" and "31.0".
  const r = ServiceRequest.fromJson({
    location: {
      clientLatitude: 30,
      clientLongitude: 31.2357,
      clientAddress: 'ميدان التحرير، قصر النيل، القاهرة',
      destinationLat: 30.0131,
      destinationLng: 31,
      destinationAddress: 'كوبري الجامعة، الجيزة',
      distance: { distance: { value: 8200, text: '8.2 كم' } },
      destinationDistance: {
        distance: { value: 8200 },
        duration: { value: 1320 },
        points: [
          [30.0444, 31.2357],
          [30.0131, 31.2089],
        ],
      },
    },
  });
  // `carId`, `clientId` and `carServiceTypeId` are never set by the reader, so a request that
  // comes from JSON lacks them until they are assigned.
  r.carId = '41';
  r.clientId = 120;
  r.createdByUser = '77';
  r.carServiceTypeId = 4;
  return r;
}

/**
 * The car argument adds no key to the body; the car id written comes from `carId` of the request,
 * here the text '41'.
 */
const car = new MyCarModel(41);
/**
 * A user without an id means the client books for themselves, so `clientId` is taken from the
 * request.
 */
const client = new CorporateUser();

describe('ServiceRequest.toJson', () => {
  // With no driver there is no earlier "distance" key, so the trip distance is appended after the
  // client's coordinates. The trip figures are JSON texts inside the JSON body, hence the escaped
  // quotes.
  it('writes the winch body key by key, without a driver', () => {
    expect(encodeJson(booked().toJson(car, client))).toBe(
      '{"paymentMethod":"cash","paymentStatus":"pending","carId":"41","clientId":"120","createdByUser":"77",' +
        '"clientAddress":"ميدان التحرير، قصر النيل، القاهرة","clientLatitude":"30.0","clientLongitude":"31.2357",' +
        '"distance":"{\\"distance\\":{\\"value\\":8200,\\"text\\":\\"8.2 كم\\"}}",' +
        '"carServiceTypeId":"[4]",' +
        '"destinationDistance":"{\\"distance\\":{\\"value\\":8200},\\"duration\\":{\\"value\\":1320},' +
        '\\"points\\":[[30.0444,31.2357],[30.0131,31.2089]]}",' +
        '"destinationAddress":"كوبري الجامعة، الجيزة","destinationLat":"30.0131","destinationLng":"31.0"}',
    );
  });

  // Decoding each value on its own proves that it is a text holding JSON, not a nested object. The
  // service type is wrapped in a list of one.
  it('the winch trip figures are JSON texts that decode to the figures', () => {
    const body = booked().toJson(car, client);
    expect(JSON.parse(body.get('distance') as string)).toEqual({ distance: { value: 8200, text: '8.2 كم' } });
    expect(JSON.parse(body.get('carServiceTypeId') as string)).toEqual([4]);
  });

  // Setting a key that a map already holds keeps its place. The driver's distance first puts
  // "distance" before `clientAddress`; the trip distance then replaces the value there, so the key
  // does not move to the end.
  it('a winch body with a driver keeps "distance" where the driver distance stood', () => {
    const r = booked();
    r.paymentMethod = 'online';
    r.driver = Driver.fromJson(nearest);
    r.parentRequest = 512;
    r.carServiceTypeId = 6;
    const body = r.toJson(car, client);
    expect([...body.keys()]).toEqual([
      'paymentMethod',
      'paymentStatus',
      'carId',
      'clientId',
      'createdByUser',
      'driverId',
      'distance',
      'clientAddress',
      'clientLatitude',
      'clientLongitude',
      'parentRequest',
      'carServiceTypeId',
      'destinationDistance',
      'destinationAddress',
      'destinationLat',
      'destinationLng',
    ]);
    // Of the payment methods, 'online' is the one that starts as 'not-paid'; the others start as
    // 'pending'.
    expect(body.get('paymentMethod')).toBe('online-card');
    expect(body.get('paymentStatus')).toBe('not-paid');
    expect(body.get('driverId')).toBe('15');
    // This is the trip's 8200, not the driver's own distance, which the winch body overwrites.
    expect(body.get('distance')).toBe('{"distance":{"value":8200,"text":"8.2 كم"}}');
    expect(body.get('carServiceTypeId')).toBe('[6]');
  });

  // Missing values are treated in two ways. Inside the JSON texts they become null, so the keys of
  // those texts stay the same; at the top level an undefined or null entry is left out altogether.
  it('keeps nulls inside the JSON texts of a winch body missing its trip figures', () => {
    const r = ServiceRequest.fromJson({
      location: { distance: { distance: {} }, clientLatitude: 30.1, clientLongitude: 31.2 },
    });
    const body = r.toJson(car, client);
    expect(body.get('distance')).toBe('{"distance":{"value":null,"text":null}}');
    expect(body.get('carServiceTypeId')).toBe('[null]');
    expect(body.get('destinationDistance')).toBe(
      '{"distance":{"value":null},"duration":{"value":null},"points":null}',
    );
    expect([
      body.has('destinationAddress'),
      body.has('destinationLat'),
      body.has('carId'),
      body.has('clientId'),
    ]).toEqual([false, false, false, false]);
  });

  // The map keeps '3' before '1'. A plain object would list such integer-like keys in rising order
  // and lose the order chosen, which is why the services stay in a map up to the encoding. This
  // body also returns before the winch figures are added, so "distance" is the driver's own, as a
  // nested object.
  it('writes the other-service body key by key, services in the order chosen', () => {
    const r = booked();
    r.paymentMethod = 'visa';
    r.services = new Map([
      ['3', 1],
      ['1', 1],
    ]);
    r.driver = Driver.fromJson(nearest);
    expect(encodeJson(r.toJson(car, client, true))).toBe(
      '{"paymentMethod":"card-to-driver","paymentStatus":"pending","carId":"41","clientId":"120","createdByUser":"77",' +
        '"services":{"3":1,"1":1},"driverId":"15",' +
        '"distance":{"distance":{"text":"3.4 كم","value":3420},"duration":{"text":"9 دقائق","value":540}},' +
        '"clientAddress":"ميدان التحرير، قصر النيل، القاهرة","clientLatitude":"30.0","clientLongitude":"31.2357"}',
    );
  });

  // An empty services map counts like none, so no empty "services" object is sent. Without a
  // driver both `driverId` and `distance` are undefined and get dropped.
  it('an other-service body without driver or services leaves those keys out', () => {
    const r = booked();
    r.services = new Map();
    const keys = [...r.toJson(car, client, true).keys()];
    expect(keys).toEqual([
      'paymentMethod',
      'paymentStatus',
      'carId',
      'clientId',
      'createdByUser',
      'clientAddress',
      'clientLatitude',
      'clientLongitude',
    ]);
  });

  // The missing distance half is omitted instead of being written as null.
  it('a driver with only a duration sends only the duration', () => {
    const r = booked();
    r.driver = Driver.fromJson({
      driver: { id: 23 },
      distance: { duration: { text: '6 دقائق', value: 366 } },
    });
    expect(encodeJson(r.toJson(car, client, true).get('distance') ?? null)).toBe(
      '{"duration":{"text":"6 دقائق","value":366}}',
    );
  });

  // A corporate user with an id takes over `clientId`, and the request's own client moves to
  // `corporateId`. With user 9 and client 120 the body holds clientId 9 and corporateId 120, both
  // numbers; without a user id it holds clientId "120" as text.
  it.each([
    ['a client (user without id)', new CorporateUser(), '"120"', undefined],
    ['a corporate user with id 9', new CorporateUser(9), '9', '120'],
  ])('for %s', (_, user, clientId, corporateId) => {
    const body = booked().toJson(car, user);
    // Comparing the encoded form tells the text "120" from the number 120, since the quotes are
    // part of it.
    expect(encodeJson(body.get('clientId') ?? null)).toBe(clientId);
    expect(body.get('corporateId')).toBe(corporateId === undefined ? undefined : Number(corporateId));
  });

  // A new request has an empty location. The check comes first in `toJson`, so no partial body is
  // ever returned.
  it('fails without a pickup point', () => {
    expect(() => new ServiceRequest().toJson(car, client)).toThrow('The request has no pickup point');
  });
});
