// @vitest-environment node
// The home tab's repository against the emulator's real routes: the latest requests of a customer and of
// a corporate user (the seed's and those the session made), the latest reports, one request, and the
// directions web service.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../src/Configurations/settings';
import { LocaleKeys } from '../../src/generated/localeKeys';
import { tr } from '../../src/platform/localization';
import { LatLng } from '../../src/Models/LatLng';
import { encodeJson } from '../../src/Models/json';
import { ServiceRequest } from '../../src/Models/ServiceRequest/ServiceRequest';
import { GetRequestDurationAndDistanceDTO } from '../../src/Models/Trip/GetRequestDurationAndDistanceDTO';
import { HomeBloc } from '../../src/Pages/Home/bloc/HomeBloc';
import { HomeRepositoryImplementation } from '../../src/Pages/Home/repository/HomeRepository';
import { WenchServiceRepositoryImplementation } from '../../src/Pages/ServiceRequest/repository/WenchServiceRepository';
import { sessionAs } from '../../src/test/fakes';
import { withTranslations } from '../../src/test/translations';
import { ACCEPT_AFTER_S } from '../roadServiceLife';
import {
  emulatorDio,
  failureOf,
  signedInStore,
  testEmulator,
  value,
  type ManualClock,
} from '../testing/contractSupport';

/**
 * The customer has two numbers: 120 is the account the token is issued for, and 77 is the user id
 * kept in the store and written as the creator of a request. The corporate user has 88 for both.
 */
const CLIENT_ID = 120;
const CLIENT_USER_ID = 77;
const CORPORATE_ID = 88;
/**
 * The winch trip and the directions test both run between these two points. The literal
 * coordinates further down repeat their values and must change with them.
 */
const TAHRIR = new LatLng(30.0444, 31.2357);
const RAMSES = new LatLng(30.0626, 31.2497);

withTranslations();

let app: FastifyInstance;
/**
 * Emulator time moves when a test advances this clock, so accepting a request or moving a driver
 * needs no real waiting.
 */
let clock: ManualClock;

/**
 * Both repositories share one store and one client. A test that alters the returned cache
 * therefore changes what the already built repositories send. The role reaches the winch
 * repository only.
 */
function signedIn(id: number, userId: number, role = 'Client') {
  const cache = signedInStore(app, id, { currentUserId: String(userId) });
  const dio = emulatorDio(app);
  return {
    cache,
    home: new HomeRepositoryImplementation(dio, cache),
    wench: new WenchServiceRepositoryImplementation(cache, dio, sessionAs(role)),
  };
}

beforeEach(() => {
  // After the seed's finished requests.
  ({ app, clock } = testEmulator(Date.UTC(2026, 0, 5, 10)));
});
afterEach(async () => {
  await app.close();
});

/** A confirmed winch request from Tahrir to Ramses, made through the road-service routes. */
async function confirmedWinch(wench: WenchServiceRepositoryImplementation): Promise<number> {
  // The steps build on each other: creating gives the id, the search gives the driver, assigning
  // needs both on the same object, and confirming comes last. The place, distance and duration are
  // filled in before creating, because that call sends them.
  const r = new ServiceRequest();
  r.carServiceTypeId = 4;
  r.clientId = CLIENT_ID;
  r.createdByUser = String(CLIENT_USER_ID);
  r.carId = '41';
  r.location.clientPoint = TAHRIR;
  r.location.destinationPoint = RAMSES;
  r.location.destinationDistanceValue = 3100;
  r.location.destinationDurationValue = 600;
  // The reply holds a list of requests even though one was created, so the id is taken from its
  // first entry.
  const created = value(await wench.createServiceRequest(r)) as { request: { id: number }[] };
  r.id = created.request[0]!.id;
  // The service type goes as a JSON list in a string, '[4]', matching the type set above, and the
  // position is the pick-up point again.
  r.driver = value(
    await wench.getNearestDriver('[4]', encodeJson({ clientLatitude: 30.0444, clientLongitude: 31.2357 })),
  );
  value(await wench.assignDriverToRequest(r));
  value(await wench.confirmServiceRequest('cash', 'pending', r.id));
  return r.id;
}

