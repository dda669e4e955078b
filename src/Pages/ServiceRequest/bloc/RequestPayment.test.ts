// @vitest-environment node
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { failure } from '@/Services/repositoryResult';
import { MemoryCache, settle } from '@/test/fakes';
import { activeRequest, FakeRepo } from '../testing/FakeWenchServiceRepository';
import { RequestPayment, type PaymentHost } from './RequestPayment';
import { GetIFrameUrlSuccessState, type WenchServiceState } from './WenchServiceState';

/**
 * Strips `readonly` from the fields so a test can assign `host.activeReq` after `setup`, while
 * `RequestPayment` still sees them through the read-only `PaymentHost`.
 */
type Mutable<T> = { -readonly [K in keyof T]: T[K] };

/**
 * Emitted states land in one array through the `emit` callback, so `names()` gives the whole
 * sequence in order and `state()` the latest one. Call `state()` only after something was emitted:
 * on an empty array its `!` hides an undefined.
 */
function setup() {
  const repo = new FakeRepo();
  const host: Mutable<PaymentHost> = { newRequest: new ServiceRequest(), activeReq: undefined };
  const states: WenchServiceState[] = [];
  const log = { names: () => states.map((s) => s.constructor.name), state: () => states.at(-1)! };
  const payment = new RequestPayment(host, repo, new MemoryCache(), (s) => states.push(s));
  return { repo, host, log, payment };
}

describe('payment method and payment page', () => {
  it('sets the method on both requests and runs the callback', async () => {
    const { host, log, payment } = setup();
    host.activeReq = activeRequest('created');
    const callback = vi.fn();
    payment.choose('visa', callback);
    await settle();
    expect([host.newRequest.paymentMethod, host.activeReq.paymentMethod]).toEqual(['visa', 'visa']);
    expect(callback).toHaveBeenCalledOnce();
    expect(log.names()).toEqual(['PaymentMethodChangedState']);
  });

  it('asks the payment page for the amount and request and gives its address', async () => {
    const { repo, log, payment } = setup();
    // The promise is dropped, so `settle` has to let the repository's reply through first; read
    // earlier, the last state would still be the loading one.
    void payment.paymentPage(540, 77);
    await settle();
    expect(repo.getPaymentIframe.mock.calls[0]).toEqual([540, 77]);
    expect(log.state()).toEqual(new GetIFrameUrlSuccessState('http://api.localhost/gateway/1'));
    // Queued for one call only: the first request above got the fake's ordinary reply, and this
    // second one takes the error branch.
    repo.getPaymentIframe.mockResolvedValueOnce(failure('Gateway down'));
    void payment.paymentPage(540, 77);
    await settle();
    expect(log.state().constructor.name).toBe('GetIFrameUrlErrorState');
  });
});
