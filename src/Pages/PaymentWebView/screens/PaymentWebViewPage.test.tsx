/*
 * Checks how a payment frame's addresses are read and what the widget does with them. The first
 * group calls the two address functions directly with tables of addresses. The second renders the
 * widget around a real MainBloc, feeds it addresses through simulated frame loads and moves a fake
 * clock to follow the countdown. An address reaches the widget's callbacks by way of its load
 * handler and the classification, so the second group relies on the kinds that the first one pins
 * down.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { api_endpoints, paymentCallbackUrl, updateBaseUrls } from '@/Configurations/api_endpoints';
import { settings } from '@/Configurations/settings';
import { UserSession } from '@/Configurations/userSession';
import { MainBloc, OnlinePaymentSuccessState } from '@/Pages/Main';
import { BlocProvider } from '@/platform/bloc';
import { setLocale } from '@/platform/localization';
import { MemoryCache, renderInPage } from '@/test/fakes';
import { withTranslations } from '@/test/translations';
import { classifyPaymentAddress, isRefusedPaymentPage } from '../paymentAddress';
import { PaymentWebViewWidget, type PaymentWebViewPageProps } from './PaymentWebViewPage';

withTranslations();

/**
 * Built on each call, so it follows the base URLs in force at that moment and not those at import.
 */
const callback = () => `${paymentCallbackUrl()}?id=3&success=true`;
const origin = `${settings.serviceScheme}://api.${settings.serviceDomain}`;

describe('payment addresses', () => {
  // The staging case assigns the shared apiRoute, so the route is put back and the URLs rebuilt
  // before another test reads them.
  afterEach(() => {
    api_endpoints.apiRoute = 'api';
    updateBaseUrls();
  });

  // Each row gives an address, whether a success action exists, and the expected kind. The same
  // paid callback is 'callback' without the action and 'success' with it. On the callback path
  // anything but success=true is 'notPaid', while elsewhere it is 'other'. A repeated key counts
  // by its first value, so success=false&success=true is no success.
  it.each([
    ['the paid callback', `${origin}/api/v2/paymob/callback?id=1&success=true`, false, 'callback'],
    [
      'the paid callback, success given',
      `${origin}/api/v2/paymob/callback?id=1&success=true`,
      true,
      'success',
    ],
    ['a callback without a result', `${origin}/api/v2/paymob/callback?id=1`, false, 'notPaid'],
    ['"success" only in another value', `${origin}/api/v2/paymob/callback?id=1&x=success`, true, 'notPaid'],
    ['"success" without a success action', `${origin}/done?success=true`, false, 'other'],
    ['"success" with a success action', `${origin}/done?success=true`, true, 'success'],
    ['success=false never succeeds', `${origin}/api/v2/paymob/callback?success=false`, true, 'notPaid'],
    ['success=false is no paid callback', `${origin}/api/v2/paymob/callback?success=false`, false, 'notPaid'],
    ['success=False is no success', `${origin}/done?success=False`, true, 'other'],
    ['result=unsuccessful is no success', `${origin}/done?result=unsuccessful`, true, 'other'],
    ['"success" in the path is no success', `${origin}/success`, true, 'other'],
    ['success=true twice over is read once', `${origin}/done?success=false&success=true`, true, 'other'],
    ['the callback path on another host', 'https://evil.example/api/v2/paymob/callback', false, 'other'],
    [
      'the callback address inside a query',
      `https://evil.example/?u=${origin}/api/v2/paymob/callback`,
      false,
      'other',
    ],
    ['a longer path', `${origin}/api/v2/paymob/callback/more`, false, 'other'],
    ['the gateway page', `${origin}/gateway/1`, false, 'other'],
  ])('%s', (_name, address, hasSuccess, kind) => {
    expect(classifyPaymentAddress(address, hasSuccess)).toBe(kind);
  });

  // The second argument stands in for the app's origin. The service's callback is exempt although
  // it shares that origin, and text that is no address gives false instead of throwing, which
  // leaves it to the widget's separate web address check.
  it.each([
    ["a gateway page on the app's origin", `${origin}/gateway/1`, true],
    ["the app's own page", `${origin}/`, true],
    ["the service's callback", `${origin}/api/v2/paymob/callback?id=1&success=true`, false],
    ['the gateway on its own origin', 'https://pay.gateway.example/gateway/1', false],
    ['another port of the same host', `${origin}1/gateway/1`, false],
    ['no address at all', 'not an address', false],
  ])('a payment page address that is %s: refused %s', (_name, address, refused) => {
    expect(isRefusedPaymentPage(address, origin)).toBe(refused);
  });

  // With the staging route set, the callback is expected on the development host, so the same path
  // on the staging host is merely 'other'.
  it('recognises a staging callback under the development prefix', () => {
    api_endpoints.apiRoute = settings.stagingPrefix;
    const dev = `${settings.serviceScheme}://${settings.devPrefix}.${settings.serviceDomain}/api/v2/paymob/callback`;
    const staging = `${settings.serviceScheme}://${settings.stagingPrefix}.${settings.serviceDomain}/api/v2/paymob/callback`;
    expect(classifyPaymentAddress(`${dev}?success=true`, false)).toBe('callback');
    expect(classifyPaymentAddress(`${staging}?success=true`, false)).toBe('other');
  });
});

