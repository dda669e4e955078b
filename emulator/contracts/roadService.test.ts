// @vitest-environment node
// The app's road-service repositories against the emulator's real routes: what they send is what the
// routes accept, what the routes answer is what the app's readers read, and a request's life moves
// only with the emulator's clock.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/Configurations/settings';
import { UserSession } from '../../src/Configurations/userSession';
import { LocaleKeys } from '../../src/generated/localeKeys';
import { setLocale, tr } from '../../src/platform/localization';
import { LatLng } from '../../src/Models/LatLng';
import { ServiceRequest } from '../../src/Models/ServiceRequest/ServiceRequest';
import { GetRequestDurationAndDistanceDTO } from '../../src/Models/Trip/GetRequestDurationAndDistanceDTO';
import { encodeJson } from '../../src/Models/json';
import { ServiceRequestRepositoryImplementation } from '../../src/Pages/ServiceRequest/repository/ServiceRequestRepository';
import { WenchServiceRepositoryImplementation } from '../../src/Pages/ServiceRequest/repository/WenchServiceRepository';
import type { DioImpl } from '../../src/Services/DioImpl';
import { MemoryCache, sessionAs } from '../../src/test/fakes';
import { THIS_INTERVAL_S } from '../driverTracking';
import { ACCEPT_AFTER_S, PICKUP_WORK_S, SERVICE_S, UNLOAD_S, driveSeconds } from '../roadServiceLife';
import { signedInStore, testEmulator, value, type ManualClock } from '../testing/contractSupport';

/**
 * The same id is used for the signed-in store, for the requests' clientId and createdByUser, and
 * for the fee questions. The check for another client's account works by making the stored id
 * differ from this one.
 */
const CLIENT_ID = 120;
const TAHRIR = new LatLng(30.0444, 31.2357);
const RAMSES = new LatLng(30.0626, 31.2497);

/**
 * These five are assigned anew before each test, so helpers such as create and ask must read them
 * when called and never keep a copy from an earlier test.
 */
let app: FastifyInstance;
let dio: DioImpl;
let clock: ManualClock;
let cache: MemoryCache;
let repo: WenchServiceRepositoryImplementation;

// A new emulator for each test keeps requests, busy drivers, armed faults, the call log and the
// clock from leaking into the next one. The round brackets around the assignment are needed, as a
// statement that begins with a brace would be parsed as a block.
beforeEach(() => {
  ({ app, clock, dio } = testEmulator());
  // The store has to exist before the repository is built on it. Tests later change this same
  // cache (they clear its token or replace its generalID) to alter how the app is signed in.
  cache = signedInStore(app, CLIENT_ID);
  repo = new WenchServiceRepositoryImplementation(cache, dio, sessionAs('Client'));
});
afterEach(async () => {
  await app.close();
});

/**
 * Gives milliseconds, the unit clock.advance takes: minutes(16) is 960,000. The constants ending
 * in _S are seconds and need their own factor of 1000.
 */
const minutes = (n: number) => n * 60_000;

/**
 * Builds an unsaved request without id or driver. The 3100 metres count as 4 started kilometres,
 * which gives the fee of 432 checked later, and the 600 seconds are the length of the drive to the
 * destination in the status timeline. Changing either number breaks those expectations.
 */
function winch(typeId = 4): ServiceRequest {
  const r = new ServiceRequest();
  r.carServiceTypeId = typeId;
  r.clientId = CLIENT_ID;
  r.createdByUser = String(CLIENT_ID);
  r.carId = '41';
  r.location.clientAddress = 'ميدان التحرير';
  r.location.clientPoint = TAHRIR;
  r.location.destinationPoint = RAMSES;
  r.location.destinationAddress = 'رمسيس';
  r.location.destinationDistanceValue = 3100;
  r.location.destinationDurationValue = 600;
  return r;
}

/** Create, find the nearest driver, assign: where the payment sheet's chain stands before confirming. */
async function create(request: ServiceRequest): Promise<ServiceRequest> {
  // The reply carries the new request in a list, so the id is taken from its first entry. It must
  // be stored on the request before the assignment, which has to name a request the emulator
  // knows.
  const reply = value(await repo.createServiceRequest(request)) as { request: { id: number }[] };
  request.id = reply.request[0]!.id;
  // The driver is searched from Tahrir whatever pickup the request holds. Both arguments go as
  // JSON text, not as objects, because that is the form the repository takes.
  request.driver = value(
    await repo.getNearestDriver(
      encodeJson([request.carServiceTypeId]),
      encodeJson({ clientLatitude: TAHRIR.latitude, clientLongitude: TAHRIR.longitude }),
    ),
  );
  // Assigning needs both the id and the driver set above. A winch request is still 'created'
  // afterwards and waits for confirmServiceRequest, whereas a fuel or battery request is confirmed
  // by this very call.
  value(await repo.assignDriverToRequest(request));
  return request;
}

