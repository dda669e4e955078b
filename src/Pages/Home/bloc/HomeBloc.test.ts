/*
 * Drives the home tab's state holder against a fake repository, an in-memory store and a fake
 * clock, checking both the states it emits and what it writes. Each test gets a fresh holder whose
 * states are collected in one list, loads requests through the filter event and starts their
 * per-second ticks. Time then moves only when a test advances it, so refreshes, questions to the
 * service and delayed progress steps fall on exact ticks. The helpers build the service's JSON
 * from a few fields, and the real model parsers read it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocaleKeys } from '@/generated/localeKeys';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import { tr } from '@/platform/localization';
import { Navigator } from '@/platform/navigation';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { bannerHolder, TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { FakeHomeRepository } from '@/test/FakeHomeRepository';
import { progressKeys } from '@/Models/ServiceRequest/requestProgress';
import { HomeBloc } from './HomeBloc';
import {
  FilterCurrentRequests,
  GetLatestRequests,
  GetRequestByIdHomeEvent,
  NavigateToFNOLScreen,
} from './HomeEvent';
import {
  FilterCurrentRequestsState,
  FilterHistoryRequestsState,
  GetRequestByIdSuccessHomeState,
  GetRequestTimeAndDistanceByIdHomeSuccessState,
  GetRequestsHistoryLoadingState,
  UpdatePercentageSlider,
  type HomeState,
} from './HomeState';

withTranslations();

/**
 * An omitted driver or dest means the default point, while null means there is none. The other
 * optional fields fall back to a default or leave their key out of the JSON.
 */
interface Shape {
  id: number;
  status: string;
  driver?: [number, number] | null;
  interval?: number;
  dest?: [number, number] | null;
  types?: number[];
  rated?: boolean;
  snapshot?: { status: string; metres: number; seconds: number };
}

/**
 * Shared by the request's client point and the reply's first client location, so both sides of a
 * comparison use the same coordinates.
 */
const PICKUP: [number, number] = [30.0444, 31.2357];

function json(s: Shape) {
  // The NaN pair only keeps the destructuring valid for a null driver; Driver itself is then null,
  // so the pair never reaches the JSON.
  const [lat, lng] = s.driver === undefined ? [30.0561, 31.2394] : (s.driver ?? [NaN, NaN]);
  const dest = s.dest === undefined ? [30.0131, 31.2089] : s.dest;
  return {
    id: s.id,
    status: s.status,
    rated: s.rated ?? false,
    CarServiceTypes: (s.types ?? [4]).map((id) => ({ id })),
    Driver:
      s.driver === null
        ? null
        : { id: 15, User: { PhoneNumber: '01112223315' }, location: { latitude: lat, longitude: lng } },
    location: {
      clientLatitude: PICKUP[0],
      clientLongitude: PICKUP[1],
      distance: { distance: {} },
      ...(s.interval === undefined
        ? {}
        : {
            acceptedWithTraffic: {
              thisInterval: s.interval,
              driverDistanceMatrix: { duration: { value: 300 } },
            },
          }),
      ...(dest ? { destinationLat: dest[0], destinationLng: dest[1] } : {}),
      ...(s.snapshot
        ? {
            lastUpdatedDistanceAndDuration: {
              status: s.snapshot.status,
              driverDistanceMatrix: {
                distance: { text: '', value: s.snapshot.metres },
                duration: { text: '', value: s.snapshot.seconds },
              },
            },
          }
        : {}),
    },
  };
}

/**
 * Parses new JSON on every call, so two requests with the same id are still separate objects, as
 * they are when a refresh replaces one.
 */
const request = (s: Shape) => ServiceRequest.fromJson(json(s));
/**
 * A reply to the fetch of one request. Its location differs from every other point here, so a
 * question carrying 30.01,31.2 shows that it took the value from the reply.
 */
const model = (s: Shape, oldStatus?: string) =>
  ServiceRequestModel.fromJson({
    request: json(s),
    oldRequestStatus: oldStatus,
    location: { latitude: 30.01, longitude: 31.2 },
    firstClientLocation: { latitude: PICKUP[0], longitude: PICKUP[1] },
  });
/**
 * The extra fields land beside driverDistanceMatrix inside distanceAndDuration, which is where the
 * holder looks for move and moveAfter.
 */