/**
 * The given props are spread last and so replace the defaults. A test that passed its own onDone
 * would have to assert on that one, not on the returned mock. The frame is looked up once after
 * the first render and is null when the widget shows an alert instead.
 */
function setup(props: Partial<PaymentWebViewPageProps> = {}) {
  const mainBloc = new MainBloc(new MemoryCache(), new UserSession());
  const told: unknown[] = [];
  mainBloc.subscribe((s) => told.push(s));
  const onDone = vi.fn();
  const view = renderInPage(
    <BlocProvider value={mainBloc}>
      <PaymentWebViewWidget paymentUrl={`${origin}/gateway/1`} onDone={onDone} {...props} />
    </BlocProvider>,
  );
  const frame = view.container.querySelector('iframe');
  // The load handler reads only contentWindow.location.href, so a plain object is enough. The
  // property must stay configurable, because a second load redefines it with another object and
  // would otherwise throw.
  const load = (href: string) => {
    if (!frame) throw new Error('no frame');
    Object.defineProperty(frame, 'contentWindow', { configurable: true, value: { location: { href } } });
    fireEvent.load(frame);
  };
  const tick = (seconds: number) => act(() => void vi.advanceTimersByTime(seconds * 1000));
  // Counts by class, so other states of the bloc do not disturb the number.
  const paidTold = () => told.filter((s) => s instanceof OnlinePaymentSuccessState).length;
  return { ...view, frame, load, tick, onDone, paidTold };
}