/**
 * Asks the emulator each time instead of looking at the local object, whose status does not follow
 * the clock. A failed reply does not pass as a status, since value unwraps only a success.
 */
const statusOf = async (id: number) => value(await repo.getOneServiceRequest(String(id))).request.status;

describe('fee quotes', () => {
  it('prices both winches by started kilometre with the seed discounts', async () => {
    const quote = value(
      await repo.getServiceRequestFees({
        carId: 41,
        destinationDistance: '{"distance":{"value":"12345"}}',
        distance: '',
        userId: CLIENT_ID,
      }),
    );
    // 13 started kilometres: normal 400 + 13 × 20 less 10 %, European 600 + 13 × 30.
    expect(quote).toMatchObject({ normOriginalFees: '660', normFees: '594', normPercent: '10' });
    // The European winch has no discount here, so its fee equals its original fee: 600 + 390 =
    // 990, with a percent of 0.
    expect(quote).toMatchObject({ euroOriginalFees: '990', euroFees: '990', euroPercent: '0' });
    // The general percent is the text 'null', not the value null, when only winches are priced.
    // With service id 6 it is the other way round: percent is filled and normFees is the text
    // 'null'.
    expect(quote.percent).toBe('null');
  });

  it('prices a passenger car when asked with service id 6', async () => {
    const quote = value(
      await repo.getServiceRequestFees({
        carId: 41,
        destinationDistance: '{"distance":{"value":"12345"}}',
        distance: '',
        serviceId: 6,
        userId: CLIENT_ID,
      }),
    );
    // The 5 percent discount takes 14 from 280 and leaves 266.
    expect(quote).toMatchObject({ originalFees: '280', fees: '266', percent: '5', normFees: 'null' });
  });

  it("prices fuel and battery with the driver's drive", async () => {
    const driver = value(await repo.getDriverDetails([1, 3], TAHRIR));
    const quote = value(
      await repo.getOtherServiceRequestFees({
        carId: 41,
        distance: driver.distance,
        services: new Map([
          ['1', 1],
          ['3', 1],
        ]),
        userId: CLIENT_ID,
      }),
    );
    // Kilometres are rounded up, as for the winches. A drive of 3100 metres would count as 4,
    // making the original fee 150 + 350 + 20 = 520 and the reduced one 135 + 315 + 20 = 470: the
    // discount of 10 percent touches the two services but not the kilometres.
    const km = Math.ceil(driver.distance!.distance!.value! / 1000);
    expect(quote.originalFees).toBe(150 + 350 + 5 * km);
    expect(quote.fees).toBe(135 + 315 + 5 * km);
  });
});

