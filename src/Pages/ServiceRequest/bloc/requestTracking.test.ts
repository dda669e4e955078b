// @vitest-environment node
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { success } from '@/Services/repositoryResult';
import { MemoryCache, deferred } from '@/test/fakes';
import { FakeRepo } from '../testing/FakeWenchServiceRepository';
import { answer, reply, type ReplyOptions } from '../testing/trackingReplies';
import { RequestTracking, type TrackedHolder } from './requestTracking';
import type { WenchServiceState } from './WenchServiceState';

/** The tracking on a holder of plain fields, its request loaded as a page loads it. */
function setup(store: Record<string, unknown> = { token: 'tk' }, options: ReplyOptions = {}) {
  const repo = new FakeRepo();
  const cache = new MemoryCache(store);
  // The reply is built anew at each call rather than once, so a refresh does not depend on one
  // result object prepared in advance. Tests override this default to give another status or a
  // delayed reply.
  repo.getOneServiceRequest.mockImplementation(async () => success(reply(options)));
  repo.getRequestTimeAndDistance.mockImplementation(async () => success(answer()));
  const states: WenchServiceState[] = [];
  const holder: TrackedHolder = {
    activeReq: reply(options).request,
    updateMapUiTimer: undefined,
    timerForNextHit: -1,
    distanceAndDuration: undefined,
    remainingDistance: -1,
    remainingDuration: -1,
    otherServiceIds: [],
    emit: (s) => states.push(s),
    figuresAnswered: () => {},
    trackingStopped: () => {},
  };
  const tracking = new RequestTracking(holder, repo, cache);
  return { repo, cache, holder, tracking, states };
}

// Progress steps wait on `setTimeout`, so the fake clock has to be in place before a test asks its
// question; real timers come back afterwards for whatever runs next.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('store effects of refreshes', () => {
  it('an answer for a confirmed request updates the figures but stores nothing', async () => {
    // Passing undefined picks the default store, which holds just the token.
    const { holder, tracking, cache } = setup(undefined, { status: 'confirmed', snapshot: 'confirmed' });
    // Forgets earlier cache calls, so the check below sees those of the question alone. Within
    // `ask`, store access sits in `applyProgress`, which is skipped for a request that is not
    // under way.
    cache.calls.length = 0;
    await tracking.ask(tracking.questionFor(holder.activeReq!));
    expect([holder.remainingDistance, holder.remainingDuration]).toEqual([2130, 360]);
    expect(cache.calls).toEqual([]);
  });

  it('drops a refresh reply that arrives after a newer one', async () => {
    const { holder, tracking, repo } = setup();
    const slow = deferred<ReturnType<typeof success<ServiceRequestModel>>>();
    repo.getOneServiceRequest.mockImplementationOnce(() => slow.promise);
    repo.getOneServiceRequest.mockImplementationOnce(async () =>
      success(reply({ status: 'arrived', snapshot: 'arrived' })),
    );
    // Not awaited on purpose: `fetch` takes its stamp before its first wait, so this call gets
    // stamp 1 and the slow promise, the next one stamp 2 and the arrived reply. When the slow
    // reply lands, 1 < 2 marks it stale and `refresh` returns before adopting it.
    const older = tracking.refresh(512, 'hit');
    await tracking.refresh(512, 'hit');
    expect(holder.activeReq!.status).toBe('arrived');
    slow.resolve(success(reply({ status: 'accepted' })));
    await older;
    expect(holder.activeReq!.status).toBe('arrived');
  });

  // All four keys of request 512 start with values, so a key that is overwritten, removed or left
  // alone can be told apart afterwards.
  const full = {
    token: 'tk',
    '512Duration': 300,
    '512Distance': 900,
    '512percentage': 40,
    '512CounterForHit': 3,
  };
  // The forms differ here in the counter: a tick removes it, while a hit leaves it at 3 for the
  // tick to manage. On 'arrived' the old 300 and 900 give way to the fresh request's -1 and the
  // progress returns to 100.
  it.each([
    ['tick', 'arrived', { token: 'tk', '512Duration': -1, '512Distance': -1, '512percentage': 100 }],
    ['hit', 'arrived', { ...full, '512Duration': -1, '512Distance': -1, '512percentage': 100 }],
    ['tick', 'done', { token: 'tk' }],
    ['hit', 'done', { token: 'tk', '512CounterForHit': 3 }],
  ] as const)('the %s refresh of a request %s leaves %j', async (form, status, left) => {
    const { tracking, repo, cache, states } = setup(full);
    repo.getOneServiceRequest.mockImplementation(async () => success(reply({ status, snapshot: status })));
    await tracking.refresh(512, form);
    expect(Object.fromEntries(cache.values)).toEqual(left);
    // A single state also proves that no question was answered on the way, since `ask` would have
    // emitted its own state as well.
    expect(states.map((s) => s.constructor.name)).toEqual(['GetRequestByIdSuccessState']);
  });
});

describe('progress percentage', () => {
  it('falls by 15 per move, never below 0, and 0 is never stored', async () => {
    const { holder, tracking, repo, cache } = setup();
    repo.getRequestTimeAndDistance.mockImplementation(async () => success(answer(true)));
    const seen: number[] = [];
    for (let i = 0; i < 8; i++) {
      await tracking.ask(tracking.questionFor(holder.activeReq!));
      seen.push(holder.activeReq!.currentGradientPercentage);
    }
    // The seventh move takes 10 to -5, which is clamped to 0. Before the eighth, `applyProgress`
    // loads the stored 10 back into the request, so it falls to 0 once more.
    expect(seen).toEqual([85, 70, 55, 40, 25, 10, 0, 0]);
    expect(cache.values.get('512percentage')).toBe(10);
  });

  it('a delayed step applies after moveAfter seconds to its own request only, and stops with the tick', async () => {
    const { holder, tracking, repo, cache } = setup();
    // With move false and moveAfter 20, `applyProgress` changes nothing at once but schedules one
    // step 20 seconds ahead.
    repo.getRequestTimeAndDistance.mockResolvedValue(success(answer(false, 20)));
    const dto = () => tracking.questionFor(holder.activeReq!);
    await tracking.ask(dto());
    await vi.advanceTimersByTimeAsync(20_000);
    expect(holder.activeReq!.currentGradientPercentage).toBe(85);
    // The delayed step changes the request in memory and does not write the percentage to the
    // store.
    expect(cache.values.has('512percentage')).toBe(false);

    await tracking.ask(dto());
    // The step is already scheduled for the earlier request when another takes its place. The
    // timer compares ids when it fires, so request 513 stays at 100.
    holder.activeReq = reply().request;
    holder.activeReq.id = 513;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(holder.activeReq.currentGradientPercentage).toBe(100);

    // Back to a request with the original id, so the id check would let the step through; it is
    // `stop` clearing the pending timers that keeps 100 here.
    holder.activeReq = reply().request;
    await tracking.ask(dto());
    tracking.stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(holder.activeReq.currentGradientPercentage).toBe(100);
  });
});