describe('latest requests', () => {
  it("lists the customer's requests newest first: the session's, then the seed's", async () => {
    const { home, wench } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    const id = await confirmedWinch(wench);
    // One second beyond the acceptance delay, turned from seconds into milliseconds, so that the
    // status read next is 'accepted'.
    clock.advance((ACCEPT_AFTER_S + 1) * 1000);
    const requests = value(await home.getUserLast10RequestsHistory());
    // The new request gets a higher place than both seeded ones, and a canceled request stays in
    // the history.
    expect(requests.map((r) => [r.id, r.status])).toEqual([
      [id, 'accepted'],
      [402, 'canceled'],
      [401, 'done'],
    ]);
    const active = requests[0]!;
    expect(active.driver?.lat).toBeDefined();
    expect(active.location.destinationDistanceValue).toBe(3100);
    // The single service type 4 set on creation comes back as a list.
    expect(active.carServiceTypes).toEqual([4]);
  });

  it('lists only what a corporate user made, by its user id', async () => {
    const { home } = signedIn(CORPORATE_ID, CORPORATE_ID, 'Corporate');
    // Requests 401 and 402 of the customer are absent here, so the two histories do not mix.
    expect(value(await home.getCorporateLast10RequestsHistory()).map((r) => r.id)).toEqual([403]);
  });

  // The expected text is given as a function because the table is built while tests are being
  // collected, before any hook has run; calling it inside the test delays the translation lookup.
  // The last column is the number of calls that may reach the emulator.
  it.each([
    ['another customer', '130', () => 'هذا ليس حسابك', 1],
    [
      'a stored id that is not digits, before any call',
      '120/../130',
      () => tr(LocaleKeys.somethingWentWrong),
      0,
    ],
  ])('refuses %s', async (_name, generalID, text, calls) => {
    const { home, cache } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    // The stored id changes after the repository was built, so the case works only because the
    // repository reads the store at the time of the call.
    await cache.put('generalID', generalID);
    const result = await home.getUserLast10RequestsHistory();
    expect(failureOf(result)).toBe(text());
    // The log tells the two refusals apart: one entry means the server said no, none means the
    // repository stopped before sending.
    expect(app.emulator.log.filter((e) => e.path.includes('latestRequests'))).toHaveLength(calls);
  });

  it('answers 401 without a token', async () => {
    const { home, cache } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    // The ids stay in the store and only the token goes, so the refusal can come from nothing
    // else.
    await cache.clear('token');
    const result = await home.getLatestFNOLs();
    // The whole result is compared: besides the message, a refusal by the server is marked with
    // refused.
    expect(result).toEqual({ ok: false, failure: 'Unauthorized', refused: true });
  });
});

describe('latest reports', () => {
  it("reads the customer's reports newest first with their car's maker and model", async () => {
    const { home } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    const reports = value(await home.getLatestFNOLs());
    // The creation times are compared as the strings that were sent, offset included: 23:30 at
    // +02:00 is 21:30 UTC and is not rewritten.
    expect(
      reports.map((r) => [r.id, r.createdAt, r.car?.manufacturer?.enName, r.car?.carModel?.enName]),
    ).toEqual([
      [925, '2025-03-02T23:30:00.000+02:00', 'Hyundai', 'Elantra'],
      [918, '2025-02-20T08:45:12.000Z', 'Toyota', 'Corolla'],
    ]);
  });

  it('a corporate user has none', async () => {
    const { home } = signedIn(CORPORATE_ID, CORPORATE_ID);
    // Having no reports is a success with an empty list, not a failure.
    expect(value(await home.getLatestFNOLs())).toEqual([]);
  });
});

describe('one request', () => {
  it('reads the get-one reply, with no old status while its places never changed', async () => {
    const { home, wench } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    const id = await confirmedWinch(wench);
    clock.advance((ACCEPT_AFTER_S + 1) * 1000);
    const model = value(await home.getOneServiceRequest(id));
    // The status has already moved on to 'accepted', yet the old status stays undefined: it goes
    // with changed places, not with progress.
    expect([model.request.status, model.oldRequestStatus]).toEqual(['accepted', undefined]);
    expect(model.firstClientLocation).toBeUndefined();
  });
});