describe('a winch request', () => {
  it('finds the nearest free winch around Cairo and reads it in the nearest-driver shape', async () => {
    // The arguments are written as literal JSON here, which fixes the exact text form that the
    // create helper produces with encodeJson.
    const driver = value(
      await repo.getNearestDriver('[5]', '{"clientLatitude":30.0444,"clientLongitude":31.2357}'),
    );
    expect(driver.id).toBe(17);
    expect(driver.distance?.distance?.value).toBeGreaterThan(0);
    expect(typeof driver.heading).toBe('number');
  });

  it('lives from confirmation to done by the clock alone, and is rated once', async () => {
    const request = await create(winch());
    expect(await statusOf(request.id!)).toBe('created');
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    expect(await statusOf(request.id!)).toBe('confirmed');

    // The first point must be where the assigned winch stands at the start. The timeline below
    // checks 'arrived' to the millisecond, so a different starting place for that driver would
    // make the step fail.
    const approach = driveSeconds(
      { lat: 30.0561, lng: 31.2394 },
      { lat: TAHRIR.latitude, lng: TAHRIR.longitude },
    );
    // Each duration counts from the previous status, not from the confirmation, so the steps must
    // stay in this order. The 600 seconds are the destinationDurationValue set by the winch
    // helper.
    const steps: [number, string][] = [
      [ACCEPT_AFTER_S * 1000, 'accepted'],
      [approach * 1000, 'arrived'],
      [PICKUP_WORK_S * 1000, 'started'],
      [600 * 1000, 'destArrived'],
      [UNLOAD_S * 1000, 'done'],
    ];
    const seen: string[] = [];
    for (const [ms, status] of steps) {
      // Tests both sides of each boundary. One millisecond before the end the new status must not
      // show yet, and the last millisecond brings it, so every step advances the clock by exactly
      // its own duration and no error adds up.
      clock.advance(ms - 1);
      expect(await statusOf(request.id!)).not.toBe(status);
      clock.advance(1);
      seen.push(await statusOf(request.id!));
    }
    expect(seen).toEqual(['accepted', 'arrived', 'started', 'destArrived', 'done']);

    const done = value(await repo.getOneServiceRequest(String(request.id)));
    // Both times must have been turned into Date objects by the app's reader, not left as the text
    // or number of the reply.
    expect(done.request.arriveTime).toBeInstanceOf(Date);
    expect(done.request.destArriveTime).toBeInstanceOf(Date);
    // A plain request's places never changed: no old status, no earlier places.
    expect([done.oldRequestStatus, done.location, done.firstClientLocation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(done.request.fees).toBe(432); // 400 + 4 × 20, less 10 %

    // A successful rating has no content, hence undefined. The second attempt uses another score
    // and an empty comment and is still refused, so the first rating stands.
    expect(value(await repo.rateRequestDriver('شكرا', '4.5', String(request.id)))).toBeUndefined();
    const again = await repo.rateRequestDriver('', '5', String(request.id));
    expect(again).toMatchObject({ ok: false, failure: 'تم تقييم هذا الطلب بالفعل' });
    expect(value(await repo.getOneServiceRequest(String(request.id))).request.rated).toBe(true);
  });

  it('is the open request of the check until it is done', async () => {
    const check = new ServiceRequestRepositoryImplementation(dio, cache);
    // With no open request the check succeeds with undefined, which is different from a failure.
    // The first call must come before create for this to be seen.
    expect(value(await check.checkIfUserCanSendNewRequest())).toBeUndefined();
    const request = await create(winch());
    // A request counts as open as soon as it is created and assigned; no confirmation has taken
    // place here.
    expect(value(await check.checkIfUserCanSendNewRequest())?.id).toBe(request.id);
  });

  it("a busy driver is not offered again, and assigning one is a failure with the reply's msg", async () => {
    const first = await create(winch());
    // Confirming keeps the first request's driver occupied while the second request tries to get
    // him.
    value(await repo.confirmServiceRequest('cash', 'pending', first.id));
    const second = winch();
    // The second request is created by hand and not with the create helper, because that helper
    // would look up a free driver and assign him, and this test needs the occupied one.
    second.id = (
      value(await repo.createServiceRequest(second)) as { request: { id: number }[] }
    ).request[0]!.id;
    second.driver = first.driver;
    expect(await repo.assignDriverToRequest(second)).toMatchObject({
      ok: false,
      failure: 'هذا السائق قبل طلبا آخر للتو',
    });
    // The search is made again after the refused assignment, from the same place and for the same
    // service type as the first request, so only the driver being busy can explain a different
    // answer.
    const other = value(
      await repo.getNearestDriver('[4]', '{"clientLatitude":30.0444,"clientLongitude":31.2357}'),
    );
    expect(other.id).not.toBe(first.driver?.id);
  });

  it('a passenger car goes only with an open winch request', async () => {
    // Service id 6 is the passenger car. It has no car of its own to carry, so carId is removed,
    // and the parent 999 is a request that was never created in this emulator.
    const passenger = winch(6);
    passenger.carId = undefined;
    passenger.parentRequest = 999;
    expect(await repo.createServiceRequest(passenger)).toMatchObject({
      ok: false,
      failure: 'سيارة الركاب تطلب فقط مع طلب ونش نشط',
    });
    // The same passenger object is sent again with only its parent changed. The parent is created
    // and assigned but not confirmed, which is already enough for the passenger car to be
    // accepted.
    const parent = await create(winch());
    passenger.parentRequest = parent.id!;
    const reply = value(await repo.createServiceRequest(passenger)) as { request: { id: number }[] };
    expect(
      value(await repo.getOneServiceRequest(String(reply.request[0]!.id))).request.carServiceTypes,
    ).toEqual([6]);
  });
});

describe('online payment', () => {
  // Built from the app's settings, so the callback is compared with the origin the app itself
  // talks to and not with a fixed address.
  const apiOrigin = `${settings.serviceScheme}://api.${settings.serviceDomain}`;
  // The gateway answers on its own origin only, as a real one does.
  const onGateway = () => ({ host: new URL(app.gatewayOrigin).host });

  // Opens a payment and returns only the path of its page. Injected calls take a path, and the
  // origin is chosen separately by the host header, which is why the origin is checked here before
  // it is dropped.
  async function payPage(requestId: number, amount: number) {
    const { iframeUrl } = value(await repo.getPaymentIframe(amount, requestId));
    expect(new URL(iframeUrl).origin).toBe(app.gatewayOrigin);
    return new URL(iframeUrl).pathname;
  }

  it("the gateway's pages are not on the API's origin", async () => {
    const request = await create(winch());
    const path = await payPage(request.id!, 432);
    // Without the onGateway header the call lands on the API's origin. Both the page and its pay
    // action must be unknown there, while the payment itself exists.
    expect((await app.inject({ url: path })).statusCode).toBe(404);
    expect((await app.inject({ method: 'POST', url: `${path}/pay` })).statusCode).toBe(404);
  });

  it('is marked paid only after the gateway recorded a successful payment', async () => {
    const request = await create(winch());
    // The app's own word that the request is paid is not enough. This call comes before any
    // payment, so the refusal shows that the emulator looks at what the gateway recorded.
    expect(await repo.confirmServiceRequest('online', 'paid', request.id)).toMatchObject({
      ok: false,
      failure: 'لم يتم تسجيل دفع ناجح لهذا الطلب',
    });
    const path = await payPage(request.id!, 432);
    // The amount of 432 passed to payPage has to appear on the page with two decimals and its
    // currency.
    const pageHtml = await app.inject({ url: path, headers: onGateway() });
    expect(pageHtml.body).toContain('432.00 EGP');
    expect(pageHtml.body).toContain('>Pay<');
    // The answer to the POST is a 303, which makes a browser load the next address with a GET. The
    // test reads that address from the location header and follows it by hand.
    const pay = await app.inject({ method: 'POST', url: `${path}/pay`, headers: onGateway() });
    expect(pay.statusCode).toBe(303);
    // Back to the service's callback, on the API's origin the payment was opened from.
    const location = new URL(pay.headers.location as string);
    expect(location.origin).toBe(apiOrigin);
    expect(`${location.pathname}${location.search}`).toMatch(
      /^\/api\/v2\/paymob\/callback\?id=\d+&success=true$/,
    );
    // Sent without the gateway's host header, because the callback belongs to the API's origin.
    const callback = await app.inject({ url: `${location.pathname}${location.search}` });
    expect(callback.body).toContain('Payment successful');
    // The very call that was refused at the start of the test now succeeds, and the only thing in
    // between is the payment.
    value(await repo.confirmServiceRequest('online', 'paid', request.id));
    expect(await statusOf(request.id!)).toBe('confirmed');
  });

  it('a declined payment leaves the request unpaid, also when the callback claims success', async () => {
    const request = await create(winch());
    const path = await payPage(request.id!, 486);
    const decline = await app.inject({ method: 'POST', url: `${path}/decline`, headers: onGateway() });
    expect(decline.headers.location).toMatch(/success=false$/);
    // The payment's own id is the last part of the page's path. It is not the request's id, so it
    // has to be taken from here to address the same payment in the callback.
    const id = path.split('/').at(-1);
    // Same payment, but with success=true in the query. The page still says declined and the
    // confirmation still fails, so the outcome comes from the gateway's record and not from the
    // address.
    const forged = await app.inject({ url: `/api/v2/paymob/callback?id=${id}&success=true` });
    expect(forged.body).toContain('Payment declined');
    expect((await repo.confirmServiceRequest('online', 'paid', request.id)).ok).toBe(false);
  });
});

describe('cancellation', () => {
  it('cancels a request the driver has not reached yet', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    // A cancel answers with the id alone. The new status is not part of this reply and has to be
    // read with a separate call.
    expect(value(await repo.cancelServiceRequest(request))).toEqual({ id: request.id });
    expect(await statusOf(request.id!)).toBe('canceled');
  });

  it('a request under way is refused, which the app shows as its fixed refusal', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    // Nothing but time passes here: half an hour takes the request beyond the point where a cancel
    // is still accepted.
    clock.advance(minutes(30));
    // The failure is the app's translated text, not the msg of the reply, so it follows the
    // interface language.
    expect(await repo.cancelServiceRequest(request)).toMatchObject({
      ok: false,
      failure: tr(LocaleKeys.cancelRequestRefused),
    });
    expect(await statusOf(request.id!)).not.toBe('canceled');
  });

  it('a cancel sent again is refused; a server failure is no refusal', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    value(await repo.cancelServiceRequest(request));
    // The refused flag lets the app tell a decision of the service from a breakdown. The 503 below
    // must come back without it.
    expect(await repo.cancelServiceRequest(request)).toMatchObject({ ok: false, refused: true });
    const other = await create(winch());
    // The fault names the path with this request's id, so it hits the cancel of this request only.
    // It is armed after create, which therefore runs undisturbed.
    app.emulator.addFault({
      method: 'POST',
      path: `/api/v2/serviceRequest/cancel/${other.id}`,
      status: 503,
      body: { msg: 'down' },
    });
    // An exact comparison is used on purpose: a refused: true in the result would fail it, while
    // toMatchObject would let it pass. The armed msg 'down' is replaced by the app's general text.
    expect(await repo.cancelServiceRequest(other)).toEqual({
      ok: false,
      failure: tr(LocaleKeys.serviceUnavailable),
    });
  });
});

