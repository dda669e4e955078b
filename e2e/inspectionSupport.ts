import type { Page } from '@playwright/test';
import { signInByCode, t, type Lang } from './accountsSupport';
import { expect } from './fixtures';
import { openClaimSteps, scrollTiles } from './homeSupport';

/** The after-repair step's place send. */
export const STEP_PLACE = { method: 'PATCH', path: 'accidentReports/requestAfterRepair/*' };

/** Signs in and opens the steps hub of the newest claim (report 925) from its home card. */
export async function openStepsHub(page: Page, lang: Lang): Promise<void> {
  await signInByCode(page, page.request, lang);
  await expect(page.getByTestId('home-screen')).toBeVisible();
  // The claim cards are drawn once the tile row reaches them.
  await scrollTiles(page, 'end');
  await expect(page.getByTestId('home-fnol-card').first()).toContainText(`# 925`);
  await openClaimSteps(page, lang);
}

/** From the hub: a step option's "request", then "yes" to its question. */
export async function requestStep(page: Page, lang: Lang, option: string, question: string): Promise<void> {
  const row = page.getByText(t(lang, option), { exact: true }).locator('..');
  await row.getByRole('button', { name: t(lang, 'request') }).click();
  await expect(page.getByText(t(lang, question))).toBeVisible();
  await page.getByRole('button', { name: t(lang, 'yes') }).click();
}

/** From the hub: the after-repair inspection's "request", then "yes" to its question. */
export async function openAfterRepairMap(page: Page, lang: Lang): Promise<void> {
  await requestStep(page, lang, 'fnolAfterRepairRequest', 'supplementAsk');
  await expect(page.getByRole('heading', { name: t(lang, 'selectLocation') })).toBeVisible();
}

/** The search field of the map page, once it shows the device's address. */
export async function placeSearch(page: Page, lang: Lang) {
  const field = page.getByRole('combobox', { name: t(lang, 'inspectionLocationSelect') });
  await expect(field).not.toHaveValue('');
  return field;
}

/** The address the geocoder gives Ramses Station's point, by language. */
export const RAMSES = {
  ar: 'محطة رمسيس، الأزبكية، محافظة القاهرة، مصر',
  en: 'Ramses Station, Al Azbakeya, Cairo Governorate, Egypt',
} as const;

/** On the map page: Ramses Station found by search and picked; the field then names the map's centre. */
export async function chooseRamses(page: Page, lang: Lang, expected: string): Promise<void> {
  const field = await placeSearch(page, lang);
  await field.fill('رم');
  await expect(page.getByRole('option')).toHaveCount(0);
  await field.fill('رمسيس');
  const option = page.getByRole('option').filter({ hasText: 'محطة رمسيس' });
  await expect(option).toContainText(/\d+\.\d/);
  // The field shows the suggestion at once, before the map is there: the place is the one the map
  // names at rest, whose point is then looked up from that name.
  const placed = page.waitForResponse((r) => {
    const url = new URL(r.url());
    return url.pathname.endsWith('/maps/api/geocode/json') && url.searchParams.get('address') === expected;
  });
  await option.click();
  await placed;
  await expect(field).toHaveValue(expected);
  await expect(field).not.toBeFocused();
}
