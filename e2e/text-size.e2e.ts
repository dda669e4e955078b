import type { Locator, Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { swipeAwayBanners, t } from './accountsSupport';
import { openRoadServices, requestServices, signInClient } from './carsSupport';
import { expect, test } from './fixtures';
import { doubleTextSize, hiddenButtons, unreadableTexts } from './textSizeSupport';
import { confirmedInCash, setPoints } from './winchSupport';

// The screens the customer reads while booking, with the browser's text size at 200 %: every text is
// twice its size and still whole, sheets and cards grow and scroll.

async function readable(page: Page, part: Locator, shot: string) {
  await expect(part).toBeVisible();
  await swipeAwayBanners(page);
  expect(await unreadableTexts(part)).toEqual([]);
  // The kept pictures are written again only when asked for, so a run leaves the checkout as it was.
  const path = process.env.E2E_SCREENSHOTS === '1' ? `e2e/screenshots/${shot}.png` : undefined;
  await test.info().attach(shot, { body: await page.screenshot({ path }), contentType: 'image/png' });
  expect(await hiddenButtons(part)).toEqual([]);
}

/** A booking sheet, found by the name it is announced with. */
function sheet(page: Page, lang: 'ar' | 'en', name: string): Locator {
  return page.getByRole('region', { name: t(lang, name), exact: true });
}

for (const lang of ['ar', 'en'] as const) {
  test.describe(`${lang} at 200 % text`, () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('the car picker and every booking sheet are whole', async ({ page, emulator }) => {
      await doubleTextSize(page);
      await signInClient(page, lang);
      // Every font size follows the root's: twice the 16 px standard.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
      await openRoadServices(page, lang);
      await requestServices(page, lang, ['wench']);
      const picker = page.getByTestId('select-car-screen');
      await readable(page, picker, `car-picker-200-${lang}`);

      await picker
        .getByRole('article')
        .first()
        .getByRole('button', { name: t(lang, 'choose') })
        .click();
      // The place search answers in Arabic whatever the interface language.
      await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
      await page.getByRole('button', { name: t(lang, 'next') }).click();
      const choice = sheet(page, lang, 'winchTypeSheet');
      await readable(page, choice, `winch-choice-200-${lang}`);

      await choice.getByRole('button', { name: new RegExp(t(lang, 'normalWench')) }).click();
      await choice.getByRole('button', { name: t(lang, 'confirm') }).click();
      const trip = sheet(page, lang, 'tripDetailsSheet');
      await readable(page, trip, `trip-200-${lang}`);

      await trip.getByRole('button', { name: t(lang, 'continueToPayment') }).click();
      const payment = sheet(page, lang, 'paymentMethodSheet');
      await readable(page, payment, `payment-200-${lang}`);
      await payment.getByRole('button', { name: t(lang, 'confirm') }).click();
      const waiting = sheet(page, lang, 'driverWaitingSheet');
      await readable(page, waiting, `driver-waiting-200-${lang}`);
    });

    test('the trip-status sheet and the home card while the driver is on the way are whole', async ({
      page,
      emulator,
    }) => {
      await doubleTextSize(page);
      await confirmedInCash(page, emulator, lang);
      await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
      // The request's tick reloads it.
      await page.clock.runFor(6_000);
      const status = sheet(page, lang, 'tripStatusSheet');
      await expect(status.getByText(t(lang, 'driverOnWay'), { exact: true })).toBeVisible();
      await readable(page, status, `trip-status-200-${lang}`);

      // The same request on the home tab's card, under the greeting.
      await page.goBack();
      await expect(page.getByTestId('home-request-card')).toBeVisible();
      await readable(page, page.getByTestId('main-screen'), `home-200-${lang}`);
    });
  });
}