describe('a fuel and battery request', () => {
  it('is started by its assignment and done after the service time', async () => {
    const request = new ServiceRequest();
    request.location.clientPoint = TAHRIR;
    request.location.clientAddress = 'ميدان التحرير';
    request.clientId = CLIENT_ID;
    request.createdByUser = String(CLIENT_ID);
    // The keys are service ids written as text. They come back from the emulator as the number
    // list [1, 3] in carServiceTypes.
    request.services = new Map([
      ['1', 1],
      ['3', 1],
    ]);
    // Unlike a winch request, this one gets its driver before it is created, and from
    // getDriverDetails with the list of services and the place.
    request.driver = value(await repo.getDriverDetails([1, 3], TAHRIR));
    const reply = value(await repo.createOtherServiceRequest(request)) as { request: { id: number }[] };
    request.id = reply.request[0]!.id;
    expect(await statusOf(request.id)).toBe('created');
    // No confirmServiceRequest follows in this flow. The assignment alone moves the status from
    // 'created' to 'confirmed' and so starts the clock-driven part.
    value(await repo.assignDriverToRequest(request));
    expect(await statusOf(request.id)).toBe('confirmed');
    // The hour leaves ample room for the acceptance and the drive; the service time is added on
    // top so that the end is certain to be passed.
    clock.advance(minutes(60) + SERVICE_S * 1000);
    const done = value(await repo.getOneServiceRequest(String(request.id)));
    expect(done.request.status).toBe('done');
    expect(done.request.carServiceTypes).toEqual([1, 3]);
  });

  it("gives the truck's camera stream address, a page of the emulator's own origin", async () => {
    const request = new ServiceRequest();
    request.location.clientPoint = TAHRIR;
    request.clientId = CLIENT_ID;
    request.createdByUser = String(CLIENT_ID);
    request.services = new Map([['2', 1]]);
    request.driver = value(await repo.getDriverDetails([2], TAHRIR));
    const reply = value(await repo.createOtherServiceRequest(request)) as { request: { id: number }[] };
    request.id = reply.request[0]!.id;
    value(await repo.assignDriverToRequest(request));
    // The empty text stands in for a missing address, so that case fails at the pattern below with
    // a readable message.
    const url = value(await repo.getOneServiceRequest(String(request.id))).request.url ?? '';
    expect(url).toMatch(/^https?:\/\/[^/]+\/camera\/\d+$/);
    // Only the path is used, as the injected call goes straight to the app and needs no network
    // address.
    const page = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).toContain('Live camera');
    // A camera number that does not exist gives 404, so the page above is tied to a real truck and
    // not served for any number.
    expect((await app.inject({ method: 'GET', url: '/camera/9999' })).statusCode).toBe(404);
  });
});

