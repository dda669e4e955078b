/*
 * Tells apart two refusals by the service: a session ended while the customer is signed in, and a
 * sign-in that fails. The first must clear the account's stored keys and lead to the welcome page;
 * the second must stay on the login page with its own message. Both run once per language against
 * the emulator.
 */
import type { Page } from '@playwright/test';
import { banner, startSignedOut, t, type Lang } from './accountsSupport';
import { signInClient } from './carsSupport';
import { expect, test } from './fixtures';

// The stored keys of a signed-in customer (the token's protected store keeps only its ciphertext).
const accountKeys = [
  'tarvio-secure.token',
  'tarvio.userName',
  'tarvio.generalID',
  'tarvio.userRoleName',
  'tarvio.userPhone',
];

const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

for (const lang of ['ar', 'en'] as const satisfies Lang[]) {
  test.describe(lang === 'ar' ? 'Arabic' : 'English', () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('a session the service ended: keys removed as at log-out, the welcome page asks to sign in again', async ({
      page,
      emulator,
    }) => {
      await signInClient(page, lang);
      // Shows that the keys are there beforehand; without this, their absence later would prove
      // nothing.
      expect(await storedKeys(page)).toEqual(
        expect.arrayContaining(['tarvio-secure.token', 'tarvio.generalID']),
      );
      // Ends the session on the service's side only. The app still holds its token and learns of
      // it from the next refused call.
      await emulator.revokeSessions();
      // The next signed-in call is refused.
      await page
        .getByTestId('home-screen')
        .getByRole('heading', { name: t(lang, 'roadServices'), exact: true })
        .click();
      await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
      await expect(page.getByRole('status').filter({ hasText: t(lang, 'sessionEnded') })).toBeVisible();
      // Makes sure that calls carrying a token were really made, so the welcome page was not
      // reached without one.
      const refused = (await emulator.log()).filter((e) => e.headers.authentication !== undefined);
      expect(refused.length).toBeGreaterThan(0);
      // Read once, without waiting, so it has to follow the checks that the welcome page and its
      // message are shown.
      const keys = await storedKeys(page);
      for (const key of accountKeys) expect(keys).not.toContain(key);
      // The language stays.
      expect(keys).toContain('tarvio.locale');
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      // Back is no way into the ended session.
      await page.goBack();
      await expect(page.getByTestId('main-screen')).toHaveCount(0);
    });

    test('a refused sign-in is no ended session', async ({ page, emulator }) => {
      await signInClientWith(page, lang, 'wrong-pass');
      // The login call carried no token: its 401 is the refusal the login page shows.
      await expect(banner(page, t(lang, 'errorInUserNameOrPassword'))).toBeVisible();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      // Checked after the banner is visible, so the app has already handled the refusal.
      await expect(page.getByText(t(lang, 'sessionEnded'))).toHaveCount(0);
      const [call] = await emulator.log({ method: 'POST', path: 'users/login' });
      expect(call?.headers.authentication).toBeUndefined();
    });
  });
}

/**
 * Takes the same steps as signInClient but with a password of choice, and stops after the press:
 * the caller expects a failure, so there is no wait for the home tab.
 */
async function signInClientWith(page: Page, lang: Lang, password: string): Promise<void> {
  await startSignedOut(page, lang);
  await page.getByRole('button', { name: t(lang, 'loginAsCorporate') }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel(t(lang, 'phoneNumber')).fill('01012345678');
  await login.getByLabel(t(lang, 'password'), { exact: true }).fill(password);
  await login.getByRole('button', { name: t(lang, 'login') }).click();
}
