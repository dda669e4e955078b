/*
 * Opens the app through links, both at the start and while it is running, and checks which page
 * ends up on the stack. The page's clock is stepped by the tests, so the splash and the wait for a
 * link pass only when they run it forward. Partner links lead to the corporate-client page and
 * tracking links to a request, unless the id is malformed or maintenance holds the app on the
 * splash.
 */
import type { Page } from '@playwright/test';
import { openSignedOut, t } from './accountsSupport';
import { SPLASH_HOLD_MS, START_LINK_WAIT_MS, expect, followInPageLink, passSplash, test } from './fixtures';
const pages = (page: Page) => page.locator('[data-route]');

test('a start link naming a partner opens the corporate-client page on an empty stack after the splash', async ({
  page,
}) => {
  await page.goto('/?vendor=Acme%20Motors');
  await passSplash(page);
  await expect(page.locator('[data-route="corporateClient"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
});

for (const lang of ['ar', 'en'] as const) {
  test(`a start link whose trackId is not all digits says the link is not valid and offers the app's start (${lang})`, async ({
    page,
    emulator,
  }) => {
    // The helper stores the language before loading the link, which decides the language of the
    // message and lets the app's start go straight to the phone screen, without the language
    // choice.
    await openSignedOut(page, lang, '/tracking?trackId=12a');
    await passSplash(page);
    const invalid = page.getByRole('alert').filter({ hasText: t(lang, 'trackingLinkInvalid') });
    await expect(invalid).toBeVisible();
    await expect(page).toHaveURL(/\/tracking\?trackId=12a$/);
    // The `*` stands for any id: the malformed one must be turned down in the app, without asking
    // the service.
    expect(await emulator.log({ method: 'GET', path: 'serviceRequest/getOne/*' })).toHaveLength(0);

    await invalid.getByRole('button', { name: t(lang, 'openAppStart') }).click();
    await expect(page.locator('[data-route="tracking"]')).toHaveCount(0);
    await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  });
}

test('a link followed while the app runs is handled in place, without reloading the app', async ({
  page,
}) => {
  await page.goto('/');
  await passSplash(page);
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  // A marker on `window` is lost when a new document loads, so finding it again at the end proves
  // that the link did not reload the app.
  await page.evaluate(() => ((window as unknown as { stillHere: boolean }).stillHere = true));
  await followInPageLink(page, '/?vendor=Nile');
  await page.clock.runFor(START_LINK_WAIT_MS);
  await expect(page.locator('[data-route="corporateClient"]')).toBeVisible();
  await expect(pages(page)).toHaveCount(1);
  expect(await page.evaluate(() => (window as unknown as { stillHere?: boolean }).stillHere)).toBe(true);
});

// The maintenance dialog holds the app on the splash; a start link must not lead past it.
for (const [kind, path, route] of [
  ['partner', '/?vendor=Acme', 'corporateClient'],
  ['tracking', '/tracking?trackId=512', 'tracking'],
] as const) {
  test(`a ${kind} start link under maintenance leaves the app on the splash behind the dialog`, async ({
    page,
    emulator,
  }) => {
    // Set before the page loads, so that the app starts with maintenance already on.
    await emulator.setConfig({ underMaintaining: true });
    await page.goto(path);
    const dialog = page.getByRole('dialog');
    await expect(dialog).toContainText('The app is under maintenance');
    // Past the 4-second language step and the link's one-second wait.
    await page.clock.runFor(SPLASH_HOLD_MS + START_LINK_WAIT_MS + 1000);
    // The page would be absent early on in any case; the check counts only because the clock has
    // run past the moment when the link would open it.
    await expect(page.locator(`[data-route="${route}"]`)).toHaveCount(0);
    await expect(dialog).toHaveCount(1);
    // Asks only that the splash is still in the DOM, since the dialog lies over it.
    await expect(page.getByTestId('splash-screen')).toBeAttached();
  });
}
