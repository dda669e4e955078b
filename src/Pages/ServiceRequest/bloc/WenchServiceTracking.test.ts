// @vitest-environment node
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache, recordStates, settle } from '@/test/fakes';
import { FakeRepo } from '../testing/FakeWenchServiceRepository';
import { answer, destination, reply, type ReplyOptions } from '../testing/trackingReplies';
import { WenchServiceBloc } from './WenchServiceBloc';
import { GetRequestByIdEvent, InitTrackingEvent } from './WenchServiceEvent';

/**
 * The replies come from functions that run again at each call, so a test can swap one while the
 * tick is running. Passing undefined as the store picks the default with a token, while {} gives a
 * guest.
 */
function setup(store: Record<string, unknown> = { token: 'tk' }, options: ReplyOptions = {}) {
  const repo = new FakeRepo();
  const cache = new MemoryCache(store);
  repo.getOneServiceRequest.mockImplementation(async () => success(reply(options)));
  repo.getRequestTimeAndDistance.mockImplementation(async () => success(answer()));
  const bloc = new WenchServiceBloc(repo, cache);
  return { repo, cache, bloc, log: recordStates(bloc) };
}

/**
 * Loads request 512 but starts no tick: a test has to call handleMapReqUiUpdates itself, which
 * lets it change the store or the replies in between.
 */
async function loaded(store?: Record<string, unknown>, options?: ReplyOptions) {
  const s = setup(store, options);
  s.bloc.add(new GetRequestByIdEvent('512'));
  await settle();
  return s;
}

/**
 * The async form also lets pending promises run, so the store writes and replies that a tick
 * awaits are done before the next assertion.
 */
const tick = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(() => vi.useFakeTimers());
// Going back to real timers also discards fake ones still pending, so a tick left running by a
// failed test does not reach the next one.
afterEach(() => vi.useRealTimers());

