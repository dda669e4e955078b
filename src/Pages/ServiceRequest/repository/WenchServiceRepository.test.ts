// @vitest-environment node
import { settings } from '@/Configurations/settings';
import { LocaleKeys } from '@/generated/localeKeys';
import { Distance } from '@/Models/Driver/Distance';
import { Driver } from '@/Models/Driver/Driver';
import { SubDistance } from '@/Models/Driver/SubDistance';
import { encodeJson } from '@/Models/json';
import { LatLng } from '@/Models/LatLng';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { tr } from '@/platform/localization';
import { ServerException } from '@/Services/errors';
import { FakeDio, MemoryCache, sessionAs } from '@/test/fakes';
import { WenchServiceRepositoryImplementation } from './WenchServiceRepository';

/**
 * Builds the repository over fakes and hands those fakes back, so a test can queue replies, make
 * the store fail or change the role after construction. The default store holds a token, which is
 * why most bodies here can be checked without further setup.
 */
function make(store: Record<string, unknown> = { token: 'tk' }, role = '') {
  const dio = new FakeDio();
  const cache = new MemoryCache(store);
  const session = sessionAs(role);
  return { dio, cache, session, repo: new WenchServiceRepositoryImplementation(cache, dio, session) };
}

/**
 * The recorded body is compared as encoded text because object matchers ignore key order, while
 * many of these tests pin the order of the keys and whether a value is text or a number.
 */
const sentText = (dio: FakeDio, i = 0) => encodeJson(dio.calls[i]!.body);

/**
 * A request with every part the winch body needs. The driver has an id but no distance, and no
 * route points are set, so the full body further down expects null for those values.
 */
function winchRequest(): ServiceRequest {
  const r = new ServiceRequest();
  r.id = 77;
  r.carId = '41';
  r.clientId = 120;
  r.createdByUser = '17';
  r.carServiceTypeId = 4;
  r.location.clientAddress = 'Tahrir Square';
  r.location.clientPoint = new LatLng(30.0444, 31.2357);
  r.location.destinationPoint = new LatLng(30.0626, 31.2497);
  r.location.destinationAddress = 'Ramses';
  r.location.destinationDistanceValue = 3100;
  r.location.destinationDurationValue = 540;
  r.driver = Driver.fromJson({ driver: { id: 7 } });
  return r;
}