const answer = (metres: number, seconds: number, extra: Record<string, unknown> = {}) =>
  success(
    GetDistanceAndDurationResponse.fromJson({
      status: 'success',
      distanceAndDuration: {
        driverDistanceMatrix: {
          distance: { text: '', value: metres },
          duration: { text: '', value: seconds },
        },
        ...extra,
      },
    }),
  );

let repo: FakeHomeRepository;
let cache: MemoryCache;
let bloc: HomeBloc;
let states: HomeState[];

beforeEach(() => {
  // The fake clock has to be in place before the holder starts any interval, otherwise its ticks
  // would run on real time.
  vi.useFakeTimers();
  repo = new FakeHomeRepository();
  cache = new MemoryCache();
  bloc = new HomeBloc(repo, cache);
  states = [];
  // The callback reads the variable when a state arrives, so a test can assign a new empty array
  // to states and collect only what follows.
  bloc.subscribe((s) => states.push(s));
});

afterEach(async () => {
  // Closing comes before the real clock returns, so that the holder clears its intervals on the
  // same fake clock that created them.
  await bloc.close();
  vi.useRealTimers();
  TarvioInAppNotification.closeAll();
});

/**
 * Lets pending promise callbacks run without moving the clock, so no one-second tick fires.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
/**
 * One step of 1000 ms equals one tick of a started request, so n is also the number of ticks each
 * request gets.
 */
const ticks = async (n: number) => {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
};
const named = (list: HomeState[]) => list.map((s) => s.constructor.name);

/** Loads the list and lets the tab start each request's progress, as the home tab does. */
async function startWith(...shapes: Shape[]) {
  bloc.latestRequests = shapes.map(request);
  bloc.add(new FilterCurrentRequests());
  await flush();
  // startHomeTab is not called here, so clientHomeBloc stays unset and starting the progress adds
  // no refresh event. Fetches that a test counts afterwards therefore come from its own steps.
  for (let i = 0; i < bloc.activeReq.length; i++) await bloc.handleMapReqUiUpdates(i);
}

describe('the active requests and their estimates', () => {
  it('keeps the active ones in order, asks the directions of each in turn and never from 0,0', async () => {
    // Both figures lie just above a round value to show the rounding up: 1001 m becomes 2 km and
    // 61 s becomes 2 minutes, while the distance text is taken as sent.
    repo.directions = success({
      status: 'OK',
      routes: [
        { legs: [{ distance: { text: '1.0 km', value: 1001 }, duration: { text: '2 mins', value: 61 } }] },
      ],
    });
    bloc.latestRequests = [
      request({ id: 1, status: 'done' }),
      request({ id: 2, status: 'accepted' }),
      request({ id: 3, status: 'canceled' }),
      request({ id: 4, status: 'confirmed', driver: null }),
      request({ id: 5, status: 'started', dest: null }),
      request({ id: 6, status: 'not_available' }),
    ];
    bloc.add(new FilterCurrentRequests());
    await flush();
    expect(bloc.activeReqList.map((r) => r.id)).toEqual([2, 4, 5]);
    // Identity matters, not just equal content: a refresh replaces or removes entries in
    // activeReq, and activeReqList has to show the same change.
    expect(bloc.activeReq).toBe(bloc.activeReqList);
    // Accepted: driver to pickup; started without a destination: driver to pickup; no driver: no call.
    expect(
      repo
        .callsOf('directions')
        .map((q) => [(q as Record<string, string>).origin, (q as Record<string, string>).destination]),
    ).toEqual([
      ['30.0561,31.2394', '30.0444,31.2357'],
      ['30.0561,31.2394', '30.0444,31.2357'],
    ]);
    // Request 4 has no driver and so no directions call, yet its index 1 still gets a state; its
    // card must not wait for a route.
    expect(states.filter((s) => s instanceof FilterCurrentRequestsState).map((s) => s.index)).toEqual([
      0, 1, 2,
    ]);
    expect(states.some((s) => s instanceof FilterHistoryRequestsState)).toBe(false);
    expect(bloc.activeReq[0]!.routeSummary).toMatchObject({
      distanceText: '1.0 km',
      distanceKm: 2,
      durationMinutes: 2,
    });
    // This is request 4, whose summary keeps its starting values because no route was asked for.
    expect(bloc.activeReq[1]!.routeSummary).toMatchObject({ distanceText: '', distanceKm: 0 });
  });

  it.each([
    ['all closed', [request({ id: 1, status: 'done' }), request({ id: 2, status: 'canceled' })]],
    ['nothing at all', []],
  ])('%s gives the history state and an empty active list', async (_name, latest) => {
    // The two cases take different exits: an empty history returns before any filtering, while a
    // history of closed requests is filtered down to nothing first. Both have to end in the same
    // single state.
    bloc.latestRequests = latest;
    bloc.add(new FilterCurrentRequests());
    await flush();
    expect(named(states)).toEqual(['FilterHistoryRequestsState']);
    expect(bloc.activeReqList).toEqual([]);
  });

  it('a directions reply that is not usable leaves the estimate as it was', async () => {
    // The transport succeeds but the status inside the reply is not OK, so no leg is found and the
    // summary is not written at all.
    repo.directions = success({ status: 'NOT_FOUND', routes: [] });
    await startWith({ id: 2, status: 'accepted' });
    expect(bloc.activeReq[0]!.routeSummary).toMatchObject({ distanceText: '', durationMinutes: 0 });
  });

  it('loads the latest requests with the loading flags on only while it waits; corporate leaves them', async () => {
    let release!: () => void;
    // The reply stays pending until release is called, and release gets its value only once the
    // handler has called the repository.
    repo.latest = () => new Promise((r) => (release = () => r(success([]))));
    bloc.add(new GetLatestRequests());
    // Checked without a flush, which works because the handler runs synchronously up to its first
    // await.
    expect([bloc.isHistoryLoading, bloc.isActiveReqLoading]).toEqual([true, true]);
    release();
    await flush();
    expect([bloc.isHistoryLoading, bloc.isActiveReqLoading]).toEqual([false, false]);
    states = [];
    await bloc.getCorporateLast10RequestsHistory();
    expect(named(states)).toEqual(['GetRequestsHistoryLoadingState', 'GetRequestsHistorySuccessState']);
    expect(states[0]).toBeInstanceOf(GetRequestsHistoryLoadingState);
    expect([bloc.isHistoryLoading, bloc.isActiveReqLoading]).toEqual([false, false]);
  });
});

