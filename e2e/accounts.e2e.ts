/*
 * Walks through sign-in by a texted code, from the phone number to the main screen, with the
 * emulator playing the service. The success paths run once per language and show that new and
 * existing customers verify at different endpoints and land on different tabs. The failure group
 * covers a wrong code, an expired one, a refused request and a resend. Codes are never hard-coded
 * for a successful sign-in: they are fetched from the emulator once the app has asked for one, so
 * the request must come before the fetch.
 */
import { expect, test } from './fixtures';
import {
  banner,
  codeSentTo,
  keysOf,
  onlyCall,
  requestCode,
  startSignedOut,
  t,
  typeCode,
  type Lang,
} from './accountsSupport';

// `satisfies` checks the list against `Lang` while `as const` keeps the literal types. Each
// language gets its own pair of tests.
for (const lang of ['ar', 'en'] as const satisfies readonly Lang[]) {
  test.describe(`sign-in by code (${lang})`, () => {
    // This sets the browser's locale only; the app's own language is written to local storage by
    // `startSignedOut`.
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('a new customer signs in by code, fills name and e-mail and reaches the packages tab', async ({
      page,
      emulator,
      request,
    }) => {
      await startSignedOut(page, lang);
      await expect(page.locator(`html[lang="${lang}"]`)).toHaveCount(1);
      await requestCode(page, lang, '01099999999');

      const sendOtp = await onlyCall(emulator, 'POST', 'sms/sendOTP');
      // The customer types 01099999999 and the service must receive +201099999999, the same form
      // that is used below to look up the code.
      expect(sendOtp.body).toEqual({ mobileNumber: '+201099999999' });
      expect(sendOtp.headers).not.toHaveProperty('authentication');
      expect(sendOtp.headers['accept-language']).toBe(lang);

      await typeCode(page, await codeSentTo(request, '+201099999999'));

      // A number without an account (checkExist 0) verifies at the login call.
      const verify = await onlyCall(emulator, 'POST', 'users/loginWithOTP');
      // Read after the login call has been logged, so an empty result means that the app chose the
      // one endpoint and did not try both.
      expect(await emulator.log({ path: 'users/signupWithOTP' })).toHaveLength(0);
      // The order of the keys counts as well as their names, since the comparison is between
      // arrays.
      expect(keysOf(verify.body)).toEqual(['fcmtoken', 'mobileNumber', 'otp', 'message']);
      const body = verify.body as Record<string, string>;
      expect(body.fcmtoken).toBe('');
      expect(body.mobileNumber).toBe('+201099999999');
      // `message` is JSON text inside a string field, so it is parsed separately. Only the names
      // and order of its two parts are checked, not their contents.
      expect(Object.keys(JSON.parse(body.message!) as object)).toEqual(['iv', 'encryptedData']);

      await expect(page.getByTestId('register-screen')).toBeVisible();
      // A count of one routed page means that the phone and code pages were removed and do not lie
      // beneath the form.
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await page.getByLabel(t(lang, 'fullName')).fill('Mona Adel');
      await page.getByLabel(t(lang, 'email')).fill('mona@example.com');
      // The code is typed in but must not travel with the update: the exact key list checked below
      // has room for name and e-mail only.
      await page.getByLabel(t(lang, 'enterThePromoCodeIfExist')).fill('IGNORED');
      await page.getByRole('button', { name: t(lang, 'confirm') }).click();

      const update = await onlyCall(emulator, 'PATCH', 'users/updateMe');
      expect(keysOf(update.body)).toEqual(['name', 'email']);
      expect(update.body).toEqual({ name: 'Mona Adel', email: 'mona@example.com' });
      expect(update.headers.authentication).toMatch(/^Bearer \S+$/);

      const dialog = page.getByRole('dialog');
      // Runs of whitespace in the translation, line breaks included, become single spaces,
      // matching the way Playwright normalises the dialog's text.
      await expect(dialog).toContainText(t(lang, 'accountCreatedSuccessfully').replace(/\s+/g, ' '));
      await dialog.getByRole('button', { name: t(lang, 'ok') }).click();

      await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'packages');
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(page.getByText(`${t(lang, 'welcome')} Mona Adel`)).toBeVisible();
    });

    test('an existing customer signs in by code and reaches the home tab', async ({
      page,
      emulator,
      request,
    }) => {
      await startSignedOut(page, lang);
      await requestCode(page, lang, '01012345678');
      await typeCode(page, await codeSentTo(request, '+201012345678'));

      // An active account (checkExist 1) verifies at the sign-up call.
      const verify = await onlyCall(emulator, 'POST', 'users/signupWithOTP');
      expect((verify.body as Record<string, string>).mobileNumber).toBe('+201012345678');
      await expect(banner(page, t(lang, 'loginSuccess'))).toBeVisible();
      // An existing customer skips the registration form and lands on home, where a new one ends
      // on packages.
      await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  });
}

test.describe('sign-in by code, failures', () => {
  test('a wrong code shows the refusal and changing a digit tries again', async ({
    page,
    emulator,
    request,
  }) => {
    await startSignedOut(page, 'ar');
    await requestCode(page, 'ar', '01012345678');
    const code = await codeSentTo(request, '+201012345678');
    // Guarantees a code that differs from the real one: 4821 gives 0000, and a real 0000 gives
    // 1111.
    const wrong = code === '0000' ? '1111' : '0000';
    await typeCode(page, wrong);
    await expect(banner(page, t('ar', 'invalidOtp'))).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toBeVisible();

    // Four presses clear the four digits. Keys go to whatever has the focus, so these steps also
    // rely on the code field keeping it after the refusal.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type(code);
    await expect(page.getByTestId('main-screen')).toBeVisible();
    // Two calls in all, one for the wrong code and one for the right one, so neither the deletions
    // nor the partly typed code caused a request.
    expect(await emulator.log({ path: 'users/signupWithOTP' })).toHaveLength(2);
  });

  test('a code typed after its lifetime on the emulator clock is refused as expired', async ({
    page,
    emulator,
    request,
  }) => {
    // The clock is set before the code is requested, so that the code's age counts from a known
    // moment. The later step adds 10 × 60 × 1000 + 1 = 600,001 ms.
    await emulator.clock.set(Date.now());
    await startSignedOut(page, 'ar');
    await requestCode(page, 'ar', '01012345678');
    const code = await codeSentTo(request, '+201012345678');
    // Ten minutes and a moment later, as the service counts them.
    await emulator.clock.advance(10 * 60 * 1000 + 1);
    await typeCode(page, code);
    await expect(banner(page, 'انتهت صلاحية الكود، اطلب كودًا جديدًا')).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    // The one logged call shows that the code was really submitted and the refusal followed a
    // request.
    await onlyCall(emulator, 'POST', 'users/signupWithOTP');
  });

  test('a failed code request shows the failure text and stays', async ({ page, emulator }) => {
    // Registered before the app opens, so that the first code request already meets the failure.
    await emulator.fail({
      method: 'POST',
      path: 'sms/sendOTP',
      status: 429,
      body: { msg: 'Too many requests' },
    });
    await startSignedOut(page, 'en');
    await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
    // The steps of `requestCode` are spelled out here because that helper ends by waiting for the
    // code screen, which must not appear in this case.
    await page.getByLabel(t('en', 'phoneNumber')).fill('01012345678');
    await page.getByRole('button', { name: t('en', 'confirm') }).click();
    await expect(banner(page, 'Too many requests')).toBeVisible();
    await expect(page.getByTestId('otp-screen')).toHaveCount(0);
  });

  test('a resend sends a new code for the +20 number and the next verification carries its message', async ({
    page,
    emulator,
    request,
  }) => {
    await startSignedOut(page, 'en');
    await requestCode(page, 'en', '01012345678');
    // Called only for its wait: the first code must exist before another is requested. The
    // returned value is not needed.
    await codeSentTo(request, '+201012345678');
    await page.getByRole('button', { name: t('en', 'resendCode') }).click();
    // Without this wait the next lookup could still return the first code, which has the same
    // four-digit shape and would satisfy the helper.
    await expect.poll(async () => (await emulator.log({ path: 'sms/sendOTP' })).length).toBe(2);
    const [, resent] = await emulator.log({ path: 'sms/sendOTP' });
    expect(resent!.body).toEqual({ mobileNumber: '+201012345678' });
    // Only the latest code's message is accepted, so signing in proves the new message was sent.
    await typeCode(page, await codeSentTo(request, '+201012345678'));
    await expect(page.getByTestId('main-screen')).toBeVisible();
  });
});
