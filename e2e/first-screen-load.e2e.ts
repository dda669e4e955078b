import type { Page, Response } from '@playwright/test';
import { ar as arTable } from '../src/generated/ar';
import { en as enTable } from '../src/generated/en';
import { expect, test } from './fixtures';

// The splash waits 4 seconds before it moves on; leave room for the start itself.
const afterSplash = { timeout: 9000 };
const splash = (page: Page) => page.getByTestId('splash-screen');

const arabicTexts = /\/assets\/ar-[\w-]{8}\.js$/;
const englishTexts = /\/assets\/en-[\w-]{8}\.js$/;

/** Every script and the app page the browser fetched, with the reply as it came over the wire. */
function recordFetches(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type === 'script' || type === 'document') seen.push(response);
  });
  return seen;
}
const fetched = (seen: Response[], pattern: RegExp) =>
  seen.filter((r) => pattern.test(new URL(r.url()).pathname));

test('the first screen comes compressed and cached, with the Arabic texts only; English loads when chosen', async ({
  page,
}) => {
  const seen = recordFetches(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(page.locator('html[lang="ar"][dir="rtl"]')).toHaveCount(1);

  const [document] = seen.filter((r) => r.request().resourceType() === 'document');
  expect(document?.headers()['cache-control']).toBe('no-cache');
  const entry = fetched(seen, /\/assets\/index-[\w-]{8}\.js$/);
  expect(entry).toHaveLength(1);
  // Chromium accepts brotli, and the hashed entry may be kept for a year.
  expect(entry[0]!.headers()).toMatchObject({
    'content-encoding': 'br',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  expect(fetched(seen, arabicTexts)).toHaveLength(1);

  await expect(page.getByTestId('choose-language-screen')).toBeVisible(afterSplash);
  expect(fetched(seen, englishTexts)).toHaveLength(0);

  await page.getByRole('button', { name: 'English' }).click();
  await expect(page.getByText(enTable.onBoarding1)).toBeVisible();
  await expect(page.locator('html[lang="en"][dir="ltr"]')).toHaveCount(1);
  expect(fetched(seen, englishTexts)).toHaveLength(1);
  expect(fetched(seen, englishTexts)[0]!.headers()['content-encoding']).toBe('br');
});

test('a start in English shows English from the first screen and never fetches the Arabic texts', async ({
  page,
}) => {
  await page.addInitScript(() => {
    localStorage.setItem('tarvio.languageCode', JSON.stringify('en'));
    localStorage.setItem('tarvio.locale', 'en_US');
  });
  const seen = recordFetches(page);
  await page.goto('/');
  await expect(splash(page)).toBeVisible();
  await expect(page.locator('html[lang="en"][dir="ltr"]')).toHaveCount(1);
  expect(fetched(seen, englishTexts)).toHaveLength(1);

  // No sign-in yet, so the splash opens the phone-number entry, in English.
  await expect(page.getByRole('button', { name: enTable.loginAsCorporate })).toBeVisible(afterSplash);
  await expect(page.getByText(arTable.loginAsCorporate)).toHaveCount(0);
  expect(fetched(seen, arabicTexts)).toHaveLength(0);
});

test.describe('the page itself fetches the saved language texts, while the entry script is still coming', () => {
  for (const { saved, wanted, unwanted } of [
    { saved: null, wanted: arabicTexts, unwanted: englishTexts },
    { saved: 'en_US', wanted: englishTexts, unwanted: arabicTexts },
  ]) {
    test(`with ${saved ?? 'nothing'} saved`, async ({ page }) => {
      if (saved) await page.addInitScript((locale) => localStorage.setItem('tarvio.locale', locale), saved);
      const seen = recordFetches(page);
      const requested: string[] = [];
      page.on('request', (request) => requested.push(new URL(request.url()).pathname));
      let release: () => void = () => undefined;
      const entryHeld = new Promise<void>((resolve) => (release = resolve));
      await page.route(/\/assets\/index-[\w-]{8}\.js$/, async (route) => {
        await entryHeld;
        await route.continue();
      });

      const texts = page.waitForResponse((r) => wanted.test(new URL(r.url()).pathname), { timeout: 5000 });
      await page.goto('/', { waitUntil: 'commit' });
      expect((await texts).ok()).toBe(true);
      // Nothing of the app has run yet.
      await expect(splash(page)).toHaveCount(0);
      release();

      await expect(splash(page)).toBeVisible();
      // The splash is drawn once the entry has its texts: it took the ones the page fetched, and fetched
      // neither them again nor the other language's.
      expect(requested.filter((path) => wanted.test(path))).toHaveLength(1);
      expect(requested.filter((path) => unwanted.test(path))).toHaveLength(0);
      expect(fetched(seen, wanted)).toHaveLength(1);
    });
  }
});