describe('the tick of one request', () => {
  // Ticks 1 to 10 raise both counters, and tick 11 only refreshes, without counting towards the
  // interval. The hit counter thus stands at 10, 20 and 30 after ticks 10, 21 and 32; tick 33
  // refreshes, and tick 34 finds 30 >= 30 and asks.
  it('with an interval of 30: refreshes on ticks 11, 22 and 33 and asks on tick 34', async () => {
    await startWith({ id: 7, status: 'accepted', interval: 30 });
    const calls = () => repo.calls.filter((c) => c.op === 'getOne' || c.op === 'question').map((c) => c.op);
    const seen: string[][] = [];
    for (let tick = 1; tick <= 34; tick++) {
      const before = repo.calls.length;
      await ticks(1);
      const now = repo.calls.slice(before).map((c) => c.op);
      if (now.length > 0) seen.push([String(tick), ...now]);
    }
    // Only the tick number and its first call are compared, because the question on tick 34 is
    // followed in the same tick by a refresh of the request.
    expect(seen.map((s) => s.slice(0, 2))).toEqual([
      ['11', 'getOne'],
      ['22', 'getOne'],
      ['33', 'getOne'],
      ['34', 'question'],
    ]);
    expect(calls().filter((c) => c === 'question')).toHaveLength(1);
    // The counter goes back to 0 before the question is sent, so the next interval counts from the
    // start whatever the service answers.
    expect(cache.values.get(progressKeys(7).counter)).toBe(0);
  });

  it('without an interval the counter is not written and no question comes from the tick', async () => {
    await startWith({ id: 7, status: 'accepted' });
    await ticks(40);
    // A missing interval is held as -1, and the tick returns before it touches the hit counter
    // when the interval is not positive.
    expect(cache.calls.filter((c) => c.key === progressKeys(7).counter)).toEqual([]);
    expect(repo.callsOf('question')).toEqual([]);
  });

  it('a store that cannot write is logged and the tick goes on to its question', async () => {
    await startWith({ id: 7, status: 'accepted', interval: 3 });
    // Set after the start, so only the ticks meet the failure. The count then lives on the request
    // alone: 1, 2 and 3 after three ticks, and tick 4 asks.
    cache.failing = true;
    await ticks(4);
    expect(repo.callsOf('question')).toHaveLength(1);
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).toContain(
      `Progress not stored under ${progressKeys(7).counter}`,
    );
  });

  it('a stored counter above the interval asks at once', async () => {
    // Stored before the start because the start reads the counter back. The comparison is >=, so
    // 45 against 30 asks on the first tick instead of waiting for an exact match.
    await cache.put(progressKeys(7).counter, 45);
    await startWith({ id: 7, status: 'accepted', interval: 30 });
    await ticks(1);
    expect(repo.callsOf('question')).toHaveLength(1);
  });

  it('each request has its own tick and fetches itself alone', async () => {
    await startWith({ id: 7, status: 'accepted', interval: 30 }, { id: 8, status: 'confirmed' });
    await ticks(11);
    // Request 8 is confirmed and counts towards no question, but the eleventh-tick refresh does
    // not depend on the status.
    expect(repo.callsOf('getOne').sort()).toEqual([7, 8]);
    expect(bloc.updateMapUiTimers.size).toBe(2);
  });

  it('a request that is over stops only its own tick', async () => {
    await startWith({ id: 7, status: 'accepted' }, { id: 8, status: 'accepted', rated: true });
    // Request 8 is still accepted and so still in the active list, but being rated ends its
    // tracking and it never gets a tick.
    expect([...bloc.updateMapUiTimers.keys()]).toEqual([7]);
    bloc.activeReq[0]!.status = 'done';
    // Starting the progress again is what notices the new status: the call stops the running tick
    // instead of renewing it.
    await bloc.handleMapReqUiUpdates(0);
    expect(bloc.updateMapUiTimers.size).toBe(0);
  });
});

