import type { Page } from '@playwright/test';
import { signInByCode, t, type Lang } from './accountsSupport';
import { expect } from './fixtures';

/** Scrolls the tile row to its end (the claims) or back to its start (the requests). */
export async function scrollTiles(page: Page, to: 'end' | 'start'): Promise<void> {
  await page.getByTestId('home-tiles').evaluate((row, end) => {
    const rtl = getComputedStyle(row).direction === 'rtl';
    const max = row.scrollWidth - row.clientWidth;
    row.scrollLeft = end ? (rtl ? -max : max) : 0;
  }, to === 'end');
}

/** Signs the seeded customer in by code and waits for the home tab. */
export async function openHome(page: Page, lang: Lang = 'ar'): Promise<void> {
  await signInByCode(page, page.request, lang);
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  await expect(page.getByTestId('home-screen')).toBeVisible();
}

/** The home tab's newest claim card, then its "continue": the report's steps hub. */
export async function openClaimSteps(page: Page, lang: Lang): Promise<void> {
  await scrollTiles(page, 'end');
  await page
    .getByTestId('home-fnol-card')
    .first()
    .getByRole('button', { name: t(lang, 'continueFNOL') })
    .click();
  await expect(page.getByRole('heading', { name: t(lang, 'pleaseChooseNextStep') })).toBeVisible();
}
