import type { Page } from '@playwright/test';

/** Scrolls the home tab's tile row to its end (the claims) or back to its start (the requests). */
export async function scrollTiles(page: Page, to: 'end' | 'start'): Promise<void> {
  await page.getByTestId('home-tiles').evaluate((row, end) => {
    const rtl = getComputedStyle(row).direction === 'rtl';
    const max = row.scrollWidth - row.clientWidth;
    row.scrollLeft = end ? (rtl ? -max : max) : 0;
  }, to === 'end');
}
