/*
 * Loads the welcome page signed out and checks its background picture and the app's icon from the
 * network traffic. Two listeners collect requests and responses from before the first navigation,
 * and the later checks read those lists, so one load serves them all.
 */
import type { Response } from '@playwright/test';
import { startSignedOut } from './accountsSupport';
import { APP_ORIGIN, expect, test } from './fixtures';

test('a framed page loads its background picture and the app its icon, with nothing answering 404', async ({
  page,
}) => {
  const responses: Response[] = [];
  const requested: string[] = [];
  // Playwright does not replay past events: attached after the navigation, the listeners would
  // miss the first loads.
  page.on('request', (request) => requested.push(request.url()));
  page.on('response', (response) => responses.push(response));

  await startSignedOut(page, 'ar');
  const frame = page.locator('[data-route="/welcomeScreen"] [data-scaffold]');
  await expect(frame).toBeVisible();

  // The address the browser resolves from the page's own style, fetched once and answered with a picture.
  const background = await frame.evaluate((el) => {
    // A style without a `url(...)` gives an empty address, which the pattern below rejects.
    const match = /url\("?(.*?)"?\)/.exec(getComputedStyle(el).backgroundImage);
    return match ? new URL(match[1]!, document.baseURI).href : '';
  });
  expect(background).toMatch(/\/assets\/Welcome%20101-[^/]*\.png$/);
  await expect.poll(() => responses.find((r) => r.url() === background)?.status()).toBe(200);
  const picture = responses.find((r) => r.url() === background)!;
  expect(picture.headers()['content-type']).toBe('image/png');
  // Status and type say nothing about the bytes; decode() rejects if they are not a picture.
  const size = await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
    return image.naturalWidth;
  }, background);
  expect(size).toBeGreaterThan(0);

  // The icon named by the page is served; the browser then has no reason to ask for /favicon.ico.
  const icon = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(icon).toBe('/favicon.svg');
  await expect.poll(() => responses.find((r) => r.url() === `${APP_ORIGIN}/favicon.svg`)?.status()).toBe(200);
  const iconReply = responses.find((r) => r.url() === `${APP_ORIGIN}/favicon.svg`)!;
  expect(iconReply.headers()['content-type']).toMatch(/^image\/svg\+xml/);

  // `%25` is an encoded percent sign: a `%20` encoded twice becomes `%2520`, which names a
  // different file.
  expect(requested.filter((url) => url.includes('%25'))).toEqual([]);
  expect(requested).not.toContain(`${APP_ORIGIN}/favicon.ico`);
  const failed = responses.filter((r) => r.status() >= 400).map((r) => `${r.status()} ${r.url()}`);
  expect(failed).toEqual([]);
});
