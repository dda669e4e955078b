// @vitest-environment node
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { failure, success } from '@/Services/repositoryResult';
import { MemoryCache, deferred, recordStates, settle } from '@/test/fakes';
import { FakeRepo } from '../testing/FakeWenchServiceRepository';
import { WenchServiceBloc } from './WenchServiceBloc';
import { GetRequestByIdEvent, InitTrackingEvent } from './WenchServiceEvent';

const pickup = { lat: 30.0444, lng: 31.2357 };
const destination = { lat: 30.0131, lng: 31.2089 };

interface ReplyOptions {
  status?: ServiceRequestStatus;
  interval?: number;
  /** Status of the server's last snapshot; none leaves the snapshot out. */
  snapshot?: string | null;
  first?: boolean;
  oldStatus?: string | null;
  rated?: boolean;
}

const statusCode: Partial<Record<ServiceRequestStatus, string>> = { destArrived: 'dest_arrived' };

/** A get-one reply as the service sends it. */
function reply({
  status = 'accepted',
  interval = 10,
  snapshot = 'accepted',
  first = true,
  oldStatus = null,
  rated = false,
}: ReplyOptions = {}) {
  const snap = (s: string) => ({
    status: s,
    points: [
      [30.05, 31.24],
      [30.0444, 31.2357],
    ],
  });
  return ServiceRequestModel.fromJson({
    status: 'success',
    oldRequestStatus: oldStatus,
    location: null,
    firstClientLocation: { latitude: pickup.lat, longitude: pickup.lng },
    request: {
      id: 512,
      status: statusCode[status] ?? status,
      rated,
      Driver: {
        id: 15,
        User: { name: 'Mahmoud', PhoneNumber: '01112223344' },
        location: { latitude: 30.05, longitude: 31.24, heading: '12' },
      },
      location: {
        clientLatitude: pickup.lat,
        clientLongitude: pickup.lng,
        destinationLat: destination.lat,
        destinationLng: destination.lng,
        distance: { distance: { value: 8200 } },
        acceptedWithTraffic: { thisInterval: interval, driverDistanceMatrix: { duration: { value: 540 } } },
        ...(snapshot === null ? {} : { lastUpdatedDistanceAndDuration: snap(snapshot) }),
        ...(first ? { firstUpdatedDistanceAndDuration: snap('accepted') } : {}),
      },
    },
  });
}

function answer(move?: boolean, moveAfter?: number, metres = 2130, seconds = 360) {
  return GetDistanceAndDurationResponse.fromJson({
    status: 'success',
    distanceAndDuration: {
      driverDistanceMatrix: { distance: { text: '', value: metres }, duration: { text: '', value: seconds } },
      points: [
        [30.05, 31.24],
        [30.0444, 31.2357],
      ],
      ...(move === undefined ? {} : { move }),
      ...(moveAfter === undefined ? {} : { moveAfter }),
    },
  });
}

function setup(store: Record<string, unknown> = { token: 'tk' }, options: ReplyOptions = {}) {
  const repo = new FakeRepo();
  const cache = new MemoryCache(store);
  repo.getOneServiceRequest.mockImplementation(async () => success(reply(options)));
  repo.getRequestTimeAndDistance.mockImplementation(async () => success(answer()));
  const bloc = new WenchServiceBloc(repo, cache);
  return { repo, cache, bloc, log: recordStates(bloc) };
}

async function loaded(store?: Record<string, unknown>, options?: ReplyOptions) {
  const s = setup(store, options);
  s.bloc.add(new GetRequestByIdEvent('512'));
  await settle();
  return s;
}

