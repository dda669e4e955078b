import type { Page } from '@playwright/test';
import { ar as arTable } from '../src/generated/ar';
import { expect, passSplash, test } from './fixtures';

/**
 * Refuses fetches of the scripts whose address matches: the first `times` of them, or every one until
 * `restore` is called. `fetched` holds the address of every fetch.
 */
async function refuseFetches(page: Page, script: RegExp, times = Infinity) {
  const fetched: string[] = [];
  let refused = 0;
  let limit = times;
  await page.route(script, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    fetched.push(pathname + search);
    if (refused >= limit) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  return { fetched, restore: () => (limit = 0) };
}

/** Fails the first fetch of the scripts whose address matches; answers the addresses of every fetch. */
async function failFirstFetch(page: Page, script: RegExp): Promise<string[]> {
  return (await refuseFetches(page, script, 1)).fetched;
}

const failure = (page: Page) => page.getByRole('alert').filter({ hasText: arTable.somethingWentWrong! });

test('a page whose code cannot be loaded offers a retry that opens it, in the same run of the app', async ({
  page,
}) => {
  const fetched = await failFirstFetch(page, /\/assets\/ChooseLanguageRoute-[^/?]*\.js(\?.*)?$/);
  await page.goto('/');
  await passSplash(page);

  await expect(failure(page)).toBeVisible();
  expect(fetched).toHaveLength(1);
  await page.evaluate(() => ((window as { sameRun?: true }).sameRun = true));

  await failure(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  // The browser keeps the failed address failed: the retry asked for the chunk under a fresh one.
  expect(fetched).toEqual([expect.stringMatching(/\.js$/), expect.stringMatching(/\.js\?retry=1$/)]);
  expect(await page.evaluate(() => (window as { sameRun?: true }).sameRun)).toBe(true);
});

const sharedScript = /\/assets\/ScaffoldWithBackground-[^/?]*\.js(\?.*)?$/;

/**
 * Reaches the language choice from a page whose code failed: the retry either loads it in the same run
 * or, when the browser keeps the failed shared script, starts the app afresh through the splash.
 */
async function retryUntilLanguageChoice(page: Page): Promise<void> {
  const screen = page.getByTestId('choose-language-screen');
  const splash = page.getByTestId('splash-screen');
  await expect(screen.or(failure(page))).toBeVisible();
  if (await failure(page).isVisible()) {
    await failure(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(screen.or(splash)).toBeVisible();
    if (await splash.isVisible()) await passSplash(page);
  }
  await expect(screen).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
}

// Whether a refused preload of a shared script fails the page depends on the browser's module-preload
// handling; either way the user gets the page, at once or through the retry.
test('when a script the page shares with others was refused once, the page opens', async ({ page }) => {
  const shared = await refuseFetches(page, sharedScript, 1);
  await page.goto('/');
  await passSplash(page);
  await retryUntilLanguageChoice(page);
  expect(shared.fetched.length).toBeGreaterThanOrEqual(2);
});

test('a script the page shares with others that keeps failing shows the failure; once it loads, the retry opens the page', async ({
  page,
}) => {
  const shared = await refuseFetches(page, sharedScript);
  await page.goto('/');
  await passSplash(page);
  await expect(failure(page)).toBeVisible();
  await expect(failure(page).getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();

  shared.restore();
  await retryUntilLanguageChoice(page);
});
