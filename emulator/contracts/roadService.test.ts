// @vitest-environment node
// The app's road-service repositories against the emulator's real routes: what they send is what the
// routes accept, what the routes answer is what the app's readers read, and a request's life moves
// only with the emulator's clock.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { userSession } from '../../src/Configurations/userSession';
import { LocaleKeys } from '../../src/generated/localeKeys';
import { tr } from '../../src/platform/localization';
import { LatLng } from '../../src/Models/LatLng';
import { ServiceRequest } from '../../src/Models/ServiceRequest/ServiceRequest';
import { encodeJson } from '../../src/Models/json';
import { ServiceRequestRepositoryImplementation } from '../../src/Pages/ServiceRequest/repository/ServiceRequestRepository';
import { WenchServiceRepositoryImplementation } from '../../src/Pages/ServiceRequest/repository/WenchServiceRepository';
import type { DioImpl } from '../../src/Services/DioImpl';
import type { Result } from '../../src/Services/repositoryResult';
import { MemoryCache } from '../../src/test/fakes';
import { manualClock } from '../clock';
import { ACCEPT_AFTER_S, PICKUP_WORK_S, SERVICE_S, UNLOAD_S, driveSeconds } from '../roadServiceLife';
import { buildServer } from '../server';
import { emulatorDio } from '../testing/emulatorDio';

const CLIENT_ID = 120;
const TAHRIR = new LatLng(30.0444, 31.2357);
const RAMSES = new LatLng(30.0626, 31.2497);

let app: FastifyInstance;
let dio: DioImpl;
let clock: ReturnType<typeof manualClock>;
let cache: MemoryCache;
let repo: WenchServiceRepositoryImplementation;

beforeEach(() => {
  clock = manualClock();
  app = buildServer({ distDir: '/nonexistent', clock });
  dio = emulatorDio(app);
  cache = new MemoryCache({ token: app.emulator.issueToken(CLIENT_ID), generalID: String(CLIENT_ID) });
  repo = new WenchServiceRepositoryImplementation(cache, dio);
  userSession.currentUserRole = 'Client';
});
afterEach(async () => {
  userSession.currentUserRole = '';
  await app.close();
});

function value<T>(result: Result<T>): T {
  if (!result.ok) throw new Error(`expected success, got "${result.failure}"`);
  return result.value;
}

const minutes = (n: number) => n * 60_000;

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
  const reply = value(await repo.createServiceRequest(request)) as { request: { id: number }[] };
  request.id = reply.request[0]!.id;
  request.driver = value(
    await repo.getNearestDriver(
      encodeJson([request.carServiceTypeId]),
      encodeJson({ clientLatitude: TAHRIR.latitude, clientLongitude: TAHRIR.longitude }),
    ),
  );
  value(await repo.assignDriverToRequest(request));
  return request;
}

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
    expect(quote).toMatchObject({ euroOriginalFees: '990', euroFees: '990', euroPercent: '0' });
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
    const km = Math.ceil(driver.distance!.distance!.value! / 1000);
    expect(quote.originalFees).toBe(150 + 350 + 5 * km);
    expect(quote.fees).toBe(135 + 315 + 5 * km);
  });
});

