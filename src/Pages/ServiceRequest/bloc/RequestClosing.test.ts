// @vitest-environment node
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { LocaleKeys } from '@/generated/localeKeys';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import { tr } from '@/platform/localization';
import { NavigationService } from '@/Services/NavigationService';
import { failure, success } from '@/Services/repositoryResult';
import { settle, testNavigator } from '@/test/fakes';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import { TextEditingController } from '@/Widgets/TextEditingController';
import { activeRequest, FakeRepo } from '../testing/FakeWenchServiceRepository';
import { RequestClosing, type ClosingHost } from './RequestClosing';
import type { WenchServiceState } from './WenchServiceState';

/**
 * Strips `readonly` from the host's fields, so a test can set `activeReq` or `rating` after
 * `setup()` has already passed the host to the closing object.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

function setup() {
  const repo = new FakeRepo();
  const host: Mutable<ClosingHost> = {
    activeReq: undefined,
    rating: '',
    commentController: new TextEditingController(),
  };
  // Each emitted state lands here in order. `names()` maps the array when it is called, so it
  // reflects the states emitted up to that moment and must be read after the action has settled.
  const states: WenchServiceState[] = [];
  const log = { states, names: () => states.map((s) => s.constructor.name) };
  const stopTracking = vi.fn();
  const closing = new RequestClosing(host, repo, { emit: (s) => states.push(s), stopTracking });
  return { repo, host, log, closing, stopTracking };
}

// The banner list and the navigator key are shared beyond a single test. Without this reset, a
// banner left by one test would show up in the exact `visible` comparison of the next.
afterEach(() => {
  TarvioInAppNotification.closeAll();
  NavigationService.navigatorKey.currentState = null;
});

describe('cancellation', () => {
  it('on success shows the green banner, stops tracking and opens the main screen alone', async () => {
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    const { log, closing, stopTracking } = setup();
    const request = activeRequest('confirmed');
    void closing.cancel(request);
    // The promise of `cancel` is dropped on purpose with `void`, so the assertions below rely on
    // `settle()` having run first.
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['message', tr(LocaleKeys.cancel)],
    ]);
    expect(stopTracking).toHaveBeenCalledOnce();
    // Compares the whole page stack, not just its top: a page left underneath the main screen
    // would fail this.
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['/mainScreen']);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestSuccessState']);
  });

  // Builds the answer to reading the request back from the server, with the given status.
  const heldAs = (status: ServiceRequestStatus, extra: Partial<ServiceRequest> = {}) =>
    success(new ServiceRequestModel(activeRequest(status, extra)));

  // In each row `text` is both the failure given to the cancel and the banner expected. In the
  // second row the read fails too, with "offline", yet the banner must still carry the cancel's
  // own failure.
  it.each([
    ['refused while the server holds it under way', tr(LocaleKeys.cancelRequestRefused), heldAs('started')],
    ['failed and the server cannot be read', tr(LocaleKeys.noConnection), failure('offline')],
  ])('%s: the failure in the red banner, the page stays', async (_n, text, held) => {
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    // Counted before the cancel, so the check holds whatever number of pages the test navigator
    // starts with.
    const before = nav.pages.length;
    const { repo, log, closing } = setup();
    repo.cancelServiceRequest.mockResolvedValueOnce(failure(text));
    repo.getOneServiceRequest.mockResolvedValue(held);
    void closing.cancel(activeRequest('started'));
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([['error', text]]);
    expect(nav.pages).toHaveLength(before);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestErrorState']);
    expect(repo.getOneServiceRequest).toHaveBeenCalledWith('512');
  });

  // `as const` keeps the last column as literal statuses; widened to `string` they would not fit
  // the parameter of `heldAs`.
  it.each([
    ['refused because an earlier try went through', tr(LocaleKeys.cancelRequestRefused), 'canceled'],
    ['whose reply was lost', tr(LocaleKeys.connectionTimedOut), 'canceledWithPayment'],
  ] as const)('a cancel %s is a success', async (_n, text, status) => {
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    const { repo, log, closing } = setup();
    repo.cancelServiceRequest.mockResolvedValueOnce(failure(text));
    repo.getOneServiceRequest.mockResolvedValue(heldAs(status));
    void closing.cancel(activeRequest('confirmed'));
    await settle();
    expect(TarvioInAppNotification.visible.map((b) => [b.kind, b.text])).toEqual([
      ['message', tr(LocaleKeys.cancel)],
    ]);
    expect(nav.pages.map((p) => p.settings.name)).toEqual(['/mainScreen']);
    expect(log.names()).toEqual(['CancelRequestLoadingState', 'CancelRequestSuccessState']);
    // One call only: the outcome is settled by reading the request back, not by sending the cancel
    // again.
    expect(repo.cancelServiceRequest).toHaveBeenCalledTimes(1);
  });
});

describe('rating', () => {
  it('sends the comment, the rating and the active request id as text', async () => {
    const { repo, host, log, closing } = setup();
    host.activeReq = activeRequest('done');
    host.rating = '4.5';
    host.commentController.text = 'Quick and kind';
    void closing.rate();
    await settle();
    // Compares the full argument list in order: comment, rating, then the id as text. The values
    // were set on the host after construction, so they must be read when `rate()` runs.
    expect(repo.rateRequestDriver.mock.calls[0]).toEqual(['Quick and kind', '4.5', '512']);
    expect(log.names()).toEqual(['RateRequestDriverLoadingState', 'RateRequestDriverSuccessState']);
    // An accepted rating needs no read-back; that happens only after a failure.
    expect(repo.getOneServiceRequest).not.toHaveBeenCalled();
  });

  it('fails without an active request or when the server refuses', async () => {
    const { repo, host, log, closing } = setup();
    void closing.rate();
    await settle();
    expect(repo.rateRequestDriver).not.toHaveBeenCalled();
    host.activeReq = activeRequest('done');
    repo.rateRequestDriver.mockResolvedValueOnce(failure('Already rated'));
    // The server holds the request as not rated, so the refusal stands as an error.
    repo.getOneServiceRequest.mockResolvedValue(
      success(new ServiceRequestModel(activeRequest('done', { rated: false }))),
    );
    void closing.rate();
    await settle();
    // Both attempts share one log: the first pair comes from the missing active request, which
    // never reached the repository, and the second from the refusal.
    expect(log.names()).toEqual([
      'RateRequestDriverLoadingState',
      'RateRequestDriverErrorState',
      'RateRequestDriverLoadingState',
      'RateRequestDriverErrorState',
    ]);
  });

  // Columns after the title: the read-back answer, the last state expected, and its error text.
  // The second row expects the rating's own failure, "No connection", rather than the "offline" of
  // the failed read.
  it.each([
    [
      'refused while the server holds it rated',
      success(new ServiceRequestModel(activeRequest('done', { rated: true }))),
      'RateRequestDriverSuccessState',
      undefined,
    ],
    [
      'failed and the server cannot be read',
      failure('offline'),
      'RateRequestDriverErrorState',
      'No connection',
    ],
  ] as const)('%s', async (_n, held, last, error) => {
    const { repo, host, log, closing } = setup();
    host.activeReq = activeRequest('done');
    repo.rateRequestDriver.mockResolvedValueOnce(failure('No connection'));
    repo.getOneServiceRequest.mockResolvedValue(held);
    void closing.rate();
    await settle();
    expect(log.names()).toEqual(['RateRequestDriverLoadingState', last]);
    // The cast reads `error` without narrowing the state type; a state lacking that field yields
    // `undefined`, which is what the success row expects.
    expect((log.states.at(-1) as { error?: string }).error).toBe(error);
    expect(repo.rateRequestDriver).toHaveBeenCalledTimes(1);
  });
});