describe('the one-second tick', () => {
  // The counter starts at 0 and stands at 12 after tick 12; tick 13 finds 12, asks and sets it
  // back to 0. Tick 25 brings it to 12 again, so tick 26 asks. Refreshes keep their own rhythm of
  // six ticks.
  it('with an interval of 10 refreshes every sixth tick and asks at the 13th and 26th, storing the counter', async () => {
    const { bloc, repo, cache } = await loaded();
    // Drops the load's own call, which would otherwise be added to the six counted at the end:
    // four refreshes and one after each of the two questions.
    repo.getOneServiceRequest.mockClear();
    await bloc.handleMapReqUiUpdates();
    const refreshes: number[] = [];
    const questions: number[] = [];
    for (let t = 1; t <= 26; t++) {
      const [gets, asks] = [
        repo.getOneServiceRequest.mock.calls.length,
        repo.getRequestTimeAndDistance.mock.calls.length,
      ];
      await tick();
      // Questions are tested first because each one also brings a refresh; with the order
      // reversed, ticks 13 and 26 would be listed as plain refreshes.
      if (repo.getRequestTimeAndDistance.mock.calls.length > asks) questions.push(t);
      else if (repo.getOneServiceRequest.mock.calls.length > gets) refreshes.push(t);
      if (t === 5) expect(cache.values.get('512CounterForHit')).toBe(5);
    }
    expect(refreshes).toEqual([6, 12, 18, 24]);
    expect(questions).toEqual([13, 26]);
    // Each question is followed by a refresh of its own.
    expect(repo.getOneServiceRequest).toHaveBeenCalledTimes(6);
    bloc.cancelUpdateMapUiTimer();
  });

  it('starts from the stored counter, and one stored above the interval asks at once and starts again from 0', async () => {
    // 12 is the value at which the tick asks, so a page opened again goes on with the count
    // instead of waiting another 13 ticks.
    const { bloc, repo, cache } = await loaded({ token: 'tk', '512CounterForHit': 12 });
    await bloc.handleMapReqUiUpdates();
    await tick();
    expect(repo.getRequestTimeAndDistance).toHaveBeenCalledTimes(1);
    expect(cache.values.get('512CounterForHit')).toBe(0);
    await tick();
    expect(cache.values.get('512CounterForHit')).toBe(1);
    bloc.cancelUpdateMapUiTimer();
  });

  it('without an interval never asks from the tick', async () => {
    const { bloc, repo } = await loaded(undefined, { interval: -1 });
    repo.getRequestTimeAndDistance.mockClear();
    await bloc.handleMapReqUiUpdates();
    // Thirty ticks go past both 13 and 26, the ticks at which an interval of 10 would have asked.
    for (let t = 0; t < 30; t++) await tick();
    expect(repo.getRequestTimeAndDistance).not.toHaveBeenCalled();
    bloc.cancelUpdateMapUiTimer();
  });

  it.each(['confirmed', 'arrived'] as const)('does not count while %s', async (status) => {
    const { bloc, cache } = await loaded(undefined, { status, snapshot: status });
    await bloc.handleMapReqUiUpdates();
    // Four ticks end before the first refresh at the sixth, so the status under test cannot change
    // meanwhile. The key must be absent, not merely 0.
    for (let t = 0; t < 4; t++) await tick();
    expect(cache.values.has('512CounterForHit')).toBe(false);
    bloc.cancelUpdateMapUiTimer();
  });

  it('writes the stored duration at start only when it holds a real figure', async () => {
    // The first start must leave 420 in the store and the request must take it over; once the
    // request holds 300 of its own, the next start writes that instead.
    const { bloc, cache } = await loaded({ token: 'tk', '512Duration': 420 });
    await bloc.handleMapReqUiUpdates();
    expect(cache.values.get('512Duration')).toBe(420);
    expect(bloc.activeReq!.actualDuration).toBe(420);
    bloc.activeReq!.actualDuration = 300;
    await bloc.handleMapReqUiUpdates();
    expect(cache.values.get('512Duration')).toBe(300);
    bloc.cancelUpdateMapUiTimer();
  });

  it('keeps one tick however often it is started, and does not start for a finished or rated request', async () => {
    const { bloc } = await loaded();
    // The second start begins before the first has finished, so a guard that only notices a timer
    // already set after an await would leave two ticks running.
    await Promise.all([bloc.handleMapReqUiUpdates(), bloc.handleMapReqUiUpdates()]);
    expect(vi.getTimerCount()).toBe(1);
    bloc.cancelUpdateMapUiTimer();
    expect(vi.getTimerCount()).toBe(0);
    // These are put straight into activeReq, so the refusal to start is tested on the start itself
    // and not on a refresh that stops the tick.
    for (const r of [reply({ status: 'done' }), reply({ status: 'canceled' }), reply({ rated: true })]) {
      bloc.activeReq = r.request;
      await bloc.handleMapReqUiUpdates();
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it('follows the request through arrival, start and the destination, and stops at done', async () => {
    const { bloc, repo } = await loaded();
    await bloc.handleMapReqUiUpdates();
    // Each snapshot is one step behind its status, as when the request has just moved on; six
    // ticks per phase are enough for one refresh to fetch it.
    const phases: ReplyOptions[] = [
      { status: 'arrived', snapshot: 'accepted' },
      { status: 'started', snapshot: 'arrived' },
      { status: 'destArrived', snapshot: 'started' },
      { status: 'done', snapshot: 'destArrived' },
    ];
    for (const phase of phases) {
      repo.getOneServiceRequest.mockImplementation(async () => success(reply(phase)));
      for (let t = 0; t < 6; t++) await tick();
      expect(bloc.activeReq!.status).toBe(phase.status);
      // Compared with 0 and not 1, because an answer can also start the remaining-time countdown.
      // At done no timer of either kind may be left.
      expect(vi.getTimerCount() > 0).toBe(phase.status !== 'done');
    }
  });
});

describe('store effects of refreshes', () => {
  it('arrived: percentage 100, no figures, no counter; done: every key removed', async () => {
    const store = {
      token: 'tk',
      '512Duration': 300,
      '512Distance': 900,
      '512percentage': 40,
      '512CounterForHit': 3,
    };
    const { bloc, repo, cache } = await loaded(store);
    await bloc.handleMapReqUiUpdates();
    repo.getOneServiceRequest.mockImplementation(async () =>
      success(reply({ status: 'arrived', snapshot: 'arrived' })),
    );
    // From a stored counter of 3, six ticks reach 9 at most, below the 12 that asks, so the new
    // values come from the refresh that found the arrival. -1 stands for no figure.
    for (let t = 0; t < 6; t++) await tick();
    expect(Object.fromEntries(cache.values)).toMatchObject({
      '512percentage': 100,
      '512Duration': -1,
      '512Distance': -1,
    });
    expect(cache.values.has('512CounterForHit')).toBe(false);
    repo.getOneServiceRequest.mockImplementation(async () =>
      success(reply({ status: 'done', snapshot: 'done' })),
    );
    for (let t = 0; t < 6; t++) await tick();
    expect([...cache.values.keys()]).toEqual(['token']);
  });

  it('an accepted request keeps the figures its answer stored', async () => {
    const { bloc, cache } = await loaded();
    // With true the question is asked even where the statuses alone would not call for it. The
    // refresh that follows brings a new copy of the request, and the figures 360 and 2130 have to
    // survive it.
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    expect(Object.fromEntries(cache.values)).toMatchObject({ '512Duration': 360, '512Distance': 2130 });
    expect([bloc.activeReq!.actualDuration, bloc.activeReq!.actualDistance]).toEqual([360, 2130]);
  });

  it('a store that cannot write is logged and the tick goes on to its questions', async () => {
    const { bloc, repo, cache } = await loaded();
    await bloc.handleMapReqUiUpdates();
    repo.getRequestTimeAndDistance.mockClear();
    cache.failing = true;
    // The question still comes at tick 13 although no write succeeds, so the count must be kept in
    // memory and not read back from the store at each tick.
    for (let t = 0; t < 13; t++) await tick();
    expect(repo.getRequestTimeAndDistance).toHaveBeenCalledTimes(1);
    // The tick, and the remaining-time countdown its answer started.
    expect(vi.getTimerCount()).toBe(2);
    expect(vi.mocked(console.debug).mock.calls.flat().join('\n')).toContain(
      'Progress not stored under 512CounterForHit',
    );
    bloc.cancelUpdateMapUiTimer();
  });

  it('a failed refresh or question changes nothing and the tick goes on', async () => {
    const { bloc, repo, log } = await loaded();
    await bloc.handleMapReqUiUpdates();
    const before = bloc.activeReq;
    repo.getOneServiceRequest.mockResolvedValue(failure('offline'));
    repo.getRequestTimeAndDistance.mockResolvedValue(failure('offline'));
    log.states.length = 0;
    // Thirteen ticks take in the failed refreshes at 6 and 12 and the failed question at 13. One
    // timer is left, since without an answer no countdown starts.
    for (let t = 0; t < 13; t++) await tick();
    expect(bloc.activeReq).toBe(before);
    expect(log.names()).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    bloc.cancelUpdateMapUiTimer();
  });
});

describe('progress percentage', () => {
  it.each([
    ['move absent', answer(undefined, 20), 100],
    ['move no without a delay', answer(false, 0), 100],
  ])('%s leaves it alone', async (_, reply, expected) => {
    const { bloc, repo } = await loaded();
    repo.getRequestTimeAndDistance.mockResolvedValue(success(reply));
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    // No tick was started here, so these 30 seconds can only run timers that the answer itself set
    // up.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bloc.activeReq!.currentGradientPercentage).toBe(expected);
  });
});

describe('the question', () => {
  const sent = (repo: FakeRepo) =>
    (repo.getRequestTimeAndDistance.mock.calls.at(-1)![0] as GetRequestDurationAndDistanceDTO).toJson();

  it('carries the keys and nulls of a page-loaded request, then the old status label after a hit refresh', async () => {
    const { bloc, repo } = await loaded(undefined, { oldStatus: 'accepted' });
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    // Comparing the text fixes the key order and the explicit nulls: JSON.stringify would drop an
    // undefined field. The status is "" although the reply has an old status, as no hit refresh
    // has happened yet.
    expect(JSON.stringify(sent(repo))).toBe(
      '{"reqId":512,"status":"","driverLocation":{"lat":30.05,"lng":31.24},' +
        '"curClientLocation":{"lat":30.0444,"lng":31.2357},"prevClientLocation":null,"oldDest":null,"from":"mobile"}',
    );
    // The first question's refresh supplies the old status label, and the client location sent
    // then, 30.0444 and 31.2357, becomes the previous one now.
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    expect(sent(repo)).toMatchObject({
      status: 'Accepted',
      prevClientLocation: { lat: 30.0444, lng: 31.2357 },
    });
  });

  it.each([
    ['confirmed', 'accepted', true],
    ['accepted', 'arrived', true],
    ['arrived', 'started', true],
    [null, 'accepted', true],
    ['accepted', 'accepted', false],
    ['started', 'started', false],
    ['confirmed', 'arrived', false],
  ] as const)('snapshot %s with the request %s asks: %s', async (snapshot, status, asks) => {
    // A question is due when the status is one step ahead of the snapshot, or accepted with no
    // snapshot. Equal statuses do not ask, nor does a jump of two steps such as confirmed to
    // arrived.
    const { bloc, repo } = await loaded(undefined, { snapshot, status });
    repo.getRequestTimeAndDistance.mockClear();
    await bloc.checkIfGetTimeAndDistanceOrNot();
    expect(repo.getRequestTimeAndDistance).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it('an accepted request without a first snapshot is asked without a refresh', async () => {
    const { bloc, repo } = await loaded(undefined, { first: false });
    repo.getOneServiceRequest.mockClear();
    await bloc.checkIfGetTimeAndDistanceOrNot();
    expect(repo.getRequestTimeAndDistance).toHaveBeenCalledTimes(1);
    expect(repo.getOneServiceRequest).not.toHaveBeenCalled();
  });

  it('measures by status: driver to pickup when accepted, driver to destination when started', async () => {
    const { bloc, repo } = await loaded(undefined, { status: 'started', snapshot: 'started' });
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    // The same field held the pickup point for the accepted request above; once the trip has
    // started, the destination takes its place.
    expect(sent(repo).curClientLocation).toEqual(destination);
  });
});

describe('tracking by link', () => {
  it('loads, asks at once, starts the tick and clears the loading flag; a guest has no token', async () => {
    const { bloc, repo, log } = setup({});
    // This event does the whole chain of load, question and tick, so the test starts from setup
    // and not from loaded.
    bloc.add(new InitTrackingEvent('512'));
    await settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.isGuest).toBe(true);
    expect(bloc.isTrackingPage).toBe(true);
    expect(bloc.isTrackingLoading).toBe(false);
    expect(repo.getRequestTimeAndDistance).toHaveBeenCalled();
    expect(log.names()[0]).toBe('GetRequestByIdSuccessState');
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    bloc.cancelUpdateMapUiTimer();
  });

  it('a link whose request cannot be loaded ends after the error: no question, no tick', async () => {
    const { bloc, repo, log } = setup();
    // The failure has to be in place before the event is added, or the load would get the normal
    // reply from setup. The exact list of states then shows that nothing follows the error.
    repo.getOneServiceRequest.mockResolvedValue(failure('Request not found'));
    bloc.add(new InitTrackingEvent('512'));
    await settle();
    expect(log.names()).toEqual(['GetRequestByIdErrorState']);
    expect(repo.getRequestTimeAndDistance).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
