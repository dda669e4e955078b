/*
 * Checks the limits the browser enforces around the app: the response headers, the refusal of
 * inline scripts and foreign framing, and the separate origin of the payment gateway. Violations
 * of the policy collect in the policyViolations fixture, and a test that provokes one on purpose
 * empties that list at its end. The payment and greeting tests run once per language; the payment
 * ones first book up to the payment step, then compare the origins of the frames involved.
 */
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { startSignedOut, t, type Lang } from './accountsSupport';
import { APP_ORIGIN, expect, test } from './fixtures';
import { bookToPayment } from './winchSupport';

// The gateway's origin the app was built for, as the emulator reads it.
const GATEWAY_ORIGIN = loadEnv(
  'emulator',
  fileURLToPath(new URL('..', import.meta.url)),
  'VITE_',
).VITE_PAYMENT_GATEWAY_ORIGIN!;

test.describe('the app served under its security policy', () => {
  test('the policy and the usual headers come with the page', async ({ page }) => {
    // Opened on an inner path with a query, so the headers are checked on a deep link and not just
    // on the start page.
    const response = await page.goto('/tracking?trackId=1');
    const headers = response!.headers();
    const policy = headers['content-security-policy'] ?? '';
    // After 'self' only sha256 hashes may follow up to the semicolon. A policy with script-src
    // 'self' 'unsafe-inline'; or with a further host would not match.
    expect(policy).toMatch(/(^|; )script-src 'self'( 'sha256-[^' ]+')*;/);
    expect(policy).toContain("frame-ancestors 'none'");
    // The trailing space marks the end of the origin, so one ending in :80 is not satisfied by one
    // ending in :8080.
    expect(policy).toContain(`frame-src ${GATEWAY_ORIGIN} `);
    expect(policy).toContain("object-src 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['referrer-policy']).toBe('same-origin');
  });

  test('an inline script planted in the page is refused', async ({ page, policyViolations }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.evaluate(() => {
      // A script element built this way counts as inline and would run as soon as it is appended.
      // The data attribute it sets shows whether it did.
      const script = document.createElement('script');
      script.textContent = 'document.body.dataset.planted = "ran"';
      document.body.appendChild(script);
    });
    // The violation is reported asynchronously, so it is polled for. Once it has arrived, the
    // script has been decided on and the missing attribute means something.
    await expect.poll(() => policyViolations.some((v) => v.includes('script-src'))).toBe(true);
    expect(await page.evaluate(() => document.body.dataset.planted)).toBeUndefined();
    // Expected here; any other test meeting one fails.
    policyViolations.splice(0);
  });

  test('a page of another origin cannot frame the app', async ({ page, policyViolations }) => {
    // The page is taken to the gateway's origin first because setContent keeps the current origin.
    // The path itself does not matter, since its content is replaced.
    await page.goto(`${GATEWAY_ORIGIN}/nothing-here`);
    await page.setContent(`<iframe title="framed" src="${APP_ORIGIN}/"></iframe>`);
    const framed = page.frameLocator('iframe[title="framed"]');
    // Waited for before the count below: a frame that has not loaded yet also holds no splash
    // screen, so that check alone would pass too early.
    await expect.poll(() => policyViolations.some((v) => v.includes('frame-ancestors'))).toBe(true);
    await expect(framed.getByTestId('splash-screen')).toHaveCount(0);
    // Empties the fixture's own array in place; the test holds only a reference to it.
    policyViolations.splice(0);
  });
});

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test.describe(lang === 'ar' ? 'Arabic' : 'English', () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('the gateway runs on an origin of its own: it cannot reach the app, and paying returns to the service', async ({
      page,
      emulator,
    }) => {
      await bookToPayment(page, emulator, lang);
      await page.getByRole('radio', { name: t(lang, 'onlinePayment') }).click();
      await page.getByRole('button', { name: t(lang, 'confirm') }).click();
      const frame = page.locator('iframe');
      expect(new URL((await frame.getAttribute('src'))!).origin).toBe(GATEWAY_ORIGIN);
      const gateway = page.frameLocator('iframe');
      await expect(gateway.getByRole('button', { name: 'Pay' })).toBeVisible();
      // What a page of the gateway's could try: the app's storage is another origin's.
      const reach = await page
        .frames()
        .find((f) => f.url().startsWith(GATEWAY_ORIGIN))!
        .evaluate(() => {
          // Reading another origin's storage throws, which gives "refused". On a shared origin
          // this would return a number as text, such as "3", and the test would fail.
          try {
            return String(window.parent.localStorage.length);
          } catch {
            return 'refused';
          }
        });
      expect(reach).toBe('refused');
      await gateway.getByRole('button', { name: 'Pay' }).click();
      await expect(gateway.getByRole('heading', { name: 'Payment successful' })).toBeVisible();
      // page.frames() does not wait, so the lookup comes after the success heading, when the frame
      // has already moved on to the callback.
      const back = page.frames().find((f) => f.url().includes('/paymob/callback'));
      expect(new URL(back!.url()).origin).toBe(APP_ORIGIN);
      // Moves the page's clock on by ten seconds and fires the timers due in between, so the
      // payment page closes without a real wait.
      await page.clock.runFor(10_000);
      await expect(page.getByRole('heading', { name: t(lang, 'paymentProcess') })).toBeHidden();
      // Exactly one update, so the timers that ran meanwhile have not sent a second one.
      expect(await emulator.log({ method: 'PATCH', path: 'serviceRequest/update*' })).toHaveLength(1);
    });

    test('a partner link cannot reorder the greeting: the name is isolated and loses its control characters', async ({
      page,
    }) => {
      // A right-to-left override and an isolate opened inside the name, never closed.
      await startSignedOut(page, lang, `/?vendor=${encodeURIComponent('\u202Eexe.Nile\u2067 Co')}`);
      const heading = page.getByTestId('corporate-client-page').getByRole('heading');
      // Both control characters are gone while the letters and the space stay. toHaveText
      // normalises whitespace, so the exact comparison below also covers the spacing around the
      // name.
      await expect(heading.locator('bdi')).toHaveText('exe.Nile Co');
      expect(await heading.textContent()).toBe(`${t(lang, 'helloClient')} exe.Nile Co`);
    });

    test("a payment page on the app's own origin is refused, saying so", async ({ page, emulator }) => {
      // The reply is a success with status 200 and differs only in its address, so the refusal
      // comes from the app's look at the origin and not from a failed call. The rule is set before
      // the booking, ahead of the call it answers.
      await emulator.fail({
        method: 'POST',
        path: 'paymob/getIframe',
        status: 200,
        body: { status: 'success', iframe_url: `${APP_ORIGIN}/gateway/1` },
      });
      await bookToPayment(page, emulator, lang);
      await page.getByRole('radio', { name: t(lang, 'onlinePayment') }).click();
      await page.getByRole('button', { name: t(lang, 'confirm') }).click();
      await expect(page.getByRole('heading', { name: t(lang, 'paymentProcess') })).toBeVisible();
      await expect(page.getByRole('alert').filter({ hasText: t(lang, 'paymentPageRefused') })).toBeVisible();
      // Checked after the alert is visible, when the app has decided. Together with the empty log
      // this shows that the address was never loaded.
      await expect(page.locator('iframe')).toHaveCount(0);
      expect(await emulator.log({ method: 'GET', path: '/gateway/*' })).toHaveLength(0);
    });
  });
}
