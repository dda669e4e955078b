/*
 * Buys packages from the offer list through to the bought package, by promo code, corporate vendor
 * link, partner code and a code that brings the price to zero. The tests act on the page and then
 * read the emulator's log, so what is shown and what is sent are held against the same figures. An
 * amount passes from the price line to the paymob/getIframe body and on to the gateway's page, and
 * it has to agree at each stop. Two clocks are involved: the browser's, moved through
 * `page.clock`, and the service's, moved through `emulator.clock`.
 */
import type { Page } from '@playwright/test';
import { banner, codeSentTo, onlyCall, startSignedOut, t, typeCode, type Lang } from './accountsSupport';
import { carCard, showMyCars } from './carsSupport';
import { expect, test, type Emulator } from './fixtures';
import { gateway, offer, priceOf, promoField, toOffers } from './packagesSupport';

const DAY_MS = 24 * 3600 * 1000;

/**
 * The wildcard can let through other posts below /gateway/, so the ending picks out the payments
 * themselves. One entry means one payment was posted.
 */
const boughtPackages = async (emulator: Emulator) =>
  (await emulator.log({ method: 'POST', path: '/gateway/*' })).filter((e) => e.path.endsWith('/pay'));

/**
 * The amount is text with two decimals, as the gateway prints it: 1147 in the request is "1147.00"
 * here. Waiting for it first means Pay is pressed only once the expected sum is on the page.
 */
async function payOnGateway(page: Page, amount: string): Promise<void> {
  await expect(gateway(page).getByText(`${amount} EGP`)).toBeVisible();
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
}

/**
 * `exact` keeps a longer text that merely contains the greeting from matching.
 */
const dialog = (page: Page, lang: Lang) => page.getByText(t(lang, 'subscription_success'), { exact: true });