describe('PaymentWebViewWidget', () => {
  // The countdown's setInterval has to be created on the fake clock, so the clock is replaced
  // before a test renders or loads anything.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The counter starts at 10 and drops by one a second. After nine ticks it is 1, and the tenth
  // tick finds it below 2 and completes. Completing clears both the interval and the waiting flag,
  // so neither more time nor unmounting runs the action again.
  it('runs the completion action at the tenth second after the callback, once', () => {
    const page = setup();
    expect(page.frame?.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin allow-popups',
    );
    page.load(`${origin}/gateway/1`);
    expect(page.paidTold()).toBe(0);
    page.load(callback());
    expect(page.paidTold()).toBe(1);
    page.tick(9);
    expect(page.onDone).not.toHaveBeenCalled();
    page.tick(1);
    expect(page.onDone).toHaveBeenCalledTimes(1);
    page.tick(30);
    page.unmount();
    expect(page.onDone).toHaveBeenCalledTimes(1);
  });

  // The second callback arrives with the counter at 6 and an interval running, so no new one
  // starts. The action still runs ten seconds after the first callback, though the bloc is told
  // both times.
  it('tells of a second callback but runs one countdown', () => {
    const page = setup();
    page.load(callback());
    page.tick(4);
    page.load(callback());
    expect(page.paidTold()).toBe(2);
    page.tick(6);
    expect(page.onDone).toHaveBeenCalledTimes(1);
    page.tick(20);
    expect(page.onDone).toHaveBeenCalledTimes(1);
  });

  // Finishing resets the counter to 10 and drops the interval. A new start requires both, so
  // without that reset the second callback would never complete.
  it('starts a fresh countdown for a callback after a finished one', () => {
    const page = setup();
    page.load(callback());
    page.tick(10);
    page.load(callback());
    page.tick(9);
    expect(page.onDone).toHaveBeenCalledTimes(1);
    page.tick(1);
    expect(page.onDone).toHaveBeenCalledTimes(2);
  });

  // Unmounting finds the waiting flag set and completes in the effect's cleanup, which also clears
  // the interval so that the remaining seven seconds bring no second call.
  it('completes at once when left after the callback, and not again', () => {
    const page = setup();
    page.load(callback());
    page.tick(3);
    page.unmount();
    expect(page.onDone).toHaveBeenCalledTimes(1);
    page.tick(20);
    expect(page.onDone).toHaveBeenCalledTimes(1);
  });

  // The gateway page is of kind 'other' and never sets the waiting flag, so the cleanup only stops
  // the timer.
  it('completes nothing when left before any callback', () => {
    const page = setup();
    page.load(`${origin}/gateway/1`);
    page.unmount();
    page.tick(20);
    expect(page.onDone).not.toHaveBeenCalled();
  });

  it('tells the opener of a paid callback at once, before the countdown', () => {
    const onPaid = vi.fn();
    const page = setup({ onPaid });
    page.load(callback());
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(page.onDone).not.toHaveBeenCalled();
  });

  // A 'notPaid' address returns before the bloc, onPaid or the countdown is touched. The test also
  // unmounts, since a waiting flag set by mistake would show only there.
  it.each([
    ['declined', `${paymentCallbackUrl()}?id=3&success=false`],
    ['without a result', `${paymentCallbackUrl()}?id=3`],
    ['with "success" elsewhere', `${paymentCallbackUrl()}?id=3&result=unsuccessful`],
  ])('a callback %s is no payment: nobody is told and nothing completes', (_name, address) => {
    const onPaid = vi.fn();
    const page = setup({ onPaid });
    page.load(address);
    page.tick(20);
    page.unmount();
    expect(page.paidTold()).toBe(0);
    expect(onPaid).not.toHaveBeenCalled();
    expect(page.onDone).not.toHaveBeenCalled();
  });

  // Passing onSuccess turns the same paid callback into 'success', whose branch returns before the
  // bloc is told or the countdown starts. Leaving the page therefore has nothing to complete.
  it('runs the success action in place of the countdown', () => {
    const onSuccess = vi.fn();
    const page = setup({ onSuccess });
    page.load(`${paymentCallbackUrl()}?success=true`);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(page.paidTold()).toBe(0);
    page.unmount();
    expect(page.onDone).not.toHaveBeenCalled();
  });

  // The locale is awaited before rendering because the text is looked up during render. Comparing
  // the exact text tells this refusal from the general error alert, which has the same role.
  it.each([
    ['en', 'The payment page could not be opened safely. Please try again later.'],
    // Last, so the tests after it keep the start language.
    ['ar', 'تعذر فتح صفحة الدفع بأمان، برجاء المحاولة مرة أخرى لاحقاً'],
  ] as const)("refuses a payment page on the app's own origin, saying so (%s)", async (language, text) => {
    await setLocale(
      language === 'ar'
        ? { languageCode: 'ar', countryCode: 'EG' }
        : { languageCode: 'en', countryCode: 'US' },
    );
    const page = setup({ paymentUrl: `${window.location.origin}/gateway/1` });
    expect(page.frame).toBeNull();
    expect(screen.getByRole('alert').textContent).toBe(text);
  });

  // Such an address must not become the frame's src, so an alert takes the frame's place.
  it('opens only web addresses', () => {
    const page = setup({ paymentUrl: 'javascript:alert(1)' });
    expect(page.frame).toBeNull();
    expect(screen.getByRole('alert')).toBeTruthy();
  });

  // The banner needs both a logo and a numeric percentage. 12.6 is rounded by toFixed(0) and shown
  // as 13, while 'abc' becomes NaN and gives no line.
  it.each([
    ['both given', { partnerLogoUrl: 'https://x.example/l.png', discountPercentage: '12.6' }, true],
    ['no logo', { discountPercentage: '12' }, false],
    ['no percentage', { partnerLogoUrl: 'https://x.example/l.png' }, false],
    ['not a number', { partnerLogoUrl: 'https://x.example/l.png', discountPercentage: 'abc' }, false],
  ])('partner banner: %s', (_name, props, shown) => {
    setup(props);
    expect(screen.queryByText(/Shell بقيمة 13 %/) !== null).toBe(shown);
  });
});
