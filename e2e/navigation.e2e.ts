/*
 * Walks into the app by three paths, presses the browser's back once on each and checks which
 * screens are left: after the onboarding, on the password sign-in and after a successful sign-in.
 * The tests go through the screens in order, since the history that back works on is built by
 * those steps. The count of `[data-route]` elements shows how many pages the app still holds, so 1
 * means the earlier ones were dropped and not merely covered.
 */
import type { Page } from '@playwright/test';
import { expect, passSplash, test } from './fixtures';
import { banner, startSignedOut, t } from './accountsSupport';

/**
 * `||` and not `??`: a variable that is set but blank is trimmed to an empty string, and this
 * still falls back.
 */
const corporatePassword = process.env.EMULATOR_CORPORATE_PASSWORD?.trim() || 'corporate-pass';

const phoneScreen = (page: Page) => page.getByTestId('enter-phone-screen');
const loginScreen = (page: Page) => page.getByTestId('login-screen');

async function openPasswordSignIn(page: Page): Promise<void> {
  await startSignedOut(page, 'ar');
  await expect(phoneScreen(page)).toBeVisible();
  await page.getByRole('button', { name: t('ar', 'loginAsCorporate') }).click();
  await expect(loginScreen(page)).toBeVisible();
  // toBeHidden passes for a covered screen and for a removed one, so it does not settle which of
  // the two happened.
  await expect(phoneScreen(page)).toBeHidden();
}

test('after the onboarding, back returns neither to it nor to the language choice', async ({ page }) => {
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByTestId('onboarding-screen')).toBeVisible();
  await page.getByRole('button', { name: t('en', 'skip') }).click();
  await expect(phoneScreen(page)).toBeVisible();
  // Read before going back: afterwards the page may be outside the app, and its own origin would
  // then be compared with itself.
  const appOrigin = new URL(page.url()).origin;

  await page.goBack();

  // Back may leave the app, for instance for about:blank, whose origin is the text "null". The
  // app's screens can only be asked for if the origin is unchanged.
  if (new URL(page.url()).origin === appOrigin) {
    await expect(phoneScreen(page)).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  }
  // These hold in both outcomes, so they stand outside the condition.
  await expect(page.getByTestId('onboarding-screen')).toHaveCount(0);
  await expect(page.getByTestId('choose-language-screen')).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('back from the password sign-in shows the phone-number screen again', async ({ page }) => {
  await openPasswordSignIn(page);

  await page.goBack();

  await expect(phoneScreen(page)).toBeVisible();
  // The password screen must be gone from the document, not just hidden.
  await expect(loginScreen(page)).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  // The phone-number screen is still usable: the password screen opens again from it.
  await page.getByRole('button', { name: t('ar', 'loginAsCorporate') }).click();
  await expect(loginScreen(page)).toBeVisible();
});

test('after signing in, back returns neither to the sign-in nor to the splash', async ({ page }) => {
  await openPasswordSignIn(page);
  await loginScreen(page).getByLabel(t('ar', 'phoneNumber')).fill('01223456789');
  // Labels match by substring unless `exact` is set; a second label containing this word would
  // make the fill ambiguous.
  await loginScreen(page).getByLabel(t('ar', 'password'), { exact: true }).fill(corporatePassword);
  await loginScreen(page)
    .getByRole('button', { name: t('ar', 'login') })
    .click();
  await expect(banner(page, t('ar', 'loginSuccess'))).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const appOrigin = new URL(page.url()).origin;

  await page.goBack();

  // The main screen is the only page left, so back leaves the app; if the browser stays, the main
  // screen stays with it. Either way no earlier page comes back.
  if (new URL(page.url()).origin === appOrigin) {
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
  }
  await expect(loginScreen(page)).toHaveCount(0);
  await expect(phoneScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});