describe('test controls and refusals', () => {
  it('forces a status that then holds whatever the clock says', async () => {
    const request = await create(winch());
    const forced = await app.inject({
      method: 'POST',
      url: '/__emulator/roadService/status',
      payload: { requestId: request.id, status: 'arrived' },
    });
    expect(forced.statusCode).toBe(200);
    // Sixteen minutes is longer than the ten minutes of work at the pickup, so an unforced request
    // would have moved on to 'started' by now.
    clock.advance(minutes(16));
    const one = value(await repo.getOneServiceRequest(String(request.id)));
    expect(one.request.status).toBe('arrived');
    // The arrival time is the moment the status was forced, not the moment of reading: it lies
    // exactly sixteen minutes before the current clock.
    expect(clock.now() - one.request.arriveTime!.getTime()).toBe(minutes(16));
  });

  it("an armed failure reaches the app as the reply's msg", async () => {
    await app.inject({
      method: 'POST',
      url: '/__emulator/fail',
      payload: { method: 'POST', path: 'drivers/getDriver', status: 503, body: { msg: 'Busy' } },
    });
    // Here the msg of a 503 reply is shown as it is. Cancelling treats the same status differently
    // and shows its own general text.
    expect(await repo.getNearestDriver('[4]', '{"clientLatitude":30,"clientLongitude":31}')).toMatchObject({
      ok: false,
      failure: 'Busy',
    });
  });

  it('calls without a token are refused', async () => {
    // The repository keeps using this cache, so clearing the token is enough to make its next call
    // go out unauthenticated.
    await cache.clear('token');
    expect(await repo.getNearestDriver('[4]', '{"clientLatitude":30,"clientLongitude":31}')).toMatchObject({
      ok: false,
      failure: 'Unauthorized',
    });
  });

  it('a shared tracking link is read without a token, with the driver where the clock puts him', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    // After an hour the whole trip is over, so the driver must stand at the destination: 30.0626
    // and 31.2497 are the coordinates of RAMSES.
    clock.advance(minutes(60));
    // An empty cache and a fresh session mean there is no token to send. Only the connection to
    // the emulator is shared with the signed-in client.
    const guest = new WenchServiceRepositoryImplementation(new MemoryCache(), dio, new UserSession());
    const one = value(await guest.getOneServiceRequest(String(request.id)));
    expect(one.request.driver).toMatchObject({ id: request.driver?.id, lat: 30.0626, lng: 31.2497 });
  });

  it('changing places while the trip runs gives the reply its old status and earlier pickups', async () => {
    const id = await confirmedWinch();
    // One second past the acceptance puts the request in 'accepted', which is the old status
    // expected after the change.
    clock.advance((ACCEPT_AFTER_S + 1) * 1000);
    const move = (payload: object) =>
      app.inject({
        method: 'POST',
        url: '/__emulator/roadService/places',
        payload: { requestId: id, ...payload },
      });
    const first = await move({ clientLatitude: 30.05, clientLongitude: 31.24 });
    expect(first.statusCode).toBe(200);
    let one = value(await repo.getOneServiceRequest(String(id)));
    // After one change, the previous pickup and the first pickup are the same place, Tahrir. They
    // only differ after a second change: the previous one becomes 30.05, 31.24 and the first one
    // stays.
    expect(one.oldRequestStatus).toBe('accepted');
    expect(one.location).toMatchObject({ latitude: TAHRIR.latitude, longitude: TAHRIR.longitude });
    expect(one.firstClientLocation).toMatchObject({ latitude: TAHRIR.latitude, longitude: TAHRIR.longitude });
    expect(one.request.location.clientPoint).toMatchObject({ latitude: 30.05, longitude: 31.24 });

    // A second change saves the pickup before it; the first pickup stays the one the request began with.
    await move({
      clientLatitude: 30.06,
      clientLongitude: 31.25,
      destinationLat: 30.07,
      destinationLng: 31.26,
    });
    one = value(await repo.getOneServiceRequest(String(id)));
    expect(one.location).toMatchObject({ latitude: 30.05, longitude: 31.24 });
    expect(one.firstClientLocation).toMatchObject({ latitude: TAHRIR.latitude, longitude: TAHRIR.longitude });
    expect(one.request.location.destinationPoint).toMatchObject({ latitude: 30.07, longitude: 31.26 });
  });

  // A destination needs both of its coordinates, and a latitude of 95 lies beyond the limit of 90.
  // Bad values give 400, a request that does not exist gives 404, and both answers carry a msg.
  it.each([
    ['an unknown request', { requestId: 9999, clientLatitude: 30, clientLongitude: 31 }, 404],
    [
      'half a destination',
      { requestId: 500, clientLatitude: 30, clientLongitude: 31, destinationLat: 30 },
      400,
    ],
    ['a pickup off the globe', { requestId: 500, clientLatitude: 95, clientLongitude: 31 }, 400],
  ])('changing places of %s is refused', async (_n, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/__emulator/roadService/places', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('msg');
  });

  // The status has to be one the emulator knows and the request has to exist; the two mistakes are
  // told apart by 400 and 404.
  it.each([
    ['an unknown status', { requestId: 500, status: 'flying' }, 400],
    ['an unknown request', { requestId: 9999, status: 'arrived' }, 404],
  ])('forcing %s is refused', async (_n, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/__emulator/roadService/status', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('msg');
  });

  it('an unknown gateway page is not found', async () => {
    // The gateway's host header matters here: without it the 404 would come from the API's origin,
    // which has no gateway pages at all, and would prove nothing about the unknown number.
    const res = await app.inject({ url: '/gateway/77', headers: { host: new URL(app.gatewayOrigin).host } });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('msg');
  });

  it("another client's check is refused", async () => {
    // Only the stored id is replaced. The token still belongs to the original client, so the id
    // asked about and the caller no longer match.
    await cache.put('generalID', '88');
    const check = new ServiceRequestRepositoryImplementation(dio, cache);
    expect(await check.checkIfUserCanSendNewRequest()).toMatchObject({ ok: false, failure: 'هذا ليس حسابك' });
  });
});

