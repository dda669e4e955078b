// @vitest-environment node
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LocaleKeys } from '@/generated/localeKeys';
import { Config } from '@/Models/Account/Config';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import { failure, success } from '@/Services/repositoryResult';
import { settle } from '@/test/fakes';
import { activeRequest, FakeRepo } from '../testing/FakeWenchServiceRepository';
import { WaitingCharge, type WaitingHost } from './WaitingCharge';
import { GetConfigErrorState, type WenchServiceState } from './WenchServiceState';

/**
 * Builds the charge on a plain object instead of a bloc. Emitted states are collected in order, so
 * a test can read both the host's fields and the sequence of states.
 */
function setup() {
  const repo = new FakeRepo();
  const host: WaitingHost & { activeReq: ServiceRequest | undefined } = {
    activeReq: undefined,
    config: undefined,
    waitingMinutes: 0,
    waitingPrice: 0,
  };
  const states: WenchServiceState[] = [];
  const log = { names: () => states.map((s) => s.constructor.name), state: () => states.at(-1)! };
  const waiting = new WaitingCharge(host, repo, (s) => states.push(s));
  return { repo, host, log, waiting };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('server settings', () => {
  it('keeps the first settings record', async () => {
    const { host, log, waiting } = setup();
    void waiting.loadSettings();
    await settle();
    expect(host.config?.distanceLimit).toBe('50');
    expect(log.names()).toEqual(['GetConfigLoadingState', 'GetConfigSuccessState']);
  });

  // An empty list and a missing list both leave no first record and give the localized text; a
  // failure passes its own text through unchanged.
  it.each([
    ['an empty list', success(GetConfigModel.fromJson({ config: [] })), tr(LocaleKeys.settingsUnavailable)],
    ['no list', success(GetConfigModel.fromJson({ status: 'success' })), tr(LocaleKeys.settingsUnavailable)],
    ['a failure', failure('Server down'), 'Server down'],
  ])('%s gives the settings error', async (_n, reply, text) => {
    const { repo, host, log, waiting } = setup();
    // Must be queued before loading starts, because it replaces only the next reply.
    repo.getConfig.mockResolvedValueOnce(reply);
    void waiting.loadSettings();
    await settle();
    expect(log.state()).toEqual(new GetConfigErrorState(text));
    expect(host.config).toBeUndefined();
  });
});

describe('waiting charge', () => {
  // Takes the free minutes, the length of one charged period in minutes and the price of a period.
  function withConfig(free: number, step: number, price: number) {
    const s = setup();
    s.host.config = Config.fromJson({
      waitingTimeFree: free,
      waitingTimeLimit: step,
      waitingTimePrice: price,
    });
    return s;
  }

  // The free limit is inclusive and a begun period counts whole: 16 minutes is ceil(1 / 10) = 1
  // period, 25 is ceil(10 / 10) = 1, and 26 is ceil(11 / 10) = 2, so 40.
  it.each([
    [15, 0],
    [16, 20.0],
    [25, 20.0],
    [26, 40.0],
    [0, 0],
  ])('free 15, step 10, price 20: %s minutes cost %s', (minutes, price) => {
    expect(withConfig(15, 10, 20).waiting.price(minutes)).toBe(price);
  });

  // The step is a divisor. Without the guard, 25 charged minutes would give Infinity for a step of
  // 0 and ceil(25 / -5) * 20 = -100 for a step of -5.
  it.each([0, -5])('a step of %s gives no charge', (step) => {
    expect(withConfig(15, step, 20).waiting.price(40)).toBe(0);
  });

  // Each absent setting falls back to 0, and a step of 0 ends in no charge.
  it('without settings there is no charge', () => {
    expect(setup().waiting.price(40)).toBe(0);
  });

  const now = Date.UTC(2025, 0, 1, 10, 0, 0);
  // Minutes are cut, not rounded: 26 minutes 59 seconds counts as 26. A missing or future arrival
  // gives 0, and a status other than the two arrival ones ignores an arrival time even an hour
  // old.
  it.each<[string, ServiceRequestStatus, Partial<ServiceRequest>, number, number]>([
    ['arrived 26 minutes ago', 'arrived', { arriveTime: new Date(now - 26 * 60_000 - 59_000) }, 26, 40],
    [
      'at the destination 16 minutes ago',
      'destArrived',
      { destArriveTime: new Date(now - 16 * 60_000) },
      16,
      20,
    ],
    ['arrived with no arrival time', 'arrived', {}, 0, 0],
    ['an arrival time in the future', 'arrived', { arriveTime: new Date(now + 5 * 60_000) }, 0, 0],
    ['not arrived', 'started', { arriveTime: new Date(now - 60 * 60_000) }, 0, 0],
  ])('%s', async (_n, status, extra, minutes, price) => {
    vi.useFakeTimers();
    // The rows' times are offsets from this same instant, so the clock has to be fixed to it
    // before the wait is computed.
    vi.setSystemTime(now);
    const { host, log, waiting } = withConfig(15, 10, 20);
    host.activeReq = activeRequest(status, extra);
    waiting.waited();
    await settle();
    expect([host.waitingMinutes, host.waitingPrice]).toEqual([minutes, price]);
    // The state is emitted even when the result is 0 minutes, so the views also learn of a reset.
    expect(log.names()).toEqual(['CalculateWaitingTimeState']);
  });
});