describe('a winch request', () => {
  it('finds the nearest free winch around Cairo and reads it in the nearest-driver shape', async () => {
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

    const approach = driveSeconds(
      { lat: 30.0561, lng: 31.2394 },
      { lat: TAHRIR.latitude, lng: TAHRIR.longitude },
    );
    const steps: [number, string][] = [
      [ACCEPT_AFTER_S * 1000, 'accepted'],
      [approach * 1000, 'arrived'],
      [PICKUP_WORK_S * 1000, 'started'],
      [600 * 1000, 'destArrived'],
      [UNLOAD_S * 1000, 'done'],
    ];
    const seen: string[] = [];
    for (const [ms, status] of steps) {
      clock.advance(ms - 1);
      expect(await statusOf(request.id!)).not.toBe(status);
      clock.advance(1);
      seen.push(await statusOf(request.id!));
    }
    expect(seen).toEqual(['accepted', 'arrived', 'started', 'destArrived', 'done']);

    const done = value(await repo.getOneServiceRequest(String(request.id)));
    expect(done.request.arriveTime).toBeInstanceOf(Date);
    expect(done.request.destArriveTime).toBeInstanceOf(Date);
    expect(done.oldRequestStatus).toBe('destArrived');
    expect(done.request.fees).toBe(432); // 400 + 4 × 20, less 10 %

    expect(value(await repo.rateRequestDriver('شكرا', '4.5', String(request.id)))).toBeUndefined();
    const again = await repo.rateRequestDriver('', '5', String(request.id));
    expect(again).toMatchObject({ ok: false, failure: 'تم تقييم هذا الطلب بالفعل' });
    expect(value(await repo.getOneServiceRequest(String(request.id))).request.rated).toBe(true);
  });

  it('is the open request of the check until it is done', async () => {
    const check = new ServiceRequestRepositoryImplementation(dio, cache);
    expect(value(await check.checkIfUserCanSendNewRequest())).toBeUndefined();
    const request = await create(winch());
    expect(value(await check.checkIfUserCanSendNewRequest())?.id).toBe(request.id);
  });

  it("a busy driver is not offered again, and assigning one is a failure with the reply's msg", async () => {
    const first = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', first.id));
    const second = winch();
    second.id = (
      value(await repo.createServiceRequest(second)) as { request: { id: number }[] }
    ).request[0]!.id;
    second.driver = first.driver;
    expect(await repo.assignDriverToRequest(second)).toMatchObject({
      ok: false,
      failure: 'هذا السائق قبل طلبا آخر للتو',
    });
    const other = value(
      await repo.getNearestDriver('[4]', '{"clientLatitude":30.0444,"clientLongitude":31.2357}'),
    );
    expect(other.id).not.toBe(first.driver?.id);
  });

  it('a passenger car goes only with an open winch request', async () => {
    const passenger = winch(6);
    passenger.carId = undefined;
    passenger.parentRequest = 999;
    expect(await repo.createServiceRequest(passenger)).toMatchObject({
      ok: false,
      failure: 'سيارة الركاب تطلب فقط مع طلب ونش نشط',
    });
    const parent = await create(winch());
    passenger.parentRequest = parent.id!;
    const reply = value(await repo.createServiceRequest(passenger)) as { request: { id: number }[] };
    expect(
      value(await repo.getOneServiceRequest(String(reply.request[0]!.id))).request.carServiceTypes,
    ).toEqual([6]);
  });
});

describe('online payment', () => {
  async function payPage(requestId: number, amount: number) {
    const { iframeUrl } = value(await repo.getPaymentIframe(amount, requestId));
    return new URL(iframeUrl).pathname;
  }

  it('is marked paid only after the gateway recorded a successful payment', async () => {
    const request = await create(winch());
    expect(await repo.confirmServiceRequest('online', 'paid', request.id)).toMatchObject({
      ok: false,
      failure: 'لم يتم تسجيل دفع ناجح لهذا الطلب',
    });
    const path = await payPage(request.id!, 432);
    const pageHtml = await app.inject({ url: path });
    expect(pageHtml.body).toContain('432.00 EGP');
    expect(pageHtml.body).toContain('>Pay<');
    const pay = await app.inject({ method: 'POST', url: `${path}/pay` });
    expect(pay.statusCode).toBe(303);
    expect(pay.headers.location).toMatch(/^\/api\/v2\/paymob\/callback\?id=\d+&result=success$/);
    const callback = await app.inject({ url: pay.headers.location as string });
    expect(callback.body).toContain('Payment successful');
    value(await repo.confirmServiceRequest('online', 'paid', request.id));
    expect(await statusOf(request.id!)).toBe('confirmed');
  });

  it('a declined payment leaves the request unpaid, also when the callback claims success', async () => {
    const request = await create(winch());
    const path = await payPage(request.id!, 486);
    const decline = await app.inject({ method: 'POST', url: `${path}/decline` });
    expect(decline.headers.location).toMatch(/result=declined$/);
    const id = path.split('/').at(-1);
    const forged = await app.inject({ url: `/api/v2/paymob/callback?id=${id}&result=success` });
    expect(forged.body).toContain('Payment declined');
    expect((await repo.confirmServiceRequest('online', 'paid', request.id)).ok).toBe(false);
  });
});

