import type { Page } from '@playwright/test';
import { swipeAwayBanners, t, type Lang } from './accountsSupport';
import { signInClient } from './carsSupport';
import { expect, test } from './fixtures';
import { openClaimSteps } from './homeSupport';

// The follow-up steps of a report the customer already made, from the home tab's claim card.

/** The home tab's first claim card, then its "continue" button. */
async function openSteps(page: Page, lang: Lang): Promise<void> {
  await signInClient(page, lang);
  // The sign-in banner would take the first system back.
  await swipeAwayBanners(page);
  await openClaimSteps(page, lang);
}

const dialog = (page: Page) => page.getByRole('dialog');
/** The browser's back button. */
const systemBack = (page: Page) => page.evaluate(() => history.back());

for (const lang of ['ar', 'en'] as const) {
  test.describe(lang === 'ar' ? 'in Arabic' : 'in English', () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('the hub offers every step; a question answered "no" stays, the bill form is asked for at once, back leaves for the main screen', async ({
      page,
      emulator,
    }) => {
      await openSteps(page, lang);
      await expect(page.getByRole('heading', { level: 1, name: t(lang, 'fnolSteps') })).toBeVisible();
      for (const title of [
        'policeReport',
        'beforeRepairInspections',
        'afterRepairInspections',
        'billDeliveryRequest',
      ])
        await expect(
          page.getByRole('heading', { level: 2, name: t(lang, title), exact: true }),
        ).toBeVisible();
      await expect(page.getByRole('button', { name: t(lang, 'add'), exact: true })).toHaveCount(2);
      await expect(page.getByRole('button', { name: t(lang, 'request'), exact: true })).toHaveCount(5);

      // After-repair inspection: the question, then "no" leaves the hub as it was.
      await page
        .getByRole('button', { name: t(lang, 'request'), exact: true })
        .nth(3)
        .click();
      await expect(dialog(page).getByText(t(lang, 'supplementAsk'))).toBeVisible();
      await dialog(page)
        .getByRole('button', { name: t(lang, 'no'), exact: true })
        .click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t(lang, 'pleaseChooseNextStep') })).toBeVisible();

      // The police report: its details first, then the step photos' question.
      await page
        .getByRole('button', { name: t(lang, 'add'), exact: true })
        .first()
        .click();
      await expect(dialog(page).getByText(t(lang, 'policeReportDetails'))).toBeVisible();
      await dialog(page)
        .getByRole('button', { name: t(lang, 'okay'), exact: true })
        .click();
      await expect(page.getByRole('button', { name: t(lang, 'gellery') })).toBeVisible();
      // Back from the step photos shows the details again; the system back closes them.
      await page.getByRole('button', { name: t(lang, 'back'), exact: true }).click();
      await expect(dialog(page).getByText(t(lang, 'policeReportDetails'))).toBeVisible();
      await systemBack(page);
      await expect(dialog(page)).toHaveCount(0);

      // The bill: no question, its form at once; back returns to the hub.
      await page
        .getByRole('button', { name: t(lang, 'add'), exact: true })
        .last()
        .click();
      await expect(dialog(page)).toHaveCount(0);
      await expect(page.getByRole('heading', { name: t(lang, 'billDeliveryRequest') }).first()).toBeVisible();
      await page.getByRole('button', { name: t(lang, 'back'), exact: true }).click();
      await expect(page.getByRole('heading', { name: t(lang, 'pleaseChooseNextStep') })).toBeVisible();

      // The hub sent nothing of its own.
      expect(await emulator.log({ method: 'PATCH', path: 'accidentReports/*' })).toEqual([]);

      // Back in the app bar opens the main screen with nothing under it.
      await page.getByRole('button', { name: t(lang, 'back'), exact: true }).click();
      await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
      await expect(page.locator('[data-route]')).toHaveCount(1);
    });
  });
}

test('the system back on the hub opens the main screen too', async ({ page }) => {
  await openSteps(page, 'ar');
  await systemBack(page);
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  await expect(page.getByRole('heading', { name: t('ar', 'pleaseChooseNextStep') })).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
});