describe('the progress step', () => {
  beforeEach(async () => {
    await startWith({ id: 7, status: 'accepted' });
    // Drops the states emitted while loading, so the checks below see only those of the step
    // itself.
    states = [];
  });

  it('a move at 100 gives 85, stored, with its state', async () => {
    bloc.activeReq[0]!.remainingDuration = 300;
    // One step takes 15 off, and a result above zero is written to the store.
    await bloc.increaseAnimation(0, true, 0);
    expect(bloc.activeReq[0]!.currentGradientPercentage).toBe(85);
    expect(cache.values.get(progressKeys(7).percentage)).toBe(85);
    expect(states.some((s) => s instanceof UpdatePercentageSlider)).toBe(true);
  });

  it('a move at 10 gives -5 on the request; the store keeps 10', async () => {
    // The stored 10 replaces the request's own percentage before the step. 10 - 15 gives -5, and
    // since only values above zero are written, the store stays at 10.
    await cache.put(progressKeys(7).percentage, 10);
    await bloc.increaseAnimation(0, true, 0);
    expect(bloc.activeReq[0]!.currentGradientPercentage).toBe(-5);
    expect(cache.values.get(progressKeys(7).percentage)).toBe(10);
  });

  it('a delayed move is shown after its seconds and never stored; the answer state waits for it', async () => {
    await cache.put(progressKeys(7).percentage, 70);
    repo.question = answer(2340, 61, { move: false, moveAfter: 3 });
    const dto = { toJson: () => ({}) } as never;
    // Returns as soon as the reply is in; the answer is applied separately, which is why the flush
    // follows and why the three-second wait does not block this call.
    await bloc.getRequestTimeAndDistance(dto, 0);
    await flush();
    expect(states.some((s) => s instanceof GetRequestTimeAndDistanceByIdHomeSuccessState)).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    // 70 - 15 = 55, shown on the request only. The store keeps 70, the last percentage that was
    // reported without a delay.
    expect(bloc.activeReq[0]!.currentGradientPercentage).toBe(55);
    expect(cache.values.get(progressKeys(7).percentage)).toBe(70);
    expect(states.some((s) => s instanceof GetRequestTimeAndDistanceByIdHomeSuccessState)).toBe(true);
    expect([bloc.activeReq[0]!.remainingDistance, bloc.activeReq[0]!.remainingDuration]).toEqual([2340, 61]);
    expect([cache.values.get(progressKeys(7).distance), cache.values.get(progressKeys(7).duration)]).toEqual([
      2340, 61,
    ]);
    // The first question switches the bars from moving at once to moving over five seconds.
    expect(bloc.isFromAnimation).toBe(false);
  });

  it('an answer without "move" is applied without a step', async () => {
    repo.question = answer(900, 120);
    await bloc.getRequestTimeAndDistance({ toJson: () => ({}) } as never, 0);
    await flush();
    // Without move the step is skipped altogether, so the percentage keeps its starting 100 while
    // the distance and duration are still taken over.
    expect(bloc.activeReq[0]!.currentGradientPercentage).toBe(100);
    expect(bloc.activeReq[0]!.remainingDistance).toBe(900);
  });
});

