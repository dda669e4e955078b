/*
 * Drives the profile tab of a client signed in by password, in English, and checks the screen
 * against the requests the emulator logged. Every test starts with the same sign-in helper, then
 * works on the account form or on the promo panel. The screen is normally awaited first and the
 * log read after it, so that the app has already reacted when calls are counted. A call that must
 * not happen is checked by an empty log for its path.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { banner, keysOf, onlyCall, startSignedOut, t } from './accountsSupport';

/**
 * Because `||` also replaces an empty string, a variable that is unset or holds only spaces falls
 * back to the default; `??` would keep the empty result of `trim()`.
 */
const clientPassword = process.env.EMULATOR_CLIENT_PASSWORD?.trim() || 'client-pass';
const profile = (page: Page) => page.getByTestId('profile-screen');

/** Signs the seeded client in by password and opens the profile tab. */
async function openProfile(page: Page) {
  await startSignedOut(page, 'en');
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  await page.getByRole('button', { name: t('en', 'loginAsCorporate') }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel(t('en', 'phoneNumber')).fill('01012345678');
  // Playwright matches labels by substring unless told otherwise; `exact` keeps any longer label
  // that merely contains this word from matching too.
  await login.getByLabel(t('en', 'password'), { exact: true }).fill(clientPassword);
  await login.getByRole('button', { name: t('en', 'login') }).click();
  // Waiting for the home tab first makes sure the sign-in has finished before the tab is switched.
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  await page.getByRole('tab', { name: t('en', 'profile') }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'profile');
  // The tab's attribute alone does not prove that the form is drawn, so callers get the page back
  // only once a field can be used.
  await expect(profile(page).getByLabel(t('en', 'fullName'))).toBeVisible();
}

test.use({ locale: 'en-US' });

test('the profile tab shows the account, saves name and e-mail, and reloads', async ({ page, emulator }) => {
  await openProfile(page);
  // This passes only if exactly one account request was logged since the start, which is also the
  // baseline for the count of 2 after saving.
  const me = await onlyCall(emulator, 'GET', 'users/me');
  expect(me.headers.authentication).toMatch(/^Bearer \S+$/);

  const name = profile(page).getByLabel(t('en', 'fullName'));
  const email = profile(page).getByLabel(t('en', 'email'));
  const phone = profile(page).getByLabel(t('en', 'phoneNumber'));
  await expect(name).toHaveValue('أحمد مصطفى');
  await expect(email).toHaveValue('ahmed.mostafa@example.com');
  // The number typed at sign-in as 01012345678 is shown in its international form: the leading 0
  // gives way to +20.
  await expect(phone).toHaveValue('+201012345678');
  await expect(phone).toBeDisabled();

  await name.fill('Ahmed Mostafa');
  await email.fill('ahmed@example.com');
  await profile(page)
    .getByRole('button', { name: t('en', 'save') })
    .click();

  const update = await onlyCall(emulator, 'PATCH', 'users/updateMe');
  // The key list is compared as an array because `toEqual` on objects ignores key order. It also
  // proves that the disabled phone field is not sent.
  expect(keysOf(update.body)).toEqual(['name', 'email']);
  expect(update.body).toEqual({ name: 'Ahmed Mostafa', email: 'ahmed@example.com' });
  // Saving must be followed by a second load of the account, so the count goes from 1 to 2.
  // `onlyCall` cannot be used here, as it insists on exactly one entry.
  await expect.poll(async () => (await emulator.log({ method: 'GET', path: 'users/me' })).length).toBe(2);
  await expect(profile(page).getByLabel(t('en', 'fullName'))).toHaveValue('Ahmed Mostafa');
  await expect(profile(page).getByLabel(t('en', 'email'))).toHaveValue('ahmed@example.com');
});

test('a promo code is checked first, then assigned, and shows with its expiry date', async ({
  page,
  emulator,
}) => {
  await openProfile(page);
  const panel = page.getByTestId('promo-panel');
  await expect(panel.getByRole('heading', { name: t('en', 'enterThePromoCodeIfExist') })).toBeVisible();

  // The first press is made with the field still empty: it must raise a banner and send nothing.
  await panel.getByRole('button', { name: t('en', 'add') }).click();
  await expect(banner(page, t('en', 'enterThePromoCodeIfExist'))).toBeVisible();
  // A zero count is already true before the press, so it says something only after the banner has
  // shown that the press was handled.
  expect(await emulator.log({ path: 'packagePromo/checkIfExists' })).toHaveLength(0);

  await panel.getByLabel(t('en', 'enterThePromoCodeIfExist')).fill('TARVIO20');
  await panel.getByRole('button', { name: t('en', 'add') }).click();

  const box = page.getByTestId('active-promo');
  await expect(box).toContainText('TARVIO20');
  await expect(box).toContainText(t('en', 'validUntil'));
  await expect(box).toContainText('31/12/2030');
  // The panel's heading changes with its state: it asks for a code while there is none and names
  // the promo code once one is active.
  await expect(
    page.getByTestId('promo-panel').getByRole('heading', { name: t('en', 'promoCode') }),
  ).toBeVisible();

  const check = await onlyCall(emulator, 'POST', 'packagePromo/checkIfExists');
  expect(check.body).toEqual({ value: 'TARVIO20' });
  // The two calls differ in more than their path: the check sends the code as `value` without a
  // token, the assignment sends it as `promoCode` with one.
  expect(check.headers).not.toHaveProperty('authentication');
  const assign = await onlyCall(emulator, 'POST', 'promoCode/assignPromo');
  expect(assign.body).toEqual({ promoCode: 'TARVIO20' });
  expect(assign.headers.authentication).toMatch(/^Bearer \S+$/);
  // The kind check is answered before the assignment is sent.
  const log = await emulator.log();
  // `indexOf` compares objects by identity, so both entries are looked up in the one array read
  // above. A missing entry would give -1, but the two `onlyCall` checks have already shown that
  // each exists.
  expect(log.indexOf(log.find((e) => e.path.endsWith('checkIfExists'))!)).toBeLessThan(
    log.indexOf(log.find((e) => e.path.endsWith('assignPromo'))!),
  );

  // "replace" brings the field back.
  await box.getByRole('button', { name: t('en', 'replace') }).click();
  await expect(page.getByTestId('active-promo')).toHaveCount(0);
  await expect(page.getByTestId('promo-panel').getByLabel(t('en', 'enterThePromoCodeIfExist'))).toBeVisible();
});

test('an unknown or package promo code is not assigned and its refusal is shown', async ({
  page,
  emulator,
}) => {
  await openProfile(page);
  const panel = page.getByTestId('promo-panel');
  await panel.getByLabel(t('en', 'enterThePromoCodeIfExist')).fill('NOPE');
  await panel.getByRole('button', { name: t('en', 'add') }).click();
  await expect(banner(page, 'Promo code not found')).toBeVisible();
  // This has to run before the second code is tried: that attempt adds another check request, and
  // `onlyCall` would then never see a count of 1.
  await onlyCall(emulator, 'POST', 'packagePromo/checkIfExists');

  await panel.getByLabel(t('en', 'enterThePromoCodeIfExist')).fill('PKG50');
  await panel.getByRole('button', { name: t('en', 'add') }).click();
  await expect(banner(page, t('en', 'somethingWentWrong'))).toBeVisible();
  // The log covers the whole test, so this one reading rules out an assignment for both codes,
  // NOPE and PKG50.
  expect(await emulator.log({ path: 'promoCode/assignPromo' })).toHaveLength(0);
});
