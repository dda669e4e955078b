import { ar } from '../src/generated/ar';
import { banner, signInByCode } from './accountsSupport';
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