describe('cancellation', () => {
  it('cancels a request the driver has not reached yet', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    expect(value(await repo.cancelServiceRequest(request))).toEqual({ id: request.id });
    expect(await statusOf(request.id!)).toBe('canceled');
  });

  it('a request under way is refused, which the app shows as its fixed refusal', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    clock.advance(minutes(30));
    expect(await repo.cancelServiceRequest(request)).toMatchObject({
      ok: false,
      failure: tr(LocaleKeys.cancelRequestRefused),
    });
    expect(await statusOf(request.id!)).not.toBe('canceled');
  });
});

describe('a fuel and battery request', () => {
  it('is started by its assignment and done after the service time', async () => {
    const request = new ServiceRequest();
    request.location.clientPoint = TAHRIR;
    request.location.clientAddress = 'ميدان التحرير';
    request.clientId = CLIENT_ID;
    request.createdByUser = String(CLIENT_ID);
    request.services = new Map([
      ['1', 1],
      ['3', 1],
    ]);
    request.driver = value(await repo.getDriverDetails([1, 3], TAHRIR));
    const reply = value(await repo.createOtherServiceRequest(request)) as { request: { id: number }[] };
    request.id = reply.request[0]!.id;
    expect(await statusOf(request.id)).toBe('created');
    value(await repo.assignDriverToRequest(request));
    expect(await statusOf(request.id)).toBe('confirmed');
    clock.advance(minutes(60) + SERVICE_S * 1000);
    const done = value(await repo.getOneServiceRequest(String(request.id)));
    expect(done.request.status).toBe('done');
    expect(done.request.carServiceTypes).toEqual([1, 3]);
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
    clock.advance(minutes(16));
    const one = value(await repo.getOneServiceRequest(String(request.id)));
    expect(one.request.status).toBe('arrived');
    expect(clock.now() - one.request.arriveTime!.getTime()).toBe(minutes(16));
  });

  it("an armed failure reaches the app as the reply's msg", async () => {
    await app.inject({
      method: 'POST',
      url: '/__emulator/fail',
      payload: { method: 'POST', path: 'drivers/getDriver', status: 503, body: { msg: 'Busy' } },
    });
    expect(await repo.getNearestDriver('[4]', '{"clientLatitude":30,"clientLongitude":31}')).toMatchObject({
      ok: false,
      failure: 'Busy',
    });
  });

  it('calls without a token are refused', async () => {
    await cache.clear('token');
    expect(await repo.getNearestDriver('[4]', '{"clientLatitude":30,"clientLongitude":31}')).toMatchObject({
      ok: false,
      failure: 'Unauthorized',
    });
  });

  it('a shared tracking link is read without a token, with the driver where the clock puts him', async () => {
    const request = await create(winch());
    value(await repo.confirmServiceRequest('cash', 'pending', request.id));
    clock.advance(minutes(60));
    const guest = new WenchServiceRepositoryImplementation(new MemoryCache(), dio);
    const one = value(await guest.getOneServiceRequest(String(request.id)));
    expect(one.request.driver).toMatchObject({ id: request.driver?.id, lat: 30.0626, lng: 31.2497 });
    expect(one.firstClientLocation).toMatchObject({ latitude: TAHRIR.latitude, longitude: TAHRIR.longitude });
  });

  it.each([
    ['an unknown status', { requestId: 500, status: 'flying' }, 400],
    ['an unknown request', { requestId: 9999, status: 'arrived' }, 404],
  ])('forcing %s is refused', async (_n, payload, status) => {
    const res = await app.inject({ method: 'POST', url: '/__emulator/roadService/status', payload });
    expect(res.statusCode).toBe(status);
    expect(res.json()).toHaveProperty('msg');
  });

  it('an unknown gateway page is not found', async () => {
    const res = await app.inject({ url: '/gateway/77' });
    expect(res.statusCode).toBe(404);
    expect(res.json()).toHaveProperty('msg');
  });

  it("another client's check is refused", async () => {
    await cache.put('generalID', '88');
    const check = new ServiceRequestRepositoryImplementation(dio, cache);
    expect(await check.checkIfUserCanSendNewRequest()).toMatchObject({ ok: false, failure: 'هذا ليس حسابك' });
  });
});