test.describe('Arabic', () => {
  test('a public package with a promo code: the price follows the code and the server’s fees are paid', async ({
    page,
    emulator,
  }) => {
    await toOffers(page, 'ar');
    const silver = 'باقة الفضة للطريق';
    // 1350.5 is shown cut to 1350.
    await expect(priceOf(page, silver)).toHaveText(`1350 ${t('ar', 'le')}  - ${t('ar', 'oneCar')}`);

    // With no offer chosen, activating only asks for a choice. The code is therefore filled in
    // after the offer is checked, and the same button is pressed again.
    await page.getByRole('button', { name: t('ar', 'activate') }).click();
    await expect(banner(page, t('ar', 'pleaseChoosePackage'))).toBeVisible();
    await offer(page, silver).click();
    await expect(offer(page, silver)).toHaveAttribute('aria-checked', 'true');
    await promoField(page, 'ar').fill('RAMADAN15');
    await page.getByRole('button', { name: t('ar', 'activate') }).click();

    await expect(page.getByTestId('applied-promo')).toContainText('RAMADAN15');
    await expect(page.getByTestId('applied-promo')).toContainText(`${t('ar', 'validUntil')} 31/12/2030`);
    // The search sends the code alone; the package and the user come only with useOnPackage, after
    // subscribing.
    expect((await onlyCall(emulator, 'GET', 'packagepromo/promoWithFilter')).query).toEqual({
      value: 'RAMADAN15',
    });
    // 1350 − 1350 × 15 / 100 = 1147.5, cut to 1147; the yearly price struck through above it.
    await expect(priceOf(page, silver)).toHaveText(`1147 ${t('ar', 'le')}  - ${t('ar', 'oneCar')}`);
    // toHaveText evens out whitespace in a plain string, so the blank at the end of the expected
    // text does not decide the match.
    await expect(offer(page, silver).locator('s')).toHaveText(`1350 ${t('ar', 'lePerYear')} `);

    await page.getByRole('button', { name: t('ar', 'subscribe'), exact: true }).click();
    await expect(page.getByText(t('ar', 'returnToApp'))).toBeVisible();
    // The log is read after the return link shows, when the payment page has opened and both
    // requests behind it have been sent.
    expect((await onlyCall(emulator, 'POST', 'packagepromo/useOnPackage')).body).toEqual({
      packageId: 1,
      userId: 120,
      promoId: 61,
    });
    // The cut price is what gets charged: 1147, not 1147.5.
    expect((await onlyCall(emulator, 'POST', 'paymob/getIframe')).body).toEqual({
      amount: 1147,
      packageId: 1,
    });
    // No partner code on this tab: no partner banner.
    await expect(page.getByText(/Shell/)).toHaveCount(0);
    await payOnGateway(page, '1147.00');

    // The gateway's success address closes the page and greets the bought package.
    await expect(dialog(page, 'ar')).toBeVisible();
    // Nothing is pressed between Pay and this point, so the payment page has to close by itself.
    await expect(page.getByText(t('ar', 'returnToApp'))).toBeHidden();
    await expect(page.getByRole('tab', { name: t('ar', 'myPackages') })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await page.getByRole('button', { name: t('ar', 'continue') }).click();
    // The bought client package: one car, none added yet, so one free place.
    await expect(page.getByTestId('free-slot')).toHaveCount(1);
    // A second entry would mean one press of Pay paid twice.
    expect(await boughtPackages(emulator)).toHaveLength(1);
    // The car joins the client package the reload gave, not the offer it was bought from.
    await page
      .getByTestId('free-slot')
      .getByRole('button', { name: t('ar', 'myCars') })
      .click();
    await carCard(page, 'ب-ج-د-7788')
      .getByRole('button', { name: t('ar', 'addToPackage') })
      .click();
    await page
      .getByTestId('add-car-screen')
      .getByRole('button', { name: t('ar', 'confirm') })
      .click();
    await expect(page.getByText(t('ar', 'car_added_to_package_success'))).toBeVisible();
    // The ids travel as strings in this body, unlike the numeric packageId of the payment request.
    const link = (await onlyCall(emulator, 'POST', 'packages/subscribeCar')).body as Record<string, string>;
    expect(link).toMatchObject({ packageId: '1', carId: '42' });
    // packageId 1 names the offer, while clientPackageId names this client's purchase. The service
    // hands out the latter, so the test only rules out the offer's own id.
    expect(link.clientPackageId).not.toBe('1');
  });

  test('a corporate client by the vendor link: a deal paid, the packages tab, a car in the free place and its countdown', async ({
    page,
    emulator,
    request,
  }) => {
    // The `%20` stands for a blank, so the vendor is "Nile Logistics", the name looked up in the
    // byCorporate path and sent back as corporateName.
    await startSignedOut(page, 'ar', '/?vendor=Nile%20Logistics');
    const corporate = page.getByTestId('corporate-client-page');
    await corporate.getByLabel(t('ar', 'fullName')).fill('أحمد مصطفى');
    await corporate.getByLabel(t('ar', 'phoneNumber')).fill('01012345678');
    await corporate.getByRole('button', { name: t('ar', 'confirm') }).click();
    // The number is typed in its local form but the code is looked up under the international one:
    // 01012345678 becomes +201012345678.
    await typeCode(page, await codeSentTo(request, '+201012345678'));

    const deals = page.getByTestId('auth-packages-screen');
    await expect(deals).toBeVisible();
    // The blank may be logged encoded or plain, so both are accepted; the `$` makes sure nothing
    // follows the name.
    expect((await onlyCall(emulator, 'GET', 'packagePromo/byCorporate/*')).path).toMatch(
      /\/packagePromo\/byCorporate\/Nile(%20| )Logistics$/,
    );
    const fleet = 'باقة رعاية الأسطول (عرض موظفي النيل)';
    const family = 'باقة العائلة الذهبية (Nile family deal)';
    // A percentage deal keeps its decimal; a sum off is a whole number; both show the struck yearly price.
    await expect(priceOf(page, fleet)).toHaveText(`850.0  - ${t('ar', 'twoCars')}`);
    await expect(priceOf(page, family)).toHaveText(`2800  - 3 ${t('ar', 'cars')} `);
    // From 1000 to 850 is 150 off, which is 15 percent.
    await expect(offer(page, fleet).locator('s')).toHaveText(`1000 ${t('ar', 'lePerYear')} `);

    // Pressed on purpose with nothing chosen: it must only bring up the banner. The payment page
    // is expected after the second press, once an offer is selected.
    await deals.getByRole('button', { name: t('ar', 'subscribe'), exact: true }).click();
    await expect(banner(page, t('ar', 'pleaseChoosePackage'))).toBeVisible();
    await offer(page, fleet).click();
    await deals.getByRole('button', { name: t('ar', 'subscribe'), exact: true }).click();
    await expect(page.getByText(t('ar', 'returnToApp'))).toBeVisible();
    // The deal has its own id, 31, beside the id of the package it belongs to, 3.
    expect((await onlyCall(emulator, 'POST', 'packagePromo/useByCorporate')).body).toEqual({
      userId: 120,
      pkgId: 3,
      dealId: 31,
      corporateName: 'Nile Logistics',
    });
    // The card's 850.0 and this 850 are the same number once the JSON is parsed.
    expect((await onlyCall(emulator, 'POST', 'paymob/getIframe')).body).toEqual({
      amount: 850,
      packageId: 3,
    });
    await payOnGateway(page, '850.00');
    // The heading is looked up inside the gateway's frame, so the payment page is still open at
    // this point.
    await expect(gateway(page).getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    // No success action here: the callback's countdown leads on, then the packages tab half a second later.
    await page.clock.runFor(10_000);
    // Checked before the last half second is run, so reaching the main screen and changing the tab
    // are seen as two steps.
    await expect(page.getByTestId('main-screen')).toBeVisible();
    await page.clock.runFor(500);
    await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'packages');
    // evaluateAll reads once and does not retry, so it has to follow the waiting check of
    // `data-tab`. Comparing the whole list shows that the corporate and payment pages are gone and
    // not just covered.
    const routes = await page
      .locator('[data-route]')
      .evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));
    expect(routes).toEqual(['/mainScreen']);

    // Once bought, the package is found by its own name, without the deal's name in brackets that
    // the offer carried.
    const bought = page.getByRole('article', { name: 'باقة رعاية الأسطول' });
    await expect(bought).toContainText(`${t('ar', 'offeredBy')} النيل للخدمات اللوجستية`);
    // No car of the two allowed has joined yet, which matches the two free places counted below.
    await expect(bought).toContainText('0/2');
    await bought.getByRole('button', { name: t('ar', 'addCar') }).click();
    await expect(page.getByTestId('free-slot')).toHaveCount(2);
    await page
      .getByTestId('free-slot')
      .first()
      .getByRole('button', { name: t('ar', 'myCars') })
      .click();

    const list = page.getByTestId('select-car-for-package');
    // Only the cars without a package: the insured car and the one with no insurer, not car 43.
    await expect(list.getByRole('article')).toHaveCount(2);
    await expect(carCard(page, 'ق-ه-ل-2290')).toHaveCount(0);
    // The link is made on the service's clock; the card counts down on the browser's.
    await emulator.clock.set(await page.evaluate(() => Date.now()));
    await carCard(page, 'ب-ج-د-7788')
      .getByRole('button', { name: t('ar', 'addToPackage') })
      .click();
    await page
      .getByTestId('add-car-screen')
      .getByRole('button', { name: t('ar', 'confirm') })
      .click();
    await expect(page.getByText(t('ar', 'car_added_to_package_success'))).toBeVisible();
    const subscribe = await onlyCall(emulator, 'POST', 'packages/subscribeCar');
    // Only the known ids are compared; the client package's id is left to the service.
    expect(subscribe.body).toMatchObject({ packageId: '3', carId: '42' });
    // Several buttons may carry this name, and a click on more than one match is refused, so the
    // first is taken.
    await page
      .getByRole('button', { name: t('ar', 'ok') })
      .first()
      .click();

    await showMyCars(page, 'ar');
    await page.getByRole('tab', { name: t('ar', 'carsWithPackage') }).click();
    const countdown = carCard(page, 'ب-ج-د-7788').getByTestId('countdown');
    // The countdown keeps each figure in its own `bdi`: days first, hours second.
    const [days, hours] = [countdown.locator('bdi').nth(0), countdown.locator('bdi').nth(1)];
    // Five days from the link: just under five days left.
    await expect(days).toHaveText('04');
    await expect(hours).toHaveText('23');
    // fastForward jumps and fires due timers at most once, which spares a day of ticks. The 4 days
    // and 23 hours become 3 days and 23 hours.
    await page.clock.fastForward(DAY_MS);
    await expect(days).toHaveText('03');
    // 1 + 4 makes five days since the link, so the time has run out and the activated text
    // replaces the countdown.
    await page.clock.fastForward(4 * DAY_MS);
    await expect(carCard(page, 'ب-ج-د-7788').getByText(t('ar', 'subscription_activated'))).toBeVisible();
    await expect(countdown).toHaveCount(0);
  });
});