describe('the refresh of one request', () => {
  it('at arrival stores a fresh leg and the walk removes the counter; the hit form keeps it', async () => {
    await startWith({ id: 7, status: 'accepted' });
    const keys = progressKeys(7);
    await cache.put(keys.counter, 4);
    repo.getOne.set(7, success(model({ id: 7, status: 'arrived' }, 'accepted')));
    bloc.add(new GetRequestByIdHomeEvent(7));
    await flush();
    // Arrival begins a new leg: the percentage returns to 100, and the two -1 values are the
    // remaining figures of the newly parsed request, which no answer has filled yet.
    expect([
      cache.values.get(keys.percentage),
      cache.values.get(keys.duration),
      cache.values.get(keys.distance),
    ]).toEqual([100, -1, -1]);
    expect(cache.values.has(keys.counter)).toBe(false);
    // A question is due now (no snapshot): the hit refresh keeps the counter.
    await cache.put(keys.counter, 4);
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    expect(cache.values.get(keys.counter)).toBe(4);
  });

  it('at done removes the four keys', async () => {
    await startWith({ id: 7, status: 'accepted' });
    const keys = progressKeys(7);
    // Every key is filled first, so the empty result below proves removal and not merely that
    // nothing was written.
    for (const key of Object.values(keys)) await cache.put(key, 1);
    repo.getOne.set(7, success(model({ id: 7, status: 'done' })));
    bloc.add(new GetRequestByIdHomeEvent(7));
    await flush();
    expect(Object.values(keys).filter((k) => cache.values.has(k))).toEqual([]);
  });

  it('a canceled request leaves the list and only its timers stop', async () => {
    await startWith({ id: 7, status: 'accepted' }, { id: 8, status: 'accepted' });
    repo.getOne.set(7, success(model({ id: 7, status: 'canceled' })));
    bloc.add(new GetRequestByIdHomeEvent(7));
    await flush();
    expect(bloc.activeReq.map((r) => r.id)).toEqual([8]);
    // The entry is spliced out of the array that both names share, so the two lists shrink
    // together.
    expect(bloc.activeReqList.map((r) => r.id)).toEqual([8]);
    expect([...bloc.updateMapUiTimers.keys()]).toEqual([8]);
    expect(states.at(-1)).toBeInstanceOf(GetRequestByIdSuccessHomeState);
  });

  it('a hit on an accepted request without a known duration stores the figures and starts its second timer', async () => {
    await startWith({ id: 7, status: 'accepted' });
    // A stored -1 counts as unknown, just like a missing value, and this is what lets the hit
    // refresh go on to start the second timer.
    await cache.put(progressKeys(7).duration, -1);
    repo.getOne.set(7, success(model({ id: 7, status: 'accepted' }, 'confirmed')));
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    expect([...bloc.homeServiceRequestTimers.keys()]).toEqual([7]);
    // The second timer checks every second; with a snapshot-less request each check asks again.
    const asked = repo.callsOf('question').length;
    await ticks(1);
    expect(repo.callsOf('question').length).toBeGreaterThan(asked);
  });

  it('a hit whose stored duration is known only reports the refresh', async () => {
    await startWith({ id: 7, status: 'accepted' });
    // Any stored duration other than -1 makes the hit refresh stop early: it emits its state but
    // neither overwrites the figures nor starts a second timer.
    await cache.put(progressKeys(7).duration, 420);
    repo.getOne.set(7, success(model({ id: 7, status: 'accepted' })));
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    expect(bloc.homeServiceRequestTimers.size).toBe(0);
  });

  it('a refreshed accepted request takes the snapshot as its figures', async () => {
    await startWith({ id: 7, status: 'accepted' });
    repo.getOne.set(
      7,
      success(
        model({ id: 7, status: 'accepted', snapshot: { status: 'accepted', metres: 1234, seconds: 200 } }),
      ),
    );
    bloc.add(new GetRequestByIdHomeEvent(7));
    await flush();
    // The stored figures, or -1 without them, are set first and then replaced by the reply's
    // snapshot, so the snapshot wins.
    expect([bloc.activeReq[0]!.remainingDistance, bloc.activeReq[0]!.remainingDuration]).toEqual([1234, 200]);
  });
});

