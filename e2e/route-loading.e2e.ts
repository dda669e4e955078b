import type { Page } from '@playwright/test';
import { ar as arTable } from '../src/generated/ar';
import { expect, passSplash, test } from './fixtures';

/** Fails the first fetch of the scripts whose address matches; answers the addresses of every fetch. */
async function failFirstFetch(page: Page, script: RegExp): Promise<string[]> {
  const fetched: string[] = [];
  let blocked = 0;
  await page.route(script, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    fetched.push(pathname + search);
    if (blocked > 0) return route.continue();
    blocked += 1;
    return route.abort('internetdisconnected');
  });
  return fetched;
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

test('when a script the page shares with others failed, the retry starts the app afresh and the page opens', async ({
  page,
}) => {
  const fetched = await failFirstFetch(page, /\/assets\/ScaffoldWithBackground-[^/?]*\.js$/);
  await page.goto('/');
  await passSplash(page);
  await expect(failure(page)).toBeVisible();

  await failure(page).getByRole('button', { name: 'إعادة المحاولة' }).click();
  await passSplash(page);
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  await expect(failure(page)).toHaveCount(0);
  expect(fetched).toHaveLength(2);
});