// --- live tracking and the map web services ---------------------------------------------------------

const seconds = (n: number) => clock.advance(n * 1000);

/** A confirmed winch request from Tahrir to Ramses with the nearest driver on it. */
async function confirmedWinch(): Promise<number> {
  const r = await create(winch());
  // Cash with a pending payment needs no gateway record, so this is the shortest way to a running
  // request. The clock has not moved since, which lets callers count their times from the
  // confirmation.
  value(await repo.confirmServiceRequest('cash', 'pending', r.id));
  return r.id!;
}

/** The same repository for someone who follows a tracking link without signing in. */
const guestRepo = () => new WenchServiceRepositoryImplementation(new MemoryCache({}), dio, new UserSession());

/**
 * Asks for the way between two points, optionally on behalf of a request. The default repository
 * is looked up at each call, so it is the one of the running test; a guest's repository can be
 * passed instead.
 */
async function ask(
  id: number | undefined,
  from: LatLng,
  to: LatLng,
  via: WenchServiceRepositoryImplementation = repo,
) {
  // Without an id the question is sent with null, and the answer is then a plain route with no
  // statement about a driver's movement.
  const dto = new GetRequestDurationAndDistanceDTO({
    reqId: id ?? null,
    status: '',
    driverLocation: from,
    curClientLocation: to,
  });
  return value(await via.getRequestTimeAndDistance(dto)).distanceAndDuration!;
}