describe("the driver's duration and distance", () => {
  it('measures from where the driver is to the point asked, and says when the driver moved', async () => {
    const { home, wench } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    const id = await confirmedWinch(wench);
    clock.advance((ACCEPT_AFTER_S + 1) * 1000);
    // Every call sends the same two points, Tahrir for both. Any difference between two answers
    // therefore comes from the emulator's own driver position and not from what the app reported.
    const ask = async () =>
      value(
        await home.getRequestTimeAndDistance(
          new GetRequestDurationAndDistanceDTO({
            reqId: id,
            driverLocation: TAHRIR,
            curClientLocation: TAHRIR,
          }),
        ),
      ).distanceAndDuration!;
    const first = await ask();
    // Thirty seconds of emulator time are enough for the driver to come measurably closer.
    clock.advance(30_000);
    const second = await ask();
    const metres = (a: typeof first) => a.driverDistanceMatrix!.distance!.value!;
    expect(metres(first)).toBeGreaterThan(metres(second));
    expect(second.driverDistanceMatrix!.duration!.value).toBeGreaterThan(0);
    // The first question has nothing earlier to compare with and answers false; the second finds
    // the driver elsewhere and answers true.
    expect([first.move, second.move]).toEqual([false, true]);
  });

  it('refuses a request that does not exist', async () => {
    const { home } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    const result = await home.getRequestTimeAndDistance(
      new GetRequestDurationAndDistanceDTO({
        reqId: 999999,
        driverLocation: TAHRIR,
        curClientLocation: TAHRIR,
      }),
    );
    // Only the kind of result is fixed here; the wording of the message is left open.
    expect(result).toMatchObject({ ok: false, refused: true });
  });
});

describe('directions', () => {
  it("the holder's estimate from the emulator's directions service", async () => {
    const { home, cache } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    const bloc = new HomeBloc(home, cache);
    const r = new ServiceRequest();
    bloc.activeReq = [r];
    const summary = await bloc.getGoogleMapsRouteBetweenCoordinates(TAHRIR, RAMSES, 0);
    expect(summary.distanceText).toMatch(/^\d+\.\d km$/);
    // The straight line between the points is about 2.4 km, so any sensible route is at least 2
    // km. The text form has exactly one decimal.
    expect(summary.distanceKm).toBeGreaterThanOrEqual(2);
    expect(summary.durationMinutes).toBeGreaterThan(0);
    const [entry] = app.emulator.log.filter((e) => e.path === '/maps/api/directions/json');
    // An exact comparison, so an added or dropped parameter fails the test. Coordinates are
    // written as latitude, then longitude, and the flags are the string 'false'.
    expect(entry?.query).toEqual({
      key: settings.mapsKey,
      mode: 'driving',
      origin: '30.0444,31.2357',
      destination: '30.0626,31.2497',
      avoidHighways: 'false',
      avoidFerries: 'false',
      avoidTolls: 'false',
      departure_time: 'now',
    });
    // The holder is signed in, yet the session token must not go along to the directions service,
    // which gets the maps key instead.
    expect(entry?.headers.authentication).toBeUndefined();
    await bloc.close();
  });

  // One cause per row: a position with no route, an origin that is not a coordinate pair, and a
  // missing key.
  it.each([
    [{ origin: '0.0,0.0', destination: '30.0626,31.2497', key: 'k' }, 'ZERO_RESULTS'],
    [{ origin: 'x', destination: '30.0626,31.2497', key: 'k' }, 'INVALID_REQUEST'],
    [{ origin: '30.0444,31.2357', destination: '30.0626,31.2497' }, 'REQUEST_DENIED'],
  ])('answers %j with status %s and no route', async (query, status) => {
    const { home } = signedIn(CLIENT_ID, CLIENT_USER_ID);
    // These replies still count as successful calls. The error sits in the status field of the
    // body, so a caller has to check it before using the routes.
    const reply = value(await home.getRouteBetweenCoordinates(query));
    expect([reply.status, reply.routes]).toEqual([status, []]);
  });
});
