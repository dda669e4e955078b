import type { Locator, Page } from '@playwright/test';
import { t, type Lang } from './accountsSupport';
import { expect, type Emulator } from './fixtures';
import { openClaimSteps } from './homeSupport';

// The bill delivery form of a report, reached from the home tab's claim card through the steps hub.

export const BILL_SENDS = { method: 'PATCH', path: 'accidentReports/submitBill/*' };

/** From the home tab: the first claim card's steps hub, then the bill card's "add". */
export async function openBillForm(page: Page, lang: Lang): Promise<Locator> {
  await openClaimSteps(page, lang);
  return openBillFromHub(page, lang);
}

/** A card of the steps hub, by its title's key. */
export const stepCard = (page: Page, lang: Lang, title: string) =>
  page.locator('section').filter({ has: page.getByRole('heading', { name: t(lang, title), exact: true }) });

/** On the steps hub: the bill card's "add", then its form. */
export async function openBillFromHub(page: Page, lang: Lang): Promise<Locator> {
  await stepCard(page, lang, 'billDeliveryRequest')
    .getByRole('button', { name: t(lang, 'add') })
    .click();
  const form = page.getByTestId('bill-request');
  await expect(form).toBeVisible();
  return form;
}

export const placeField = (form: Locator, lang: Lang) =>
  form.getByRole('combobox', { name: t(lang, 'inspectionLocationSelect') });

export const finalDetails = (form: Locator, lang: Lang) =>
  form.getByRole('heading', { name: t(lang, 'finalDetails') }).locator('xpath=..');

/** The bill requests sent, each with its place read from its JSON text. */
export async function sentBills(emulator: Emulator) {
  return (await emulator.log(BILL_SENDS)).map((entry) => {
    const body = entry.body as Record<string, unknown>;
    return {
      path: entry.path,
      body,
      place: JSON.parse(String(body.billDeliveryLocation)) as { address: string; lat: number; lng: number },
    };
  });
}
