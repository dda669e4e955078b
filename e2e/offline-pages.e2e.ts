import { ar } from '../src/generated/ar';
import { banner, signInByCode, t } from './accountsSupport';
import { openRoadServices, requestServices, signInClient } from './carsSupport';
import { expect, passSplash, test } from './fixtures';

test('log-out without a connection, after a start signed in, opens the welcome page', async ({
  page,
  request,
}) => {
  // Sign in once, then start again: this run opens the main screen straight from the splash.
  await signInByCode(page, request);

  const phoneEntryChunks: string[] = [];
  page.on('request', (r) => {
    if (/\/assets\/EnterPhoneNumRoute-[^/]*\.js$/.test(r.url())) phoneEntryChunks.push(r.url());
  });
  await page.reload();
  await passSplash(page);
  const main = page.getByTestId('main-screen');
  await expect(main).toBeVisible();
  // The welcome page's code arrives in the background after the main screen.
  await expect.poll(() => phoneEntryChunks.length).toBe(1);

  await page.context().setOffline(true);
  await page.getByRole('tab', { name: ar.setting! }).click();
  await page.getByRole('button', { name: ar.logOut! }).click();

  const welcome = page.locator('[data-route="/welcomeScreen"]');
  await expect(welcome.getByTestId('enter-phone-screen')).toBeVisible();
  await expect(banner(page, ar.LogoutSuccess!)).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: ar.somethingWentWrong! })).toHaveCount(0);
  await expect(main).toHaveCount(0);
  await page.context().setOffline(false);
});

for (const lang of ['ar', 'en'] as const) {
  test(`a page whose code cannot load without a connection shows the failure in the app's frame and a retry that opens it (${lang})`, async ({
    page,
  }) => {
    await signInClient(page, lang);
    await openRoadServices(page, lang);
    await page.context().setOffline(true);
    await requestServices(page, lang, ['wench']);

    const failure = page.getByRole('alert').filter({ hasText: t(lang, 'somethingWentWrong') });
    await expect(failure).toBeVisible();
    await expect(failure).toContainText(t(lang, 'pageNotLoaded'));
    await expect(page.locator('html')).toHaveAttribute('dir', lang === 'ar' ? 'rtl' : 'ltr');
    // Drawn in the app's frame: its title bar leads back to the page that opened it.
    await expect(page.getByRole('button', { name: t(lang, 'back') })).toBeVisible();

    // The retry without a connection keeps the failure; once it is back, the retry opens the page.
    await failure.getByRole('button', { name: t(lang, 'retry') }).click();
    await expect(failure).toBeVisible();
    await page.context().setOffline(false);
    await failure.getByRole('button', { name: t(lang, 'retry') }).click();
    await expect(page.getByTestId('select-car-screen')).toBeVisible();
    await expect(failure).toHaveCount(0);
  });
}
