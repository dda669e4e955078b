import { expect, passSplash, test, type Emulator } from './fixtures';
import { banner, codeSentTo, keysOf, onlyCall, startSignedOut, t, typeCode } from './accountsSupport';

type Page = import('@playwright/test').Page;

const corporatePage = (page: Page) => page.getByTestId('corporate-client-page');

async function leaveDealsWithoutPackage(page: Page, lang: 'ar' | 'en'): Promise<void> {
  const deals = page.getByTestId('auth-packages-screen');
  await expect(deals).toBeVisible();
  await deals.getByRole('button', { name: t(lang, 'continueWithoutPackage') }).click();
}

/** `starts`: how often the app was opened; each start asks for the configuration once, a splash each time. */
async function expectOnlyMainScreen(page: Page, emulator: Emulator, starts: number): Promise<void> {
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const routes = () =>
    page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
  expect(await routes()).toEqual(['/mainScreen']);
  // Past the link's wait and the splash's hold: nothing moves on its own.
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('main-screen')).toBeVisible();
  expect(await routes()).toEqual(['/mainScreen']);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  expect(await emulator.log({ path: 'settings/allConfig' })).toHaveLength(starts);
}

test('the vendor link opens the corporate-client page and leads through the code to the main screen, once', async ({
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

  // The road goes on to the partner's deals; leaving them without a package ends on the main screen with
  // nothing under it. No second splash opens, so the start link is not acted on again and the corporate
  // page never comes back.
  await leaveDealsWithoutPackage(page, 'ar');
  await expectOnlyMainScreen(page, emulator, 1);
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

  // An active account on the corporate branch goes on as after a corporate sign-up. A partner the service
  // does not know has no deals: the failure shows, and the page still lets the client go on.
  await typeCode(page, await codeSentTo(request, '+201012345678'));
  await expect(banner(page, 'Company not found')).toBeVisible();
  await leaveDealsWithoutPackage(page, 'en');
  await expectOnlyMainScreen(page, emulator, 2);
  expect(await emulator.log({ path: 'users/updateMe' })).toHaveLength(0);
});
