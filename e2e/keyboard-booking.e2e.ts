import type { Locator, Page } from '@playwright/test';
import { banners, t, type Lang } from './accountsSupport';
import { expect, test } from './fixtures';
import { confirmPath, field, openWinchMap, setPoints, toPayment } from './winchSupport';

// A customer who uses no pointer books a winch on the map page with the keyboard alone.

const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement);

/** Presses Tab until the control has the focus, as a keyboard user goes through the page. */
async function tabTo(page: Page, target: Locator): Promise<void> {
  for (let presses = 0; presses < 40; presses += 1) {
    if (await isFocused(target)) return;
    await page.keyboard.press('Tab');
  }
  await expect(target).toBeFocused();
}

const button = (page: Page, lang: Lang, key: string) =>
  page.getByRole('button', { name: t(lang, key), exact: true });

for (const lang of ['ar', 'en'] as const) {
  test(`${lang}: a winch is booked with the keyboard alone`, async ({ page, emulator }) => {
    await openWinchMap(page, lang);
    const pickup = field(page, lang, 'yourLocation');
    const destination = field(page, lang, 'yourDestination');
    await expect(pickup).not.toHaveValue('');
    // The map names the device's place first; the destination is chosen after that.
    await expect
      .poll(async () => (await emulator.log({ method: 'GET', path: '/maps/api/geocode/json' })).length)
      .toBeGreaterThanOrEqual(2);
    const pickupAddress = await pickup.inputValue();

    await page.locator('body').focus();
    await tabTo(page, destination);
    // The place search answers in Arabic whatever the interface language.
    await page.keyboard.type('الزما');
    await expect(page.getByRole('option').first()).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(destination).toHaveValue(/الزمالك/);
    await expect(pickup).toHaveValue(pickupAddress);

    await tabTo(page, button(page, lang, 'next'));
    await page.keyboard.press('Enter');
    // The winch sheet takes the focus on its heading.
    await expect(page.getByRole('heading', { name: t(lang, 'selectWenchType') })).toBeFocused();
    const normal = page.getByRole('button', { name: new RegExp(t(lang, 'normalWench')) });
    await expect(normal).toContainText(t(lang, 'price'));
    await tabTo(page, normal);
    await page.keyboard.press('Enter');
    await expect(normal).toHaveAttribute('aria-pressed', 'true');
    await tabTo(page, button(page, lang, 'confirm'));
    await page.keyboard.press('Enter');

    // The trip sheet, then the payment rows: one radio group the arrows move through.
    const toPaymentButton = button(page, lang, 'continueToPayment');
    await expect(page.getByRole('region', { name: t(lang, 'tripDetailsSheet') })).toBeVisible();
    await tabTo(page, toPaymentButton);
    await page.keyboard.press('Enter');
    const cash = page.getByRole('radio', { name: t(lang, 'cash') });
    const visa = page.getByRole('radio', { name: t(lang, 'visa') });
    await expect(cash).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await expect(visa).toBeFocused();
    await expect(visa).toHaveAttribute('aria-checked', 'true');
    await page.keyboard.press(lang === 'ar' ? 'ArrowRight' : 'ArrowLeft');
    await expect(cash).toBeFocused();
    await expect(cash).toHaveAttribute('aria-checked', 'true');
    await tabTo(page, button(page, lang, 'confirm'));
    await page.keyboard.press('Enter');
    await expect
      .poll(async () => (await emulator.log({ method: 'PATCH', path: confirmPath })).length)
      .toBe(1);
    await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
    const [create] = await emulator.log({ method: 'POST', path: 'serviceRequest/create' });
    expect(create?.body).toMatchObject({ paymentMethod: 'cash', destinationLat: '30.0609' });
  });
}

test('a sheet opened by a tap on "next" takes the focus and says its name', async ({ page, emulator }) => {
  const lang = 'ar';
  await openWinchMap(page, lang);
  await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
  await button(page, lang, 'next').click();
  await expect(page.getByRole('heading', { name: t(lang, 'selectWenchType') })).toBeFocused();
  await expect(page.getByRole('status').filter({ hasText: t(lang, 'winchTypeSheet') })).toHaveCount(1);
});

test('stacked banners never cover the focused button', async ({ page, emulator }) => {
  const lang = 'ar';
  await openWinchMap(page, lang);
  await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
  await toPayment(page, lang);
  await page.getByRole('radio', { name: t(lang, 'wallet') }).click();
  const confirm = button(page, lang, 'confirm');
  await confirm.focus();
  // The wallet is not offered yet: each press says so in a red banner, and they pile up.
  for (let n = 1; n <= 3; n += 1) {
    await page.keyboard.press('Enter');
    await expect(banners(page)).toHaveCount(n);
  }
  await expect(confirm).toBeFocused();
  const onTop = await confirm.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && el.contains(hit);
  });
  expect(onTop).toBe(true);
  // The newest banner still shows, away from the button.
  await expect(banners(page).last()).toBeInViewport();
  expect(await emulator.log({ method: 'POST', path: 'drivers/getDriver' })).toHaveLength(0);
});
