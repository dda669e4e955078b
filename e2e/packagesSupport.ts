import type { Page } from '@playwright/test';
import { t, type Lang } from './accountsSupport';
import { signInClient } from './carsSupport';
import { expect } from './fixtures';

/** The gateway's page inside the payment page. */
export const gateway = (page: Page) => page.frameLocator('iframe');

/** From the main screen: the packages tab, on one of its two inner tabs. */
export async function openPackagesTab(
  page: Page,
  lang: Lang,
  inner: 'myPackages' | 'subscribtion',
): Promise<void> {
  await page.getByRole('tab', { name: t(lang, 'packages'), exact: true }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'packages');
  await page.getByRole('tab', { name: t(lang, inner), exact: true }).click();
}

/** An offer card, by its title (the package name, with the deal's name in brackets). */
export const offer = (page: Page, title: string) => page.getByRole('radio', { name: title, exact: true });

/** The price line of an offer card. */
export const priceOf = (page: Page, title: string) => offer(page, title).getByTestId('package-price');

/** The promo field of the subscription tab. */
export const promoField = (page: Page, lang: Lang) => page.getByLabel(t(lang, 'enterThePromoCodeIfExist'));

/** The seeded client on the packages tab's offers. */
export async function toOffers(page: Page, lang: Lang): Promise<void> {
  await signInClient(page, lang);
  await openPackagesTab(page, lang, 'subscribtion');
}
