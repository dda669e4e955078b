import type { Page } from '@playwright/test';
import { signInByCode, t, type Lang } from './accountsSupport';
import { expect } from './fixtures';
import { scrollTiles } from './homeSupport';

/** The after-repair step's place send. */
export const STEP_PLACE = { method: 'PATCH', path: 'accidentReports/requestAfterRepair/*' };

/** Signs in and opens the steps hub of the newest claim (report 925) from its home card. */
export async function openStepsHub(page: Page, lang: Lang): Promise<void> {
  await signInByCode(page, page.request, lang);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await scrollTiles(page, 'end');
  const claim = page.getByTestId('home-fnol-card').first();
  await expect(claim).toContainText(`# 925`);
  await claim.getByRole('button', { name: t(lang, 'continueFNOL') }).click();
  await expect(page.getByRole('heading', { name: t(lang, 'fnolSteps') })).toBeVisible();
}

/** From the hub: the after-repair inspection's "request", then "yes" to its question. */
export async function openAfterRepairMap(page: Page, lang: Lang): Promise<void> {
  const row = page.getByText(t(lang, 'fnolAfterRepairRequest'), { exact: true }).locator('..');
  await row.getByRole('button', { name: t(lang, 'request') }).click();
  await expect(page.getByText(t(lang, 'supplementAsk'))).toBeVisible();
  await page.getByRole('button', { name: t(lang, 'yes') }).click();
  await expect(page.getByRole('heading', { name: t(lang, 'selectLocation') })).toBeVisible();
}

/** The search field of the map page, once it shows the device's address. */
export async function placeSearch(page: Page, lang: Lang) {
  const field = page.getByRole('combobox', { name: t(lang, 'inspectionLocationSelect') });
  await expect(field).not.toHaveValue('');
  return field;
}
