/*
 * Drives the password login page in Arabic, from the phone-number screen to either the main screen
 * or a refusal. Each test starts signed out through the same helper, then checks two sides: what
 * the page shows and what the emulator logged for the login call. The environment switch shares
 * that login endpoint, so its administrator check and a later sign-in land in one log, in the
 * order they were sent.
 */
import { expect, test } from './fixtures';
import { banner, keysOf, onlyCall, startSignedOut, t } from './accountsSupport';

/**
 * An unset or blank variable falls back to the default, since `||` also replaces the empty string
 * that trim leaves. The value has to match the password the emulator accepts, or the sign-in tests
 * fail.
 */
const corporatePassword = process.env.EMULATOR_CORPORATE_PASSWORD?.trim() || 'corporate-pass';
const adminPassword = process.env.EMULATOR_ADMIN_PASSWORD?.trim() || 'admin-pass';

const login = (page: import('@playwright/test').Page) => page.getByTestId('login-screen');

async function openLogin(page: import('@playwright/test').Page) {
  await startSignedOut(page, 'ar');
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  await page.getByRole('button', { name: t('ar', 'loginAsCorporate') }).click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
}

test('a corporate user signs in by password and reaches the home tab', async ({ page, emulator }) => {
  await openLogin(page);
  await login(page).getByLabel(t('ar', 'phoneNumber')).fill('01223456789');
  // By default getByLabel also matches labels that merely contain the text; `exact` limits it to
  // the password field's own label.
  await login(page).getByLabel(t('ar', 'password'), { exact: true }).fill(corporatePassword);
  await login(page)
    .getByRole('button', { name: t('ar', 'login') })
    .click();

  await expect(banner(page, t('ar', 'loginSuccess'))).toBeVisible();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  // A single route element means the login page is no longer stacked under the main screen.
  await expect(page.locator('[data-route]')).toHaveCount(1);

  const call = await onlyCall(emulator, 'POST', 'users/login');
  expect(keysOf(call.body)).toEqual(['identifier', 'password', 'fcmtoken']);
  // The number is sent in international form: 01223456789 loses its leading 0 and gains +20,
  // giving +201223456789.
  expect(call.body).toEqual({ identifier: '+201223456789', password: corporatePassword, fcmtoken: '' });
  expect(call.headers).not.toHaveProperty('authentication');
});

test('a wrong password shows the fixed refusal and keeps the fields', async ({ page, emulator }) => {
  await openLogin(page);
  await login(page).getByLabel(t('ar', 'phoneNumber')).fill('01223456789');
  await login(page).getByLabel(t('ar', 'password'), { exact: true }).fill('not-the-password');
  await login(page)
    .getByRole('button', { name: t('ar', 'login') })
    .click();

  await expect(banner(page, t('ar', 'errorInUserNameOrPassword'))).toBeVisible();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(login(page).getByLabel(t('ar', 'phoneNumber'))).toHaveValue('01223456789');
  await onlyCall(emulator, 'POST', 'users/login');
});

test('an empty form asks for both fields and sends nothing', async ({ page, emulator }) => {
  await openLogin(page);
  await login(page)
    .getByRole('button', { name: t('ar', 'login') })
    .click();
  await expect(page.getByText(t('ar', 'phoneNumberIsRequired'))).toBeVisible();
  await expect(page.getByText(t('ar', 'passwordRequired'))).toBeVisible();
  // Read only after both messages are visible, so the click has already been handled when the log
  // is checked.
  expect(await emulator.log({ path: 'users/login' })).toHaveLength(0);
});

test('ten logo taps and an administrator switch the environment; the screen stays and later calls go there', async ({
  page,
  emulator,
}) => {
  await openLogin(page);
  const logo = page.getByTestId('login-logo');
  for (let i = 0; i < 10; i += 1) await logo.click();
  await page.getByRole('button', { name: 'DEV' }).click();
  await page.getByLabel('ADMIN').fill('admin');
  // The template's escaped backslash types one backslash before the password.
  await page.getByLabel('PASS').fill(`\\${adminPassword}`);
  await page.getByRole('button', { name: 'PROCEED!' }).click();

  await expect(banner(page, 'ENVIRONMENT: (dev)')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const check = await onlyCall(emulator, 'POST', 'users/login');
  // The first backslash is dropped and the check sends no push token.
  expect(check.body).toEqual({ identifier: 'admin', password: adminPassword, fcmtoken: '' });
  // The check itself still goes to the api host; only calls after the switch use the dev host.
  expect(check.headers.host).toMatch(/^api\./);

  await login(page).getByLabel(t('ar', 'phoneNumber')).fill('01223456789');
  await login(page).getByLabel(t('ar', 'password'), { exact: true }).fill(corporatePassword);
  await login(page)
    .getByRole('button', { name: t('ar', 'login') })
    .click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The log is cumulative: the administrator check is the first entry and this sign-in the second,
  // hence two calls and the skipped first element below.
  await expect.poll(async () => (await emulator.log({ path: 'users/login' })).length).toBe(2);
  const [, signIn] = await emulator.log({ path: 'users/login' });
  expect(signIn!.headers.host).toMatch(/^dev\./);
});

test('a failed administrator check says so and changes nothing', async ({ page, emulator }) => {
  await openLogin(page);
  const logo = page.getByTestId('login-logo');
  for (let i = 0; i < 10; i += 1) await logo.click();
  await page.getByRole('button', { name: 'STAGING' }).click();
  await page.getByLabel('ADMIN').fill('admin');
  await page.getByLabel('PASS').fill('wrong');
  await page.getByRole('button', { name: 'PROCEED!' }).click();
  await expect(banner(page, 'Not AUTHORIZED!')).toBeVisible();
  // Unlike after a successful switch, the dialog stays open.
  await expect(page.getByRole('dialog')).toBeVisible();
  await onlyCall(emulator, 'POST', 'users/login');
});
