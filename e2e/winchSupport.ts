import type { Page } from '@playwright/test';
import { banner, t, type Lang } from './accountsSupport';
import { carCard, openRoadServices, requestServices, signInClient, type ServiceBox } from './carsSupport';
import { CONTROL_ORIGIN, expect, type Emulator } from './fixtures';

// The winch road up to the payment sheet, shared by the booking and the following tests.

export const plate = 'ب-ج-د-7788';
export const confirmPath = 'serviceRequest/update*';

/**
 * Signs the seeded client in and opens the map page of these services for their car as a user does: the
 * home tab's road-services tile, the boxes, the car picker's "choose".
 */
export async function openWinchMap(
  page: Page,
  lang: Lang,
  boxes: readonly ServiceBox[] = ['wench'],
): Promise<void> {
  await signInClient(page, lang);
  await openRoadServices(page, lang);
  await requestServices(page, lang, boxes);
  await carCard(page, plate)
    .getByRole('button', { name: t(lang, 'choose') })
    .click();
  await expect(page.getByRole('heading', { name: t(lang, 'roadServices') })).toBeVisible();
}

export const field = (page: Page, lang: Lang, key: 'yourLocation' | 'yourDestination') =>
  page.getByRole('combobox', { name: t(lang, key) });

/** The pickup comes from the device; then the destination field is tapped and given back. */
export async function tapDestination(page: Page, emulator: Emulator, lang: Lang) {
  await expect(field(page, lang, 'yourLocation')).not.toHaveValue('');
  // The device's address is read, then the map comes to rest on it and names the place under the pin.
  // Only then is the destination field tapped: a rest names the point of the field last tapped.
  await expect
    .poll(async () => (await emulator.log({ method: 'GET', path: '/maps/api/geocode/json' })).length)
    .toBeGreaterThanOrEqual(2);
  const destination = field(page, lang, 'yourDestination');
  await destination.click();
  return destination;
}

/** The pickup comes from the device; the destination by the place search. */
export async function setPoints(
  page: Page,
  emulator: Emulator,
  lang: Lang,
  search: string,
  place: RegExp,
): Promise<void> {
  const destination = await tapDestination(page, emulator, lang);
  await destination.pressSequentially(search);
  await page.getByRole('option', { name: place }).first().click();
  await expect(destination).toHaveValue(place);
}

const escaped = (text: string) => new RegExp(text.replace(/[()]/g, '\\$&'));

/** "Next", the winch choice and the trip sheet, up to the payment sheet. */
export async function toPayment(page: Page, lang: Lang): Promise<void> {
  await toTripSheet(page, lang);
  await page.getByRole('button', { name: t(lang, 'continueToPayment') }).click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
}

/** A new winch request for the seeded car up to its payment sheet. */
export async function bookToPayment(page: Page, emulator: Emulator, lang: Lang): Promise<void> {
  await openWinchMap(page, lang);
  // The place search answers in Arabic whatever the interface language.
  await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
  await toPayment(page, lang);
}

/** "Next" and the winch choice, up to the trip sheet whose button creates the request. */
export async function toTripSheet(page: Page, lang: Lang): Promise<void> {
  await page.getByRole('button', { name: t(lang, 'next') }).click();
  await expect(page.getByRole('heading', { name: t(lang, 'selectWenchType') })).toBeVisible();
  // Confirming without a kind says to choose one.
  await page.getByRole('button', { name: t(lang, 'confirm') }).click();
  await expect(banner(page, t(lang, 'selectWenchType'))).toBeVisible();
  const normal = page.getByRole('button', { name: escaped(t(lang, 'normalWench')) });
  await expect(normal).toContainText(`${t(lang, 'price')}`);
  await normal.click();
  await expect(normal).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: t(lang, 'confirm') }).click();
  // The trip sheet: fee, distance, time and arrival.
  await expect(page.getByText(t(lang, 'arrivalTime'))).toBeVisible();
  await expect(page.getByText(/^\d+\.\d KM$/)).toBeVisible();
  await expect(page.getByText(new RegExp(`^\\d+ ${t(lang, 'mins')}$`))).toBeVisible();
  await expect(page.getByRole('button', { name: escaped(t(lang, 'fees')) })).toContainText(t(lang, 'EGP'));
}

/** A winch booked and confirmed in cash: the driver-waiting sheet of request 501. */
export async function confirmedInCash(page: Page, emulator: Emulator, lang: Lang = 'ar'): Promise<void> {
  await openWinchMap(page, lang);
  await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
  await toPayment(page, lang);
  await page.getByRole('button', { name: t(lang, 'confirm') }).click();
  await expect.poll(async () => (await emulator.log({ method: 'PATCH', path: confirmPath })).length).toBe(1);
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
}

/** Puts request 501 in a status through the emulator's control, as the service would move it. */
export async function forceStatus(page: Page, status: string): Promise<void> {
  const res = await page.request.post(`${CONTROL_ORIGIN}/__emulator/roadService/status`, {
    data: { requestId: 501, status },
  });
  expect(res.ok()).toBe(true);
}
