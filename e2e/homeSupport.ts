import type { Page } from '@playwright/test';
import { signInByCode, type Lang } from './accountsSupport';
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
