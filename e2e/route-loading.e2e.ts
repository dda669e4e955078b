import { ar as arTable } from '../src/generated/ar';
import { expect, passSplash, test } from './fixtures';

test('a page whose code cannot be loaded offers a retry that opens it', async ({ page }) => {
  let blocked = 0;
  await page.route(/\/assets\/ChooseLanguageRoute-[^/]*\.js$/, async (route) => {
    if (blocked > 0) return route.continue();
    blocked += 1;
    return route.abort('internetdisconnected');
  });
  await page.goto('/');
  await passSplash(page);

  const failure = page.getByRole('alert').filter({ hasText: arTable.somethingWentWrong! });
  await expect(failure).toBeVisible();
  expect(blocked).toBe(1);

  await failure.getByRole('button', { name: 'إعادة المحاولة' }).click();
  await expect(page.getByTestId('choose-language-screen')).toBeVisible();
  await expect(failure).toHaveCount(0);
});
