import type { Page } from '@playwright/test';
import { ar } from '../src/generated/ar';
import { banner, signInByCode } from './accountsSupport';
import { expect, test } from './fixtures';

async function logOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: ar.setting! }).click();
  await page.getByRole('button', { name: ar.logOut! }).click();
}

/** Browser back, whether it stays in the page (a history step of the app) or leaves it. */
async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

test('back while the sign-in banner shows on the only page closes the banner and stays on the main screen', async ({
  page,
  request,
}) => {
  await signInByCode(page, request);
  const main = page.getByTestId('main-screen');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const signedIn = banner(page, ar.loginSuccess!);
  await expect(signedIn).toBeVisible();

  await pressBack(page);
  await expect(signedIn).toHaveCount(0);
  await expect(main).toBeVisible();
  await expect(page).toHaveURL(/\/mainScreen$/);

  // With no banner, back is the page's own again: nothing is below the main screen, so it leaves the app.
  await page.goBack({ waitUntil: 'commit' });
  await expect(page).toHaveURL('about:blank');
});

test('back while the log-out banner shows closes the banner and stays on the welcome page', async ({
  page,
  request,
}) => {
  await signInByCode(page, request);
  await logOut(page);

  const welcome = page.locator('[data-route="/welcomeScreen"]');
  await expect(welcome).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  const loggedOut = banner(page, ar.LogoutSuccess!);
  await expect(loggedOut).toBeVisible();

  await pressBack(page);
  await expect(loggedOut).toHaveCount(0);
  await expect(welcome.getByTestId('enter-phone-screen')).toBeVisible();
  await expect(page).toHaveURL(/\/welcomeScreen$/);
});