describe('WenchServiceRepository bodies', () => {
  // No reply is queued here: the id in the result comes from the body that was sent, not from the
  // server.
  it('cancels with the id in the path and in the body, and gives back the body', async () => {
    const { dio, repo } = make();
    const result = await repo.cancelServiceRequest(winchRequest());
    expect(dio.calls[0]).toMatchObject({ method: 'POST', path: 'serviceRequest/cancel/77', token: 'tk' });
    expect(sentText(dio)).toBe('{"id":77}');
    expect(result).toEqual({ ok: true, value: { id: 77 } });
  });

  // Both arguments are already JSON texts, so encoding the body escapes their quotes. A nested
  // object in place of the location text would fail this comparison.
  it('asks the nearest driver with two JSON texts', async () => {
    const { dio, repo } = make();
    dio.answer({ driver: { id: 7, lat: 30.05, lng: 31.24 } });
    const result = await repo.getNearestDriver('[4]', '{"clientLatitude":30.0444,"clientLongitude":31.2357}');
    expect(dio.calls[0]).toMatchObject({ path: 'drivers/getDriver', token: 'tk' });
    expect(sentText(dio)).toBe(
      '{"carServiceTypeId":"[4]","location":"{\\"clientLatitude\\":30.0444,\\"clientLongitude\\":31.2357}"}',
    );
    expect(result.ok && result.value.id).toBe(7);
  });

  // For a client the request's own client id 120 goes out as the text "120". For a corporate user
  // the stored company id 9 takes the clientId place as a number, and 120 moves to corporateId.
  it.each([
    ['a client', 'Client', {}, '"clientId":"120","createdByUser"'],
    ['a corporate user', 'Corporate', { currentInsuranceCompanyId: 9 }, '"clientId":9,"corporateId":120,'],
  ])('creates a winch request for %s', async (_n, role, store, clientPart) => {
    const { dio, repo } = make({ token: 'tk', ...store }, role);
    dio.answer({ status: 'success', request: [{ id: 77 }] });
    const result = await repo.createServiceRequest(winchRequest());
    expect(dio.calls[0]).toMatchObject({ path: 'serviceRequest/create', token: 'tk' });
    const text = sentText(dio);
    expect(text).toContain(clientPart);
    // The single service type 4 is sent as the text of a one-element list, not as a number or a
    // real list.
    expect(text).toContain('"carServiceTypeId":"[4]"');
    expect(text).toContain('"destinationDistance":"{\\"distance\\":{\\"value\\":3100}');
    expect(result).toEqual({ ok: true, value: { status: 'success', request: [{ id: 77 }] } });
  });

  // Company id 9 stays in the store throughout, so the first body also shows that a client's
  // request ignores it.
  it('reads the role from the session at each call: one repository serves one sign-in after another', async () => {
    const { dio, repo, session } = make({ token: 'tk', currentInsuranceCompanyId: 9 }, 'Client');
    await repo.createServiceRequest(winchRequest());
    session.signOut();
    session.signIn('Corporate');
    await repo.createServiceRequest(winchRequest());
    expect(sentText(dio, 0)).toContain('"clientId":"120","createdByUser"');
    expect(sentText(dio, 1)).toContain('"clientId":9,"corporateId":120,');
  });

  // Comparing the whole text pins the order of the keys too. The distance value 3100 and duration
  // 540 set above must come out inside the escaped destinationDistance text.
  it('writes the whole winch body in its key order, its three JSON texts included', async () => {
    const { dio, repo } = make({ token: 'tk' }, 'Client');
    await repo.createServiceRequest(winchRequest());
    expect(sentText(dio)).toBe(
      '{"paymentMethod":"cash","paymentStatus":"pending","carId":"41","clientId":"120","createdByUser":"17",' +
        '"driverId":"7","clientAddress":"Tahrir Square","clientLatitude":"30.0444","clientLongitude":"31.2357",' +
        '"distance":"{\\"distance\\":{\\"value\\":null,\\"text\\":null}}","carServiceTypeId":"[4]",' +
        '"destinationDistance":"{\\"distance\\":{\\"value\\":3100},\\"duration\\":{\\"value\\":540},\\"points\\":null}",' +
        '"destinationAddress":"Ramses","destinationLat":"30.0626","destinationLng":"31.2497"}',
    );
  });

  // A plain object would list integer-like keys in ascending order and send service 1 before 3.
  // The Map keeps the order in which they were added, and the expected text holds it to that.
  it('creates an other-service request with its services in the chosen order', async () => {
    const { dio, repo } = make();
    const r = winchRequest();
    r.carServiceTypeId = undefined;
    r.services = new Map([
      ['3', 1],
      ['1', 1],
    ]);
    // Only the distance half is given, so the expected body has no duration key. Unlike the winch
    // body, the distance travels as a nested object and not as JSON text.
    r.driver!.distance = new Distance(new SubDistance('1.5 km', 1500));
    await repo.createOtherServiceRequest(r);
    expect(dio.calls[0]!.path).toBe('serviceRequest/createOtherServices');
    expect(sentText(dio)).toBe(
      '{"paymentMethod":"cash","paymentStatus":"pending","carId":"41","clientId":"120","createdByUser":"17",' +
        '"services":{"3":1,"1":1},"driverId":"7","distance":{"distance":{"text":"1.5 km","value":1500}},' +
        '"clientAddress":"Tahrir Square","clientLatitude":"30.0444","clientLongitude":"31.2357"}',
    );
  });

  // Driver 7 and request 77 are numbers in the model but must reach the server as texts.
  it('assigns the driver with texts and with the token', async () => {
    const { dio, repo } = make();
    dio.answer({ status: 'success', vehiclePhoneNumber: '01000000000' });
    const result = await repo.assignDriverToRequest(winchRequest());
    expect(dio.calls[0]).toMatchObject({ path: 'drivers/assignDriver', token: 'tk' });
    expect(sentText(dio)).toBe('{"driverId":"7","requestId":"77"}');
    expect(result.ok && result.value.vehiclePhoneNumber).toBe('01000000000');
  });

  // The call itself succeeds here and only the status inside the reply says otherwise. The
  // repository has to turn that into a failure, with the reply's msg if it has one.
  it.each([
    ["the reply's msg", { status: 'fail', msg: 'Driver is busy' }, 'Driver is busy'],
    ['a fixed text without msg', { status: 'error' }, tr(LocaleKeys.somethingWentWrong)],
  ])('an assignment reply that is not a success is a failure with %s', async (_n, reply, text) => {
    const { dio, repo } = make();
    dio.answer(reply);
    expect(await repo.assignDriverToRequest(winchRequest())).toMatchObject({ ok: false, failure: text });
  });

  // Here the transport throws, in contrast to the rows above where a reply arrives with a bad
  // status. Both ways must end in the same kind of failure.
  it('gives the server message of a failed assignment', async () => {
    const { dio, repo } = make();
    dio.answer(() => {
      throw new ServerException(400, 'Request already assigned', true);
    });
    expect(await repo.assignDriverToRequest(winchRequest())).toMatchObject({
      ok: false,
      failure: 'Request already assigned',
    });
  });

  // The choice "online" is translated to the code "online-card" on its way out, while the payment
  // status passes through unchanged.
  it('confirms by PATCH with the payment code and status', async () => {
    const { dio, repo } = make();
    await repo.confirmServiceRequest('online', 'paid', 77);
    expect(dio.calls[0]).toMatchObject({ method: 'PATCH', path: 'serviceRequest/update/77', token: 'tk' });
    expect(sentText(dio)).toBe('{"status":"confirmed","paymentMethod":"online-card","paymentStatus":"paid"}');
  });

  // An undefined id must leave the key out of the body altogether; a null in its place would break
  // the second row.
  it.each([
    ['with a request id', 77, '{"amount":540.5,"serviceRequestId":77}'],
    ['without a request id', undefined, '{"amount":540.5}'],
  ])('asks the payment page %s', async (_n, id, body) => {
    const { dio, repo } = make();
    dio.answer({ status: 'success', iframe_url: 'http://api.localhost/gateway/1' });
    const result = await repo.getPaymentIframe(540.5, id);
    expect(dio.calls[0]!.path).toBe('paymob/getIframe');
    expect(sentText(dio)).toBe(body);
    expect(result.ok && result.value.iframeUrl).toBe('http://api.localhost/gateway/1');
  });

  // The flag that marks the request as rated is the text "true", not a boolean, and the rating
  // keeps its written form "4.5".
  it('rates with texts only', async () => {
    const { dio, repo } = make();
    await repo.rateRequestDriver('Kind', '4.5', '77');
    expect(dio.calls[0]!.path).toBe('serviceRequest/commentAndRate/create');
    expect(sentText(dio)).toBe('{"ServiceRequestId":"77","rating":"4.5","comment":"Kind","rated":"true"}');
  });

  // The two queued replies are used in order, so the settings must be asked for first. An
  // undefined token means that none was passed at all, which differs from the null sent when the
  // store holds none.
  it('reads the settings without a token and one request with it', async () => {
    const { dio, repo } = make();
    dio.answer({ config: [{ waitingTimeFree: 15 }] }).answer({
      request: {
        id: 77,
        location: { distance: { distance: {} }, clientLatitude: 30, clientLongitude: 31 },
      },
    });
    const config = await repo.getConfig();
    const one = await repo.getOneServiceRequest('77');
    expect(dio.calls.map((c) => [c.method, c.path, c.token])).toEqual([
      ['GET', 'settings/allConfig', undefined],
      ['GET', 'serviceRequest/getOne/77', 'tk'],
    ]);
    expect(config.ok && config.value.config?.[0]?.waitingTimeFree).toBe(15);
    expect(one.ok && one.value.request.id).toBe(77);
  });

  // The text starts with valid digits, so this proves that the whole id is checked and not only
  // its beginning. The empty call list shows that the refusal comes before the request is sent.
  it('never puts a request id that is not all digits into a path', async () => {
    const { dio, repo } = make();
    expect((await repo.getOneServiceRequest('77/../../users/me')).ok).toBe(false);
    expect(dio.calls).toHaveLength(0);
  });

  // The two rows differ only in serviceId, which leads the body when given and is absent
  // otherwise. The empty distance must still be sent as an empty text.
  it.each([
    [
      'a winch',
      undefined,
      '{"userId":17,"carId":41,"destinationDistance":"{\\"distance\\":{\\"value\\":\\"12345\\"}}","distance":""}',
    ],
    [
      'a passenger car',
      6,
      '{"serviceId":6,"userId":17,"carId":41,"destinationDistance":"{\\"distance\\":{\\"value\\":\\"12345\\"}}","distance":""}',
    ],
  ])('quotes %s', async (_n, serviceId, body) => {
    const { dio, repo } = make();
    dio.answer({ NormFees: 540 });
    const result = await repo.getServiceRequestFees({
      carId: 41,
      destinationDistance: '{"distance":{"value":"12345"}}',
      distance: '',
      serviceId,
      userId: 17,
    });
    expect(dio.calls[0]).toMatchObject({ path: 'serviceRequest/calculateFees', token: 'tk' });
    expect(sentText(dio)).toBe(body);
    // The reply's number 540 is held by the model as text.
    expect(result.ok && result.value.normFees).toBe('540');
  });

  // The counterpart of the nearest-driver test: here the ids are a real list and the location a
  // real object, so no quotes are escaped.
  it('finds an other-service driver with a list and an object', async () => {
    const { dio, repo } = make();
    dio.answer({ driver: { id: 9 } });
    await repo.getDriverDetails([2, 1], new LatLng(30.0444, 31.2357));
    expect(dio.calls[0]!.path).toBe('drivers/getDriverOtherServices');
    expect(sentText(dio)).toBe(
      '{"carServiceTypeId":[2,1],"location":{"clientLatitude":30.0444,"clientLongitude":31.2357}}',
    );
  });

  // The driver's distance goes out with both halves as a nested object, and service 3 stays ahead
  // of 1 as chosen.
  it('quotes other services with the driver distance and one key per service', async () => {
    const { dio, repo } = make();
    dio.answer({ originalFees: 200, fees: 180, discountPercent: 10 });
    const result = await repo.getOtherServiceRequestFees({
      carId: 41,
      distance: new Distance(new SubDistance('1.5 km', 1500), new SubDistance('4 mins', 240)),
      services: new Map([
        ['3', 1],
        ['1', 1],
      ]),
      userId: 17,
    });
    expect(dio.calls[0]!.path).toBe('/serviceRequest/calculateFeesOtherServices');
    expect(sentText(dio)).toBe(
      '{"userId":17,"carId":41,"distance":{"distance":{"text":"1.5 km","value":1500},' +
        '"duration":{"text":"4 mins","value":240}},"services":{"3":1,"1":1}}',
    );
    expect(result.ok && result.value.fees).toBe(180);
  });

  // The expected body is the DTO's own output, so this pins that it is passed on untouched, not
  // what it looks like. It also covers the plain variant, to which this method delegates.
  it('asks the driver time and distance with the written body', async () => {
    const { dio, repo } = make();
    dio.answer({ status: 'success' });
    const dto = new GetRequestDurationAndDistanceDTO({
      driverLocation: new LatLng(30, 31),
      curClientLocation: new LatLng(30.1, 31.1),
    });
    await repo.getRequestTimeAndDistanceOtherService(dto);
    expect(dio.calls[0]).toMatchObject({ path: 'drivers/getDurationAndDistance/', token: 'tk' });
    expect(sentText(dio)).toBe(encodeJson(dto.toJson()));
  });

  // Each row carries its call as a function, so one test body can check different methods against
  // the same rules: a GET, the map key added to the query, and no sign-in token.
  it.each([
    [
      'geocoding',
      (r: WenchServiceRepositoryImplementation) => r.getPlaceDetailsByCoordinates('30.1,31.2'),
      'geocode/json',
      { latlng: '30.1,31.2' },
    ],
    [
      'place details',
      (r: WenchServiceRepositoryImplementation) => r.getPlaceDetails('p-1'),
      'place/details/json',
      { place_id: 'p-1' },
    ],
    [
      'directions',
      (r: WenchServiceRepositoryImplementation) =>
        r.getDirections(new LatLng(30, 31), new LatLng(30.1, 31.1)),
      'directions/json',
      {
        origin: '30,31',
        destination: '30.1,31.1',
        mode: 'driving',
        avoidHighways: 'false',
        avoidFerries: 'true',
        avoidTolls: 'false',
      },
    ],
    [
      'place search',
      (r: WenchServiceRepositoryImplementation) => r.searchPlaces('City', new LatLng(30.04, 31.23)),
      'place/autocomplete/json',
      {
        input: 'City',
        origin: '30.04,31.23',
        location: '30.04,31.23',
        radius: 1000,
        components: 'country:eg',
      },
    ],
    [
      'an address',
      (r: WenchServiceRepositoryImplementation) => r.geocodeAddress('A+B'),
      'geocode/json',
      { address: 'A+B' },
    ],
  ])('calls the map web services for %s with the key and no token', async (_n, call, path, query) => {
    const { dio, repo } = make();
    // The result is left unread because only the outgoing call matters here.
    await call(repo);
    expect(dio.calls[0]).toMatchObject({
      method: 'GET',
      path,
      token: undefined,
      query: { ...query, key: settings.mapsKey },
    });
  });
});