describe('the simulated driver', () => {
  it('a trip question without a request gives the route between the two points', async () => {
    const answer = await ask(undefined, TAHRIR, RAMSES);
    expect(answer.points![0]).toEqual(TAHRIR);
    expect(answer.points!.at(-1)).toEqual(RAMSES);
    // The straight line between the two points is already about 2.4 kilometres, so a street route
    // cannot be shorter than 2000 metres.
    expect(answer.driverDistanceMatrix?.distance?.value).toBeGreaterThan(2000);
    expect(answer.move).toBeUndefined();
  });

  it('waits while confirmed (moveAfter until it sets off), then moves towards the pickup and reports each move', async () => {
    const id = await confirmedWinch();
    const waiting = await ask(id, TAHRIR, RAMSES);
    // The clock stands at the moment of confirmation, so the whole acceptance time is still ahead
    // and moveAfter equals it exactly.
    expect([waiting.move, waiting.moveAfter]).toEqual([false, ACCEPT_AFTER_S]);

    seconds(ACCEPT_AFTER_S + 30);
    const loaded = value(await repo.getOneServiceRequest(String(id)));
    expect(loaded.request.status).toBe('accepted');
    // Its places never changed: the reply has no old status and no earlier places.
    expect([loaded.oldRequestStatus, loaded.location, loaded.firstClientLocation]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(loaded.request.location.thisInterval).toBe(THIS_INTERVAL_S);
    // The last saved update is the question asked above while the driver was waiting, so it still
    // has the status 'confirmed' although the request is 'accepted' by now.
    expect(loaded.request.location.lastUpdatedDistanceAndDuration?.status).toBe('confirmed');

    const driver = new LatLng(loaded.request.driver!.lat!, loaded.request.driver!.lng!);
    const first = await ask(id, driver, TAHRIR);
    expect(first.move).toBe(true);
    expect(first.points!.at(-1)).toEqual(TAHRIR);
    // One tracking interval passes between the two questions. The positions sent are the same both
    // times, so the shorter distance must come from the driver's simulated position and not from
    // the question.
    seconds(THIS_INTERVAL_S);
    const second = await ask(id, driver, TAHRIR);
    expect(second.move).toBe(true);
    expect(second.driverDistanceMatrix!.distance!.value!).toBeLessThan(
      first.driverDistanceMatrix!.distance!.value!,
    );
    // Asked again at the same moment, the driver has not moved.
    expect((await ask(id, driver, TAHRIR)).move).toBe(false);

    // The questions were saved with the request: the first keeps the status 'confirmed' from the
    // waiting phase, while the last has 'accepted' and a path ending at the pickup.
    const later = value(await repo.getOneServiceRequest(String(id))).request;
    expect(later.location.firstUpdatedDistanceAndDuration?.status).toBe('confirmed');
    expect(later.location.lastUpdatedDistanceAndDuration?.status).toBe('accepted');
    expect(later.location.lastUpdatedDistanceAndDuration?.points.at(-1)).toEqual(TAHRIR);
  });

  it('at the pickup the driver stands until the service starts, and a guest of the link may ask', async () => {
    const id = await confirmedWinch();
    // The nearest winch is under two kilometres away: well inside the ten minutes at the pickup.
    seconds(ACCEPT_AFTER_S + 300);
    const r = value(await guestRepo().getOneServiceRequest(String(id))).request;
    expect(r.status).toBe('arrived');
    const here = new LatLng(r.driver!.lat!, r.driver!.lng!);
    await ask(id, here, RAMSES, guestRepo());
    // Both questions are asked at the same clock time. The first answer is left unchecked; the
    // second must report no move, since the driver stands still.
    const again = await ask(id, here, RAMSES, guestRepo());
    expect(again.move).toBe(false);
    // moveAfter is what remains of the work at the pickup, so it lies above zero and never exceeds
    // the full work time.
    expect(again.moveAfter).toBeGreaterThan(0);
    expect(again.moveAfter).toBeLessThanOrEqual(PICKUP_WORK_S);
  });

  it('refuses a question without positions, and one for an unknown request', async () => {
    // The typed constructor takes only real positions, so toJson is replaced to send a malformed
    // body: a latitude that is text and a client position that is null.
    const bad = await repo.getRequestTimeAndDistance(
      Object.assign(
        new GetRequestDurationAndDistanceDTO({ driverLocation: TAHRIR, curClientLocation: TAHRIR }),
        {
          toJson: () => ({ reqId: null, driverLocation: { lat: 'x' }, curClientLocation: null }),
        },
      ),
    );
    expect(bad).toMatchObject({ ok: false, refused: true });
    expect(
      await repo.getRequestTimeAndDistance(
        new GetRequestDurationAndDistanceDTO({
          reqId: 9999,
          driverLocation: TAHRIR,
          curClientLocation: RAMSES,
        }),
      ),
    ).toMatchObject({ ok: false, failure: 'الطلب غير موجود' });
  });
});

describe('map web services', () => {
  it('directions: an encoded street route between the two points', async () => {
    // The end points must survive the encoding exactly. An encoded route keeps five decimals and
    // these points have four, so nothing is lost to rounding.
    const points = value(await repo.getDirections(TAHRIR, RAMSES));
    expect(points.length).toBeGreaterThan(5);
    expect(points[0]).toEqual(TAHRIR);
    expect(points.at(-1)).toEqual(RAMSES);
  });

  it('place search: only Egypt, with the distance from the origin', async () => {
    const reply = value(await repo.searchPlaces('تحرير', TAHRIR));
    expect(reply.predictions.map((p) => p.placeId)).toEqual(['cairo-tahrir']);
    // The origin of the search is the square itself, so its distance is 0. That must arrive as a
    // number and not be dropped as if it were missing.
    expect(reply.predictions[0]).toMatchObject({ mainText: 'ميدان التحرير', distanceMeters: 0 });
    const near = value(await repo.searchPlaces('Cairo', RAMSES)).predictions;
    expect(near.length).toBeGreaterThan(3);
    expect(near.every((p) => typeof p.distanceMeters === 'number')).toBe(true);
  });

  it('place search asks for Arabic names in its header, whatever the interface language', async () => {
    // The language is shared by the whole module, so it is set back in the finally block even when
    // an expectation fails. Otherwise later tests would run with English texts.
    await setLocale({ languageCode: 'en', countryCode: 'US' });
    try {
      const reply = value(await repo.searchPlaces('Tahrir', TAHRIR));
      expect(reply.predictions[0]).toMatchObject({ mainText: 'ميدان التحرير' });
      // The emulator's log starts empty for each test, so exactly one entry proves that one search
      // caused one call. The language must travel in the header and must not appear in the query.
      const sent = app.emulator.log.filter((e) => e.path.startsWith('/maps/api/place/autocomplete'));
      expect(sent).toHaveLength(1);
      expect(sent[0]!.headers['accept-language']).toBe('ar');
      expect(sent[0]!.query).not.toHaveProperty('language');
    } finally {
      await setLocale({ languageCode: 'ar', countryCode: 'EG' });
    }
  });

  it('place details, and the name of a point, read by the app', async () => {
    const place = value(await repo.getPlaceDetails('cairo-citystars')).result;
    expect([place.latitude, place.longitude]).toEqual([30.0731, 31.3457]);
    // The point is passed as one text with latitude and longitude separated by a comma, not as a
    // LatLng.
    expect(value(await repo.getPlaceDetailsByCoordinates('30.0489,31.2436')).placeName).toBe(
      'وسط البلد، قصر النيل، محافظة القاهرة، مصر',
    );
    expect((await repo.getPlaceDetails('nowhere')).ok).toBe(false);
  });

  it('an address text finds its place, and a point gives the parts of its address', async () => {
    const found = value(await repo.geocodeAddress('سيتي ستارز+شارع عمر بن الخطاب'));
    expect(found.results[0]!.point).toEqual(new LatLng(30.0731, 31.3457));
    // An address that matches nothing is a success with an empty list. An unknown place id, in
    // contrast, is a failure.
    expect(value(await repo.geocodeAddress('Atlantis')).results).toEqual([]);
    // The street result of a point is written as the point, and found again at it.
    expect(value(await repo.geocodeAddress('30.04440, 31.23570')).results[0]!.point).toEqual(
      new LatLng(30.0444, 31.2357),
    );
    expect(value(await repo.placemarkAt(TAHRIR))).toEqual({
      street: 'ميدان التحرير',
      subAdministrativeArea: 'قصر النيل',
      administrativeArea: 'محافظة القاهرة',
      postalCode: '11511',
      country: 'مصر',
    });
  });

  it('answers a call without the key as refused, and place search stays in the asked country', async () => {
    // Called directly, because the repository would add the key itself. The refusal is read from
    // the status field in the body, together with an empty list of routes.
    const res = await app.inject({
      method: 'GET',
      url: '/maps/api/directions/json?origin=30,31&destination=30.1,31.1',
    });
    expect(res.json()).toMatchObject({ status: 'REQUEST_DENIED', routes: [] });
    const res2 = await app.inject({
      method: 'GET',
      url: '/maps/api/place/autocomplete/json?input=Cairo&key=k&components=country:eg',
    });
    // The place exists under another country, so its absence shows that the components filter is
    // applied to the results.
    expect(res2.json().predictions.some((p: { place_id: string }) => p.place_id === 'jeddah-corniche')).toBe(
      false,
    );
  });

  // The column follows from the longitude: (31.2357 + 180) / 360 × 4096 is about 2403.4, so Tahrir
  // lies in column 2403 at zoom 12. At zoom 2 there are only 4 columns, 0 to 3, which puts column
  // 9 outside the world.
  it('serves plain tiles with the place names, and refuses tiles outside the world', async () => {
    // Zoom 12 tile holding Tahrir Square.
    const tile = await app.inject({ method: 'GET', url: '/tiles/12/2403/1689.svg' });
    expect(tile.headers['content-type']).toContain('image/svg+xml');
    expect(tile.body).toContain('Tahrir Square');
    expect((await app.inject({ method: 'GET', url: '/tiles/2/9/0.svg' })).statusCode).toBe(404);
  });
});
