/*
 * Takes the customer's main routes in both languages and scans the page with axe at each stop.
 * Every scan follows a wait for something that belongs to the new screen, because otherwise the
 * previous one could be judged in its place. The first route starts with nothing stored, while the
 * other two begin with a signed-in client. The booking route also moves the emulator's clock and
 * the page's, to bring the trip to a driver on the way.
 */
import type { Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { banner, codeSentTo, otpInput, requestCode, t } from './accountsSupport';
import { seriousFindings } from './axeSupport';
import { carCard, openRoadServices, requestServices, showMyCars, signInClient } from './carsSupport';
import { expect, passSplash, test } from './fixtures';
import { plate, setPoints } from './winchSupport';

// axe-core over every main screen and sheet, as the customer reaches them: no serious or critical finding.

/** Checks the page as it shows now; `where` names it in the failure. */
async function noSeriousFindings(page: Page, where: string): Promise<void> {
  // Comparing with an empty list, not a count, makes a failure print each finding with its rule
  // and element.
  expect(await seriousFindings(page), where).toEqual([]);
}

for (const lang of ['ar', 'en'] as const) {
  const tr = (key: string) => t(lang, key);

  test.describe(lang, () => {
    test.use({ locale: lang === 'ar' ? 'ar-EG' : 'en-US' });

    test('the first start: language choice, onboarding, phone, code and password sign-in', async ({
      page,
      request,
    }) => {
      // Loaded directly and not through a helper that stores a language, since a stored one would
      // skip the choice screen.
      await page.goto('/');
      await passSplash(page);
      await expect(page.getByTestId('choose-language-screen')).toBeVisible();
      await noSeriousFindings(page, 'language choice');
      // Each language is offered under its own name, so these labels are literals and not
      // translation keys.
      await page.getByRole('button', { name: lang === 'ar' ? 'عربي' : 'English' }).click();

      await expect(page.getByRole('button', { name: tr('skip') })).toBeVisible();
      await noSeriousFindings(page, 'onboarding');
      await page.getByRole('button', { name: tr('skip') }).click();

      await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
      await noSeriousFindings(page, 'welcome and phone');
      await requestCode(page, lang, '01012345678');
      // Only the wait matters here: the code must have been sent, but it is never typed, so the
      // customer stays signed out for the password screen.
      await codeSentTo(request, '+201012345678');
      await expect(otpInput(page)).toBeVisible();
      await noSeriousFindings(page, 'code');

      // Returns from the code page to the phone page, which holds the corporate sign-in button.
      await page.goBack();
      await page.getByRole('button', { name: tr('loginAsCorporate') }).click();
      await expect(page.getByTestId('login-screen')).toBeVisible();
      await noSeriousFindings(page, 'password sign-in');
    });

    test('the main tabs: home, cars and the car form, packages, profile, settings', async ({ page }) => {
      await signInClient(page, lang);
      await expect(page.getByTestId('home-screen')).toBeVisible();
      await noSeriousFindings(page, 'home');

      await showMyCars(page, lang);
      await expect(carCard(page, plate)).toBeVisible();
      await noSeriousFindings(page, 'cars');
      await page.getByRole('button', { name: tr('addCar') }).click();
      await expect(page.getByRole('combobox', { name: tr('carType'), exact: true })).toBeVisible();
      await noSeriousFindings(page, 'car form');
      await page.getByRole('combobox', { name: tr('carType'), exact: true }).click();
      // An open list may still be empty; waiting for an option makes sure the scan covers the
      // makers themselves.
      await expect(page.getByRole('option').first()).toBeVisible();
      await noSeriousFindings(page, 'car form with the makers listed');
      await page.goBack();

      // Pairs each tab with an element to wait for. Locators are looked up only when used, so they
      // can be built before their tab is open. The language button reads English in both
      // languages.
      for (const [tab, shown] of [
        ['packages', page.getByTestId('main-screen')],
        ['profile', page.getByTestId('profile-form')],
        ['setting', page.getByRole('button', { name: 'English' })],
      ] as const) {
        // The same word serves as translation key for the tab's label and as the expected
        // `data-tab` value.
        await page.getByRole('tab', { name: tr(tab) }).click();
        await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', tab);
        await expect(shown).toBeVisible();
        await noSeriousFindings(page, tab);
      }
    });

    test('booking a winch: road services, car picker, map, each sheet, then the live card at home', async ({
      page,
      emulator,
    }) => {
      await signInClient(page, lang);
      await openRoadServices(page, lang);
      await noSeriousFindings(page, 'road services');
      await requestServices(page, lang, ['wench']);
      await expect(page.getByTestId('select-car-screen')).toBeVisible();
      await noSeriousFindings(page, 'car picker');
      await carCard(page, plate)
        .getByRole('button', { name: tr('choose') })
        .click();
      // The place search answers in Arabic whatever the interface language.
      await setPoints(page, emulator, lang, 'الزما', /الزمالك/);
      await noSeriousFindings(page, 'winch map');

      await page.getByRole('button', { name: tr('next') }).click();
      await expect(page.getByRole('heading', { name: tr('selectWenchType') })).toBeVisible();
      await noSeriousFindings(page, 'winch choice');
      // Its error banner, too.
      await page.getByRole('button', { name: tr('confirm') }).click();
      // The banner repeats the text of the sheet's heading; `banner` searches only the overlay, so
      // the heading cannot satisfy this check.
      await expect(banner(page, tr('selectWenchType'))).toBeVisible();
      await noSeriousFindings(page, 'winch choice with its banner');
      // Parentheses in the label are escaped, so that `(x)` becomes `\(x\)` and is matched
      // literally; unescaped they would form a group and the label would not be found.
      await page
        .getByRole('button', { name: new RegExp(tr('normalWench').replace(/[()]/g, '\\$&')) })
        .click();
      await page.getByRole('button', { name: tr('confirm') }).click();

      await expect(page.getByText(tr('arrivalTime'))).toBeVisible();
      await noSeriousFindings(page, 'trip');
      await page.getByRole('button', { name: tr('continueToPayment') }).click();
      await expect(page.getByRole('radiogroup')).toBeVisible();
      await noSeriousFindings(page, 'payment');
      await page.getByRole('button', { name: tr('confirm') }).click();
      await expect(page.getByText(tr('waitingDriverAccept'))).toBeVisible();
      await noSeriousFindings(page, 'waiting for a driver');

      // Moves the service five seconds past the point of acceptance. This must come before the
      // page's clock runs, or the reload would still find the request waiting.
      await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
      // The request's tick reloads it.
      await page.clock.runFor(6_000);
      // Limited to the status region and to the exact text, so the same words elsewhere on the
      // page do not count.
      await expect(page.getByRole('status').getByText(tr('driverOnWay'), { exact: true })).toBeVisible();
      await noSeriousFindings(page, 'trip status');

      await page.goBack();
      // Leaving the trip must not end it: the request, still live, has to appear as a card on the
      // home tab.
      await expect(page.getByTestId('home-request-card')).toBeVisible();
      await noSeriousFindings(page, 'home with a live request');
    });
  });
}
