/*
 * Drives winch bookings through the browser and checks both what the customer sees and what
 * reached the emulator. The shared support steps carry a test from sign-in to the payment sheet;
 * from there the tests take cash, online payment or wallet and read the emulator's request log to
 * prove which calls went out. The cash road is one helper, run in Arabic and in English. Waits
 * inside the page are passed by moving its clock, so no test sits through them in real time.
 */
import type { Page } from '@playwright/test';
import { banner, keysOf, signInByCode, t, type Lang } from './accountsSupport';
import { carCard } from './carsSupport';
import { expect, test, type Emulator } from './fixtures';
import { bookToPayment, confirmPath, field, openWinchMap, plate, setPoints, toPayment } from './winchSupport';

/**
 * Reads the log of received requests, so an empty result is the proof that the page sent nothing.
 * A path may end in a star, as the confirming one does, to match whatever id follows.
 */
const calls = (emulator: Emulator, method: string, path: string) => emulator.log({ method, path });
const radio = (page: Page, lang: Lang, key: string) => page.getByRole('radio', { name: t(lang, key) });
/**
 * A frame locator is resolved anew at each action, so it can be built before the gateway page has
 * loaded inside the iframe.
 */
const gateway = (page: Page) => page.frameLocator('iframe');

/**
 * Needs the payment sheet open and presses confirm without choosing, as cash must be preselected.
 * The other calls are read without polling, which relies on their being in the log by the time the
 * confirming PATCH is.
 */
async function expectCashRoad(page: Page, emulator: Emulator, lang: Lang): Promise<void> {
  await expect(radio(page, lang, 'cash')).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: t(lang, 'confirm') }).click();
  await expect.poll(async () => (await calls(emulator, 'PATCH', confirmPath)).length).toBe(1);
  // This call went out earlier, from the trip sheet's button, not from the confirm just pressed.
  const [create] = await calls(emulator, 'POST', 'serviceRequest/create');
  expect(create?.body).toMatchObject({
    paymentMethod: 'cash',
    carId: '42',
    clientId: '120',
    carServiceTypeId: '[4]',
    destinationLat: '30.0609',
    destinationLng: '31.2197',
  });
  // The nearest driver is asked for the pickup the request was created with.
  const pickup = create?.body as { clientLatitude: string; clientLongitude: string };
  const [nearest] = await calls(emulator, 'POST', 'drivers/getDriver');
  // The create call carries the coordinates as texts, this one as numbers inside a JSON text. The
  // texts are compared whole, so latitude must come before longitude.
  expect(nearest?.body).toEqual({
    carServiceTypeId: '[4]',
    location: JSON.stringify({
      clientLatitude: Number(pickup.clientLatitude),
      clientLongitude: Number(pickup.clientLongitude),
    }),
  });
  const [assign] = await calls(emulator, 'POST', 'drivers/assignDriver');
  expect(keysOf(assign?.body)).toEqual(['driverId', 'requestId']);
  const [confirm] = await calls(emulator, 'PATCH', confirmPath);
  // The star in the log filter accepts any id, so the id of the created request, 501, is checked
  // on the path itself.
  expect(confirm?.path).toMatch(/\/501$/);
  // Cash is still to be handed over when the request is confirmed, hence pending, where the online
  // road sends paid.
  expect(confirm?.body).toEqual({ status: 'confirmed', paymentMethod: 'cash', paymentStatus: 'pending' });
}

