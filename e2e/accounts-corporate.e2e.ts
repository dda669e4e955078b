import { expect, passSplash, test } from './fixtures';
import { codeSentTo, keysOf, onlyCall, startSignedOut, t, typeCode } from './accountsSupport';

const corporatePage = (page: import('@playwright/test').Page) => page.getByTestId('corporate-client-page');

test('the vendor link opens the corporate-client page and leads through the code to the corporate packages', async ({
  page,
  emulator,
  request,
}) => {
  await startSignedOut(page, 'ar', '/?vendor=Nile%20Logistics');
  await expect(corporatePage(page)).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(corporatePage(page).getByRole('heading')).toHaveText(
    `${t('ar', 'helloClient')} Nile Logistics`,
  );

  const name = corporatePage(page).getByLabel(t('ar', 'fullName'));
  const phone = corporatePage(page).getByLabel(t('ar', 'phoneNumber'));
  await expect(name).toBeEditable();
  await expect(phone).toBeEditable();
  await corporatePage(page)
    .getByRole('button', { name: t('ar', 'confirm') })
    .click();
  await expect(corporatePage(page).getByText(t('ar', 'nameRequired'))).toBeVisible();
  expect(await emulator.log({ path: 'sms/sendOTP' })).toHaveLength(0);

  await name.fill('Omar Said');
  await phone.fill('01077777777');
  await corporatePage(page)
    .getByRole('button', { name: t('ar', 'confirm') })
    .click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  expect((await onlyCall(emulator, 'POST', 'sms/sendOTP')).body).toEqual({ mobileNumber: '+201077777777' });

  await typeCode(page, await codeSentTo(request, '+201077777777'));
  // A new number: the name typed on the page becomes the account's name, with no e-mail.
  const verify = await onlyCall(emulator, 'POST', 'users/loginWithOTP');
  expect((verify.body as Record<string, string>).mobileNumber).toBe('+201077777777');
  const update = await onlyCall(emulator, 'PATCH', 'users/updateMe');
  expect(keysOf(update.body)).toEqual(['name', 'email']);
  expect(update.body).toEqual({ name: 'Omar Said', email: null });
  expect(update.headers.authentication).toMatch(/^Bearer \S+$/);

  // The code screen is replaced by the corporate packages route, above the corporate page.
  await expect(page.locator('[data-route="/authPackagesScreen"]')).toHaveCount(1);
  await expect(page.locator('[data-route="/oTPScreen"]')).toHaveCount(0);
  expect(
    await page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route'))),
  ).toEqual(['corporateClient', '/authPackagesScreen']);
  expect(await emulator.log({ path: 'users/me' })).toHaveLength(0);
});

test('a signed-in user finds name and phone filled in and locked on the corporate-client page', async ({
  page,
  emulator,
  request,
}) => {
  // Sign in by code first, then open the partner link in the same profile.
  await startSignedOut(page, 'en');
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  await page.getByLabel(t('en', 'phoneNumber')).fill('01012345678');
  await page.getByRole('button', { name: t('en', 'confirm') }).click();
  await typeCode(page, await codeSentTo(request, '+201012345678'));
  await expect(page.getByTestId('main-screen')).toBeVisible();

  await page.goto('/?vendor=Nile');
  await passSplash(page);
  await expect(corporatePage(page)).toBeVisible();
  const name = corporatePage(page).getByLabel(t('en', 'fullName'));
  const phone = corporatePage(page).getByLabel(t('en', 'phoneNumber'));
  await expect(name).toHaveValue('أحمد مصطفى');
  await expect(phone).toHaveValue('+201012345678');
  await expect(name).toBeDisabled();
  await expect(phone).toBeDisabled();

  await corporatePage(page)
    .getByRole('button', { name: t('en', 'confirm') })
    .click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  await expect.poll(async () => (await emulator.log({ path: 'sms/sendOTP' })).length).toBe(2);
  const [, second] = await emulator.log({ path: 'sms/sendOTP' });
  expect(second!.body).toEqual({ mobileNumber: '+201012345678' });

  // An active account on the corporate branch goes straight to the corporate packages.
  await typeCode(page, await codeSentTo(request, '+201012345678'));
  await expect(page.locator('[data-route="/authPackagesScreen"]')).toHaveCount(1);
  expect(await emulator.log({ path: 'users/updateMe' })).toHaveLength(0);
});
