/*
 * Follows the app's first load from the visible splash to its one configuration request, read back
 * from the emulator's log with its headers.
 */
import { expect, test } from './fixtures';

test('a fresh start shows the splash in Arabic, right to left, and loads the configuration without a token', async ({
  page,
  emulator,
}) => {
  await page.goto('/');

  await expect(page.locator('[data-testid="splash-screen"]')).toBeVisible();
  await expect(page.locator('html[lang="ar"][dir="rtl"]')).toHaveCount(1);

  // The splash can be visible before the request is logged, so the count is polled.
  await expect
    .poll(async () => (await emulator.log({ method: 'GET', path: 'settings/allConfig' })).length)
    .toBe(1);
  const [call] = await emulator.log({ method: 'GET', path: 'settings/allConfig' });
  expect(call?.headers).toMatchObject({
    'accept-language': 'ar',
    accept: 'application/json',
    'content-type': 'application/json',
  });
  expect(call?.headers).not.toHaveProperty('authentication');
});
