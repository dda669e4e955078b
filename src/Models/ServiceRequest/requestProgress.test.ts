// @vitest-environment node
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LatLng } from '@/Models/LatLng';
import { MemoryCache } from '@/test/fakes';
import {
  FRESH_LEG_PERCENTAGE,
  isUnderWay,
  measuredEnds,
  PROGRESS_STEP,
  ProgressStore,
  progressKeys,
  questionBody,
  questionDue,
  stepDown,
  trackingIsOver,
} from './requestProgress';
import { ServiceRequest } from './ServiceRequest';
import { ServiceRequestModel } from './ServiceRequestModel';

/**
 * `destArrived` is sent as its underscore code; the other statuses go out under their own names.
 */
const statusCode: Partial<Record<ServiceRequestStatus, string>> = { destArrived: 'dest_arrived' };

/**
 * The empty inner `distance` is needed because the location reader fails without that key. The
 * snapshot key is left out entirely when no snapshot status is given, which stands for a request
 * that was never measured.
 */
const json = (status: ServiceRequestStatus, snapshot?: ServiceRequestStatus) => ({
  id: 512,
  status: statusCode[status] ?? status,
  location: {
    clientLatitude: 30.0444,
    clientLongitude: 31.2357,
    distance: { distance: {} },
    ...(snapshot ? { lastUpdatedDistanceAndDuration: { status: statusCode[snapshot] ?? snapshot } } : {}),
  },
});
const request = (status: ServiceRequestStatus, snapshot?: ServiceRequestStatus) =>
  ServiceRequest.fromJson(json(status, snapshot));

/**
 * Three different points, so each end of a measurement can be traced back to one of them.
 */
const points = {
  driver: new LatLng(30.05, 31.24),
  pickup: new LatLng(30.0444, 31.2357),
  destination: new LatLng(30.0131, 31.2089),
};
/**
 * Finds the name by identity, not by equal coordinates. `measuredEnds` must therefore hand back
 * the very objects it was given; an equal copy would show as 'none'.
 */
const nameOf = (p: LatLng | undefined) =>
  (Object.entries(points).find(([, q]) => q === p)?.[0] ?? 'none') as keyof typeof points | 'none';