const tick = () => vi.advanceTimersByTimeAsync(1000);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the one-second tick', () => {
  it('with an interval of 10 refreshes every sixth tick and asks at the 13th and 26th, storing the counter', async () => {
    const { bloc, repo, cache } = await loaded();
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
    for (let t = 0; t < 30; t++) await tick();
    expect(repo.getRequestTimeAndDistance).not.toHaveBeenCalled();
    bloc.cancelUpdateMapUiTimer();
  });

  it.each(['confirmed', 'arrived'] as const)('does not count while %s', async (status) => {
    const { bloc, cache } = await loaded(undefined, { status, snapshot: status });
    await bloc.handleMapReqUiUpdates();
    for (let t = 0; t < 4; t++) await tick();
    expect(cache.values.has('512CounterForHit')).toBe(false);
    bloc.cancelUpdateMapUiTimer();
  });

  it('writes the stored duration at start only when it holds a real figure', async () => {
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
    await Promise.all([bloc.handleMapReqUiUpdates(), bloc.handleMapReqUiUpdates()]);
    expect(vi.getTimerCount()).toBe(1);
    bloc.cancelUpdateMapUiTimer();
    expect(vi.getTimerCount()).toBe(0);
    for (const r of [reply({ status: 'done' }), reply({ status: 'canceled' }), reply({ rated: true })]) {
      bloc.activeReq = r.request;
      await bloc.handleMapReqUiUpdates();
      expect(vi.getTimerCount()).toBe(0);
    }
  });

  it('follows the request through arrival, start and the destination, and stops at done', async () => {
    const { bloc, repo } = await loaded();
    await bloc.handleMapReqUiUpdates();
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
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    expect(Object.fromEntries(cache.values)).toMatchObject({ '512Duration': 360, '512Distance': 2130 });
    expect([bloc.activeReq!.actualDuration, bloc.activeReq!.actualDistance]).toEqual([360, 2130]);
  });

  it('an answer for a confirmed request updates the figures but stores nothing', async () => {
    const { bloc, cache } = await loaded(undefined, { status: 'confirmed', snapshot: 'confirmed' });
    cache.calls.length = 0;
    await bloc.getRequestTimeAndDistance(bloc['questionFor'](bloc.activeReq!));
    expect([bloc.remainingDistance, bloc.remainingDuration]).toEqual([2130, 360]);
    expect(cache.calls).toEqual([]);
  });

  it('drops a refresh reply that arrives after a newer one', async () => {
    const { bloc, repo } = await loaded();
    const slow = deferred<ReturnType<typeof success<ServiceRequestModel>>>();
    repo.getOneServiceRequest.mockImplementationOnce(() => slow.promise);
    repo.getOneServiceRequest.mockImplementationOnce(async () =>
      success(reply({ status: 'arrived', snapshot: 'arrived' })),
    );
    const older = bloc['refreshAfterHit']();
    await bloc['refreshAfterHit']();
    expect(bloc.activeReq!.status).toBe('arrived');
    slow.resolve(success(reply({ status: 'accepted' })));
    await older;
    expect(bloc.activeReq!.status).toBe('arrived');
  });

  it('a failed refresh or question changes nothing and the tick goes on', async () => {
    const { bloc, repo, log } = await loaded();
    await bloc.handleMapReqUiUpdates();
    const before = bloc.activeReq;
    repo.getOneServiceRequest.mockResolvedValue(failure('offline'));
    repo.getRequestTimeAndDistance.mockResolvedValue(failure('offline'));
    log.states.length = 0;
    for (let t = 0; t < 13; t++) await tick();
    expect(bloc.activeReq).toBe(before);
    expect(log.names()).toEqual([]);
    expect(vi.getTimerCount()).toBe(1);
    bloc.cancelUpdateMapUiTimer();
  });
});

describe('progress percentage', () => {
  it('falls by 15 per move, never below 0, and 0 is never stored', async () => {
    const { bloc, repo, cache } = await loaded();
    repo.getRequestTimeAndDistance.mockImplementation(async () => success(answer(true)));
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      await bloc.getRequestTimeAndDistance(bloc['questionFor'](bloc.activeReq!));
      seen.push(bloc.activeReq!.currentGradientPercentage);
    }
    expect(seen).toEqual([85, 70, 55, 40, 25, 10, 0, 0]);
    expect(cache.values.get('512percentage')).toBe(10);
  });

  it.each([
    ['move absent', answer(undefined, 20), 100],
    ['move no without a delay', answer(false, 0), 100],
  ])('%s leaves it alone', async (_, reply, expected) => {
    const { bloc, repo } = await loaded();
    repo.getRequestTimeAndDistance.mockResolvedValue(success(reply));
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(bloc.activeReq!.currentGradientPercentage).toBe(expected);
  });

  it('a delayed step applies after moveAfter seconds to its own request only, and stops with the tick', async () => {
    const { bloc, repo, cache } = await loaded();
    repo.getRequestTimeAndDistance.mockResolvedValue(success(answer(false, 20)));
    const dto = () => bloc['questionFor'](bloc.activeReq!);
    await bloc.getRequestTimeAndDistance(dto());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.activeReq!.currentGradientPercentage).toBe(85);
    expect(cache.values.has('512percentage')).toBe(false);

    await bloc.getRequestTimeAndDistance(dto());
    bloc.activeReq = reply().request;
    bloc.activeReq.id = 513;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.activeReq.currentGradientPercentage).toBe(100);

    bloc.activeReq = reply().request;
    await bloc.getRequestTimeAndDistance(dto());
    bloc.cancelUpdateMapUiTimer();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(bloc.activeReq.currentGradientPercentage).toBe(100);
  });
});

describe('the question', () => {
  const sent = (repo: FakeRepo) =>
    (repo.getRequestTimeAndDistance.mock.calls.at(-1)![0] as GetRequestDurationAndDistanceDTO).toJson();

  it('carries the keys and nulls of a page-loaded request, then the old status label after a hit refresh', async () => {
    const { bloc, repo } = await loaded(undefined, { oldStatus: 'accepted' });
    await bloc.checkIfGetTimeAndDistanceOrNot(true);
    expect(JSON.stringify(sent(repo))).toBe(
      '{"reqId":512,"status":"","driverLocation":{"lat":30.05,"lng":31.24},' +
        '"curClientLocation":{"lat":30.0444,"lng":31.2357},"prevClientLocation":null,"oldDest":null,"from":"mobile"}',
    );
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
    expect(sent(repo).curClientLocation).toEqual(destination);
  });
});

describe('tracking by link', () => {
  it('loads, asks at once, starts the tick and clears the loading flag; a guest has no token', async () => {
    const { bloc, repo, log } = setup({});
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
    repo.getOneServiceRequest.mockResolvedValue(failure('Request not found'));
    bloc.add(new InitTrackingEvent('512'));
    await settle();
    expect(log.names()).toEqual(['GetRequestByIdErrorState']);
    expect(repo.getRequestTimeAndDistance).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