describe('map replies', () => {
  // A lower-case "ok" counts as a success too. The other two rows must give an empty list and not
  // a failure.
  it.each([
    ['a success', { status: 'ok', routes: [{ overview_polyline: { points: '_p~iF~ps|U_ulLnnqC' } }] }, 2],
    ['another status', { status: 'ZERO_RESULTS', routes: [] }, 0],
    ['no routes', { status: 'OK', routes: [] }, 0],
  ])('directions with %s give %i points', async (_n, reply, count) => {
    const { dio, repo } = make();
    dio.answer(reply);
    const result = await repo.getDirections(new LatLng(30, 31), new LatLng(30.1, 31.1));
    // A failed result would compare false with the count, so the rows expecting 0 also prove that
    // the result is a success.
    expect(result.ok && result.value.length).toBe(count);
  });

  // Unlike directions, where nothing found is an empty list, an address lookup without results has
  // no value to give and must fail.
  it('a point without any address gives a failure instead of empty parts', async () => {
    const { dio, repo } = make();
    dio.answer({ status: 'ZERO_RESULTS', results: [] });
    expect((await repo.placemarkAt(new LatLng(30, 31))).ok).toBe(false);
  });
});

describe('WenchServiceRepository failures', () => {
  // A missing token does not stop the call; it is passed on as null.
  it('goes without the authentication header when no token is stored', async () => {
    const { dio, repo } = make({});
    await repo.rateRequestDriver('', '5', '1');
    expect(dio.calls[0]!.token).toBeNull();
  });

  // The server's own words for a refusal are replaced by the fixed text, while a lost connection
  // keeps the message it came with.
  it.each([
    [
      'a refusal with msg',
      new ServerException(400, 'Request is started', true),
      tr(LocaleKeys.cancelRequestRefused),
    ],
    ['no connection', new ServerException(500, 'No connection'), 'No connection'],
  ])('a cancellation failing by %s gives %s', async (_n, error, text) => {
    const { dio, repo } = make();
    dio.answer(() => {
      throw error;
    });
    expect(await repo.cancelServiceRequest(winchRequest())).toMatchObject({ ok: false, failure: text });
  });

  // Confirming reads the store only for the token, so this shows that an error raised before
  // anything is sent is also turned into a failure.
  it('a store failure gives "Cache Error"', async () => {
    const { cache, repo } = make();
    cache.failing = true;
    expect(await repo.confirmServiceRequest('cash', 'pending', 1)).toMatchObject({
      ok: false,
      failure: 'Cache Error',
    });
  });

  // The create call returns the reply as an object without a model of its own, so a text such as
  // an HTML page has to be caught by the object check.
  it('a reply that is not an object fails with its own text', async () => {
    const { dio, repo } = make();
    dio.answer('<html>');
    const result = await repo.createServiceRequest(winchRequest());
    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure).toBe(tr(LocaleKeys.unreadableReply));
  });
});