describe('the question', () => {
  it('for a request never fetched: empty status, null previous points, driver to pickup', async () => {
    await startWith({ id: 7, status: 'accepted' });
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    // The previous status and points come from the last fetched reply. This first question goes
    // out before its own refresh, so there is none to draw on yet.
    expect(repo.callsOf('question')[0]).toEqual({
      reqId: 7,
      status: '',
      driverLocation: { lat: 30.0561, lng: 31.2394 },
      curClientLocation: { lat: 30.0444, lng: 31.2357 },
      prevClientLocation: null,
      oldDest: null,
      from: 'mobile',
    });
  });

  it('after a hit refresh carries the previous status and the reply points', async () => {
    await startWith({ id: 7, status: 'started' });
    repo.getOne.set(7, success(model({ id: 7, status: 'started' }, 'arrived')));
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    // The first call asks and then fetches, and that fetch leaves its reply on the request; only
    // the second question, index 1, can carry it. For a started request the current client point
    // is the destination, not the pickup.
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    expect(repo.callsOf('question')[1]).toMatchObject({
      status: 'Arrived',
      curClientLocation: { lat: 30.0131, lng: 31.2089 },
      prevClientLocation: { lat: 30.0444, lng: 31.2357 },
      oldDest: { lat: 30.01, lng: 31.2 },
    });
  });

  it('a request without a driver position gets no question when one needs the driver', async () => {
    // Without a driver there is no start point, and for an accepted request both ends must be
    // known before a question is sent.
    await startWith({ id: 7, status: 'accepted', driver: null });
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    expect(repo.callsOf('question')).toEqual([]);
  });
});

describe('timers and pages', () => {
  it('the claims tile stops every timer; coming back starts them again', async () => {
    await startWith({ id: 7, status: 'accepted' });
    await bloc.checkIfGetTimeAndDistanceOrNot(0, true);
    const nav = new Navigator({ syncHistory: false, initialRoute: '/', onGenerateRoute: () => null });
    const push = vi.spyOn(nav, 'pushNamed');
    // The event's handler only resumes the progress, so stopping it is a separate call that has to
    // come first.
    bloc.stopLiveProgress();
    bloc.add(new NavigateToFNOLScreen(nav));
    await flush();
    expect(push).toHaveBeenCalledWith('/selectCarScreen', { selectedIndex: 1 });
    expect([bloc.updateMapUiTimers.size, bloc.homeServiceRequestTimers.size]).toEqual([0, 0]);
    // The handler waits for the opened page, and popping it lets the handler continue and start
    // the ticks again.
    nav.pop();
    await flush();
    expect([...bloc.updateMapUiTimers.keys()]).toEqual([7]);
  });

  it('a page that is not there yet says so and opens nothing', async () => {
    const nav = new Navigator({
      syncHistory: false,
      initialRoute: '/',
      onGenerateRoute: () => null,
      // Makes the navigator refuse this one route, so the coming-soon banner appears in place of a
      // push.
      canOpen: (name) => name !== '/selectCarScreen',
    });
    const push = vi.spyOn(nav, 'pushNamed');
    bloc.add(new NavigateToFNOLScreen(nav));
    await flush();
    expect(push).not.toHaveBeenCalled();
    expect(bannerHolder.state.map((b) => b.text)).toContain(tr(LocaleKeys.comingSoon));
  });

  it('closing the holder leaves no timer behind, the move wait included', async () => {
    await startWith({ id: 7, status: 'accepted' }, { id: 8, status: 'started' });
    // With moveAfter 30 the flush leaves a pending timeout next to the two ticks and the second
    // timer started below, so every kind of timer is alive when the holder closes.
    repo.question = answer(900, 120, { move: false, moveAfter: 30 });
    await bloc.getRequestTimeAndDistance({ toJson: () => ({}) } as never, 0);
    await flush();
    bloc.startTimerHomeServiceRequest(1);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    // Closing also settles the pending wait as not moved, so the delayed step ends without
    // touching the request. The shared teardown closes the holder once more, so a second close has
    // to be harmless.
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a failed load is reported with its text', async () => {
    repo.latest = failure('Server down');
    bloc.add(new GetLatestRequests());
    await flush();
    // The last state carries the repository's own failure text, unchanged, for the list to show.
    expect(states.at(-1)).toMatchObject({ error: 'Server down' });
  });
});