test.describe('English', () => {
  test('the partner code is applied at once: its banner, logo and percentage on the payment page', async ({
    page,
    emulator,
  }) => {
    await toOffers(page, 'en');
    const gold = 'Family Gold';
    await expect(priceOf(page, gold)).toHaveText('2900 LE  - 3 Cars ');
    await offer(page, gold).click();
    // The same letters as the partner code used below, so the blanks alone decide which request is
    // made.
    await promoField(page, 'en').fill('  sh2025');
    await page.getByRole('button', { name: t('en', 'activate') }).click();
    // A leading blank makes it a code to search, which finds nothing and says nothing.
    await expect
      .poll(async () => (await emulator.log({ path: 'packagepromo/promoWithFilter' })).length)
      .toBe(1);
    // Absence means something only after the poll has seen the search arrive; read earlier, the
    // log would be empty in any case.
    expect(await emulator.log({ path: 'packagePromo/shellPromo' })).toHaveLength(0);

    await promoField(page, 'en').fill('sh2025');
    await page.getByRole('button', { name: t('en', 'activate') }).click();
    // Subscribe is not pressed here: activating the partner code opens the payment page by itself.
    await expect(page.getByText(t('en', 'returnToApp'))).toBeVisible();
    // The amount sent with the code is the full 2900; the reduced 2610 appears in the next
    // request.
    expect((await onlyCall(emulator, 'POST', 'packagePromo/shellPromo')).body).toEqual({
      promo: 'sh2025',
      amount: 2900,
      userId: 120,
      pkgId: 2,
    });
    expect((await onlyCall(emulator, 'POST', 'paymob/getIframe')).body).toEqual({
      amount: 2610,
      packageId: 2,
    });
    // 100 − 2610 / 2900 × 100 = 10.
    await expect(page.getByText('تم تطبيق خصم مخصص لشركة Shell بقيمة 10 %')).toBeVisible();
    const logo = page.getByRole('button', { name: t('en', 'viewPicture') }).locator('img');
    // The port is left open in the pattern, while the path has to match to its end.
    await expect(logo).toHaveAttribute(
      'src',
      /^http:\/\/api\.localhost:\d+\/public\/users\/companies\/shell\.png$/,
    );
    await payOnGateway(page, '2610.00');

    await expect(dialog(page, 'en')).toBeVisible();
    await page
      .getByRole('button', { name: t('en', 'later') })
      .last()
      .click();
    await expect(dialog(page, 'en')).toBeHidden();
    // The seeded Family Gold and the one just bought.
    await expect(page.getByRole('article', { name: gold })).toHaveCount(2);
    // The last of the two cards is taken as the new purchase, with none of its three places used.
    await expect(page.getByRole('article', { name: gold }).last()).toContainText('0/3');
    expect(await boughtPackages(emulator)).toHaveLength(1);
  });

  test('a promo that leaves nothing to pay buys the package with no payment page', async ({
    page,
    emulator,
  }) => {
    await toOffers(page, 'en');
    await offer(page, 'Silver Road Care').click();
    await promoField(page, 'en').fill('FREEPKG');
    await page.getByRole('button', { name: t('en', 'activate') }).click();
    // A price of zero is still printed as a figure, and the offer can still be subscribed to.
    await expect(priceOf(page, 'Silver Road Care')).toHaveText('0 LE  - One Car');
    await page.getByRole('button', { name: t('en', 'subscribe'), exact: true }).click();
    await expect(dialog(page, 'en')).toBeVisible();
    // Read after the dialog has shown, when the purchase is complete, so an empty list proves that
    // no payment page was asked for.
    expect(await emulator.log({ path: 'paymob/getIframe' })).toHaveLength(0);
    await page
      .getByRole('button', { name: t('en', 'later') })
      .last()
      .click();
    await expect(page.getByRole('article', { name: 'Silver Road Care' })).toContainText('0/1');
  });
});