test.describe('Arabic', () => {
  test('the road-services page from the home tab: the choice rules, then the winch to the car picker and the map', async ({
    page,
    emulator,
  }) => {
    await signInByCode(page, page.request, 'ar');
    await page
      .getByTestId('home-screen')
      .getByRole('heading', { name: t('ar', 'roadServices') })
      .click();
    // Playwright matches names by substring unless told otherwise, so a button whose longer name
    // contains this word would match too.
    const request = page.getByRole('button', { name: t('ar', 'request'), exact: true });
    await expect(request).toBeDisabled();
    await expect(page.getByRole('heading', { name: t('ar', 'recentRequests') })).toBeVisible();
    const [latest] = await calls(emulator, 'GET', 'serviceRequest/latestRequests/*');
    // The 120 is the signed-in client's id, the same one the create call carries as clientId.
    expect(latest?.path).toBe('/api/v2/serviceRequest/latestRequests/120');

    // A passenger car alone needs an active winch request first.
    const box = (key: string) => page.getByRole('checkbox', { name: t('ar', key) });
    await box('passengerCar').check();
    await expect(box('wench')).toBeDisabled();
    await expect(box('fuel')).toBeDisabled();
    await request.click();
    await expect(banner(page, t('ar', 'passengerErrorMessage'))).toBeVisible();
    // Clearing this box releases the winch box, which was disabled while the passenger car was
    // chosen.
    await box('passengerCar').uncheck();

    await box('wench').check();
    await expect(box('battery')).toBeDisabled();
    await request.click();
    await carCard(page, plate)
      .getByRole('button', { name: t('ar', 'choose') })
      .click();
    // Nothing was typed here: a filled pickup shows that the map page has named a place by itself.
    await expect(field(page, 'ar', 'yourLocation')).not.toHaveValue('');
    await expect(page.getByRole('button', { name: t('ar', 'next') })).toBeVisible();
  });

  test('a winch paid in cash: the map moved, the search, the choice, the trip, the driver and the confirmation', async ({
    page,
    emulator,
  }) => {
    await openWinchMap(page, 'ar');
    const pickup = field(page, 'ar', 'yourLocation');
    await expect(pickup).not.toHaveValue('');
    const before = await pickup.inputValue();
    // Moving the map under the pin names the new pickup.
    const map = page.getByRole('region', { name: t('ar', 'roadServices') });
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The pointer ends 60 px right and 40 px below the centre. Eight intermediate moves make it a
    // drag rather than a single jump.
    await page.mouse.move(box.x + box.width / 2 + 60, box.y + box.height / 2 + 40, { steps: 8 });
    await page.mouse.up();
    // The map glides on after a quick drag; it comes to rest here, or a late rest would name the place
    // under the pin as the destination once that field is tapped.
    await page.clock.runFor(1_000);
    // The new name arrives from a geocoding request after the map rests, so the field is polled
    // against its old value.
    await expect.poll(() => pickup.inputValue()).not.toBe(before);
    expect((await emulator.log({ method: 'GET', path: '/maps/api/geocode/json' })).length).toBeGreaterThan(0);

    await setPoints(page, emulator, 'ar', 'الزما', /الزمالك/);
    await toPayment(page, 'ar');
    await expectCashRoad(page, emulator, 'ar');
  });

  test('online: the gateway page, Pay, and after ten seconds the request is confirmed as paid once', async ({
    page,
    emulator,
  }) => {
    await bookToPayment(page, emulator, 'ar');
    await radio(page, 'ar', 'onlinePayment').click();
    await page.getByRole('button', { name: t('ar', 'confirm') }).click();
    await expect(page.getByRole('heading', { name: t('ar', 'paymentProcess') })).toBeVisible();
    await expect(page.getByText(t('ar', 'returnToApp'))).toBeVisible();
    const [iframe] = await calls(emulator, 'POST', 'paymob/getIframe*');
    expect(iframe?.body).toMatchObject({ serviceRequestId: 501 });
    // The whole attribute is compared, so adding or dropping a single sandbox permission fails the
    // test.
    expect(await page.locator('iframe').getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-same-origin allow-popups',
    );
    await gateway(page).getByRole('button', { name: 'Pay' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'Payment successful' })).toBeVisible();
    // Paying inside the frame confirms nothing yet; the PATCH is due once the page's clock has run
    // ten seconds.
    expect(await calls(emulator, 'PATCH', confirmPath)).toHaveLength(0);
    await page.clock.runFor(10_000);
    await expect.poll(async () => (await calls(emulator, 'PATCH', confirmPath)).length).toBe(1);
    await expect(page.getByRole('heading', { name: t('ar', 'paymentProcess') })).toBeHidden();
    // Twenty more seconds give a repeated confirmation time to show. The list below must still
    // hold exactly one body.
    await page.clock.runFor(20_000);
    const confirms = await calls(emulator, 'PATCH', confirmPath);
    expect(confirms.map((c) => c.body)).toEqual([
      { status: 'confirmed', paymentMethod: 'online-card', paymentStatus: 'paid' },
    ]);
  });

  test('online, declined: nothing is confirmed, the gateway page says why, and back returns to the sheet', async ({
    page,
    emulator,
  }) => {
    await bookToPayment(page, emulator, 'ar');
    await radio(page, 'ar', 'onlinePayment').click();
    await page.getByRole('button', { name: t('ar', 'confirm') }).click();
    await gateway(page).getByRole('button', { name: 'Decline' }).click();
    await expect(gateway(page).getByRole('heading', { name: 'Payment declined' })).toBeVisible();
    // Twice the ten seconds after which a paid request is confirmed, so a wrong confirmation would
    // be in the log by now.
    await page.clock.runFor(20_000);
    // A declined payment is no payment: nothing is confirmed, the gateway page says why.
    await expect(page.getByRole('heading', { name: t('ar', 'paymentProcess') })).toBeVisible();
    expect(await calls(emulator, 'PATCH', confirmPath)).toHaveLength(0);
    await page.getByRole('button', { name: t('ar', 'back') }).click();
    await expect(page.getByRole('heading', { name: t('ar', 'paymentProcess') })).toBeHidden();
    // The sheet must be usable again, so the customer can confirm another attempt.
    await expect(page.getByRole('button', { name: t('ar', 'confirm') })).toBeEnabled();
    expect(await calls(emulator, 'PATCH', confirmPath)).toHaveLength(0);
  });

  test('a trip over the distance limit offers online payment and wallet only', async ({ page, emulator }) => {
    // The app loads its configuration as it starts, so the limit has to be set before the booking
    // opens the page.
    await emulator.setConfig({ distanceLimit: '3' });
    await bookToPayment(page, emulator, 'ar');
    // Two choices mean that cash is gone, and with it the preselection: neither remaining radio is
    // checked.
    await expect(page.getByRole('radio')).toHaveCount(2);
    await expect(radio(page, 'ar', 'onlinePayment')).toHaveAttribute('aria-checked', 'false');
    await expect(radio(page, 'ar', 'wallet')).toHaveAttribute('aria-checked', 'false');
    await page.getByRole('button', { name: t('ar', 'confirm') }).click();
    await expect(banner(page, t('ar', 'choosePaymentMethod'))).toBeVisible();
    // Confirming with nothing chosen stops at the banner, before a driver is looked for.
    expect(await calls(emulator, 'POST', 'drivers/getDriver')).toHaveLength(0);
  });

  test('wallet is coming soon and sends nothing', async ({ page, emulator }) => {
    await bookToPayment(page, emulator, 'ar');
    await radio(page, 'ar', 'wallet').click();
    await page.getByRole('button', { name: t('ar', 'confirm') }).click();
    await expect(banner(page, t('ar', 'comingSoonPayment'))).toBeVisible();
    expect(await calls(emulator, 'POST', 'drivers/getDriver')).toHaveLength(0);
    expect(await calls(emulator, 'PATCH', confirmPath)).toHaveLength(0);
  });
});

test.describe('English', () => {
  // The helpers look controls up by their English names, so the browser must ask for the English
  // interface.
  test.use({ locale: 'en-US' });

  test('a winch paid in cash', async ({ page, emulator }) => {
    await bookToPayment(page, emulator, 'en');
    await expectCashRoad(page, emulator, 'en');
  });
});