// A hit makes a question due whatever the snapshot says. Without a hit the snapshot decides:
// 'accepted' asks after 'confirmed' or after no snapshot, but not after 'accepted', so a stage is
// not asked about twice. 'arrived' asks after 'accepted' and not after 'confirmed'.
describe('the rules of a followed request', () => {
  // status, last snapshot, hit → question due, measured from → to, figures stored and ticks counted
  it.each<[ServiceRequestStatus, ServiceRequestStatus | undefined, boolean, boolean, string, boolean]>([
    ['confirmed', 'confirmed', false, false, 'pickup>destination', false],
    ['confirmed', 'confirmed', true, true, 'pickup>destination', false],
    ['accepted', 'confirmed', false, true, 'driver>pickup', true],
    ['accepted', 'accepted', false, false, 'driver>pickup', true],
    ['accepted', undefined, false, true, 'driver>pickup', true],
    ['arrived', 'accepted', false, true, 'driver>destination', false],
    ['arrived', 'confirmed', false, false, 'driver>destination', false],
    ['started', 'arrived', false, true, 'driver>destination', true],
    ['started', 'started', false, false, 'driver>destination', true],
    ['started', 'started', true, true, 'driver>destination', true],
    ['destArrived', 'started', false, false, 'driver>destination', false],
    ['done', 'destArrived', false, false, 'pickup>destination', false],
    ['done', undefined, false, true, 'pickup>destination', false],
  ])(
    '%s after a %s snapshot, hit %s: asks %s, measures %s, under way %s',
    (status, snapshot, hit, due, ends, moving) => {
      const r = request(status, snapshot);
      expect(questionDue(r, hit)).toBe(due);
      const { start, end } = measuredEnds(status, points);
      // Joining the two names lets one text in the table cover both ends, for example
      // 'driver>pickup' while the driver is on the way to the client.
      expect(`${nameOf(start)}>${nameOf(end)}`).toBe(ends);
      expect(isUnderWay(status)).toBe(moving);
    },
  );

  it('follows no more a request opened, canceled, done or rated', () => {
    const over = (
      [
        'opened',
        'canceled',
        'canceledWithPayment',
        'done',
        'confirmed',
        'accepted',
        'arrived',
        'started',
      ] as const
    ).map((status) => [status, trackingIsOver(request(status))]);
    expect(Object.fromEntries(over)).toEqual({
      opened: true,
      canceled: true,
      canceledWithPayment: true,
      done: true,
      confirmed: false,
      accepted: false,
      arrived: false,
      started: false,
    });
    const rated = request('arrived');
    // The same 'arrived' status is still followed in the list above, so the rating alone ends the
    // tracking here.
    rated.rated = true;
    expect(trackingIsOver(rated)).toBe(true);
  });

  it('keys a request by its id and the four suffixes; a move is 15 lower, without a floor, from a fresh 100', () => {
    // The id and the suffix are joined with no separator. The comparison also fixes the order in
    // which the keys are listed.
    expect(Object.values(progressKeys(512))).toEqual([
      '512Duration',
      '512Distance',
      '512percentage',
      '512CounterForHit',
    ]);
    expect(PROGRESS_STEP).toBe(15);
    // Steps down until the value is no longer above 0. As 100 is not a multiple of 15, the seventh
    // move goes from 10 to -5, so code that uses the percentage has to expect a negative value.
    const seen = [FRESH_LEG_PERCENTAGE];
    while (seen.at(-1)! > 0) seen.push(stepDown(seen.at(-1)!));
    expect(seen).toEqual([100, 85, 70, 55, 40, 25, 10, -5]);
  });

  it('asks with the old status label and the reply points, or "" and nulls without a reply; no end asks to the start', () => {
    const r = request('accepted');
    // Compared as text, which fixes the key order too and shows that missing points are written as
    // null and not left out. With no end given, the driver's point serves as the client's location
    // as well.
    expect(JSON.stringify(questionBody(r, undefined, points.driver, undefined).toJson())).toBe(
      '{"reqId":512,"status":"","driverLocation":{"lat":30.05,"lng":31.24},' +
        '"curClientLocation":{"lat":30.05,"lng":31.24},"prevClientLocation":null,"oldDest":null,"from":"mobile"}',
    );
    // The old status 'arrived' differs from the request's own 'accepted', so the 'Arrived' label
    // below can only come from the reply.
    const reply = ServiceRequestModel.fromJson({
      request: json('accepted'),
      oldRequestStatus: 'arrived',
      location: { latitude: 30.01, longitude: 31.2 },
      firstClientLocation: { latitude: 30.0444, longitude: 31.2357 },
    });
    // The reply's `location` becomes `oldDest` and its `firstClientLocation` becomes
    // `prevClientLocation`. The current client location is the end passed in, here the pickup
    // point.
    expect(questionBody(r, reply, points.driver, points.pickup).toJson()).toEqual({
      reqId: 512,
      status: 'Arrived',
      driverLocation: { lat: 30.05, lng: 31.24 },
      curClientLocation: { lat: 30.0444, lng: 31.2357 },
      prevClientLocation: { lat: 30.0444, lng: 31.2357 },
      oldDest: { lat: 30.01, lng: 31.2 },
      from: 'mobile',
    });
  });
});

describe('the progress store', () => {
  // Id 5 has no entry at all. Plain conversion with `Number` would turn the empty text into 0 and
  // `true` into 1, which would pass for real figures, so both must come back as undefined.
  it('reads numbers and their texts, anything else as no figure', async () => {
    const cache = new MemoryCache({
      '1Duration': 420,
      '2Duration': '300.5',
      '3Duration': '',
      '4Duration': true,
    });
    const store = new ProgressStore(cache);
    // `Promise.all` keeps the order of the ids, whichever read finishes first.
    const read = await Promise.all([1, 2, 3, 4, 5].map((id) => store.read(id, 'duration')));
    expect(read).toEqual([420, 300.5, undefined, undefined, undefined]);
  });

  it('a failed read is no figure; a failed write or removal is logged and the caller goes on', async () => {
    const cache = new MemoryCache({ '7percentage': 40 });
    const store = new ProgressStore(cache);
    // Switched on after 40 was put in the cache, so the undefined below comes from the failing
    // read and not from a missing entry.
    cache.failing = true;
    expect(await store.read(7, 'percentage')).toBeUndefined();
    // The promise has to resolve: a caller may await a write without catching anything, and the
    // tracking is not stopped by a storage error.
    await expect(store.write(7, 'percentage', 25)).resolves.toBeUndefined();
    // Makes the first of the two removals fail, so the last check can show that the second key is
    // still tried.
    cache.clearAnswers.set('7Duration', new Error('disk'));
    await expect(store.remove(7, 'duration', 'counter')).resolves.toBeUndefined();
    // `vi.mocked` changes the type and nothing else, so `console.debug` must already be a mock at
    // this point. The arguments of its calls are joined into one text, so a message is found
    // wherever it was passed.
    const logged = vi.mocked(console.debug).mock.calls.flat().join('\n');
    expect(logged).toContain('Progress not stored under 7percentage');
    expect(logged).toContain('Progress not removed from 7Duration');
    // A removal that fails does not keep the next key from going.
    expect(cache.cleared).toContain('7CounterForHit');
  });
});
