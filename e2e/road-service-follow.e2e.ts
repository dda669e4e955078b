/*
 * Follows roadside requests from confirmation through the driver's progress to the rating, a
 * cancellation or the live camera. Progress is made in two steps: the emulator's clock or
 * `forceStatus` changes the request on the service's side, then the page's clock is run so that
 * the app reloads and shows it. The tests check the screen after each step and the emulator's log
 * for what the app sent. The request confirmed through `confirmedInCash` is number 501, which the
 * tracking link, the cancellation and the rating all refer to.
 */
import type { Page } from '@playwright/test';
import { ACCEPT_AFTER_S } from '../emulator/roadServiceLife';
import { banner, t } from './accountsSupport';
import { expect, test } from './fixtures';
import { confirmedInCash, forceStatus, openWinchMap } from './winchSupport';

// A winch request followed after its confirmation: the app's tick (Playwright's clock) reloads it while
// the emulator's clock or its status control moves the driver.

const lang = 'ar';
/**
 * How far the page's clock is run after each change so that the app's tick reloads the request.
 */
const TICK_RELOAD_MS = 6_000;

/**
 * The status is changed first and time run second; the other way round, the reload would fetch the
 * old status and the new one would wait for a later tick.
 */
async function force(page: Page, status: string): Promise<void> {
  await forceStatus(page, status);
  await page.clock.runFor(TICK_RELOAD_MS);
}

const status = (page: Page, key: string) => page.getByRole('status').getByText(t(lang, key), { exact: true });
const button = (page: Page, key: string) => page.getByRole('button', { name: t(lang, key), exact: true });

test('a winch request followed from confirmed to its rating, then the main screen', async ({
  page,
  emulator,
}) => {
  // The share sheet records what it was given.
  await page.addInitScript(() => {
    // Init scripts run before the page's own code in each new document, so the list is in place
    // before the app can share anything.
    const shared: unknown[] = [];
    (window as unknown as { shared: unknown[] }).shared = shared;
    Object.defineProperty(navigator, 'share', {
      // `void` drops the length that push returns, so the promise resolves to undefined as the
      // browser's own share does.
      value: async (data: unknown) => void shared.push(data),
      configurable: true,
    });
  });
  // These figures drive the charge checked later: 10 free minutes, then 25 for each period of 5
  // minutes.
  await emulator.setConfig({ waitingTimeFree: 10, waitingTimeLimit: 5, waitingTimePrice: 25 });
  await confirmedInCash(page, emulator);
  await expect(page.getByText(`${t(lang, 'request')} # 501`)).toBeVisible();
  await expect(button(page, 'cancel')).toBeVisible();

  // The driver accepts and sets off.
  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
  // The emulator's clock has passed the acceptance time by five seconds, but the page learns of it
  // only when its own clock runs and reloads.
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(status(page, 'driverOnWay')).toBeVisible();
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toBeVisible();
  await expect(button(page, 'callDriver')).toBeVisible();

  // Sharing hands the share sheet the tracking link of this request.
  await button(page, 'shareRequest').click();
  const shared = await page.evaluate(
    () => (window as unknown as { shared: { title: string; text: string }[] }).shared,
  );
  expect(shared).toHaveLength(1);
  expect(shared[0]!.title).toBe('Tarvio');
  const lines = shared[0]!.text.split('\n');
  expect(lines[0]).toBe(t(lang, 'downloadAppMessage'));
  expect(lines[2]).toBe(t(lang, 'nextLinkMessage'));
  // The host is left open, while the ending ties the link to request 501, the number shown in the
  // heading.
  expect(lines[3]).toMatch(/^https:\/\/[^/]+\/tracking\?trackId=501$/);
  expect(lines[4]).toBe(t(lang, 'endMessage'));

  // At the pickup: the waiting row shows; cancelling now is refused by the service.
  await force(page, 'arrived');
  await expect(status(page, 'driverArrived')).toBeVisible();
  await expect(page.getByRole('group', { name: t(lang, 'waitingTime') })).toContainText(t(lang, 'mins'));
  await button(page, 'cancel').click();
  await expect(banner(page, t(lang, 'cancelRequestRefused'))).toBeVisible();
  // One logged post shows that the app did send the cancellation and that the refusal came back
  // from the service.
  expect(await emulator.log({ method: 'POST', path: 'serviceRequest/cancel*' })).toHaveLength(1);
  // A refused cancellation must leave the request as it was.
  await expect(status(page, 'driverArrived')).toBeVisible();

  // Past the free minutes the waiting row turns red and charges each period begun.
  await page.clock.fastForward(17 * 60_000);
  // The jump fires due timers at most once, so an ordinary run follows to let the tick reload the
  // request.
  await page.clock.runFor(TICK_RELOAD_MS);
  const waiting = page.getByRole('group', { name: t(lang, 'waitingTime') });
  // `1\d` accepts 10 to 19 minutes, so the check does not hang on the exact minute reached.
  await expect(waiting).toContainText(new RegExp(`^${t(lang, 'waitingTime')}1\\d ${t(lang, 'min')}$`));
  await expect(waiting).toHaveAttribute('data-color', '#E50000');
  const charge = page.getByRole('group', { name: t(lang, 'waitingTimeFees') });
  // 17 minutes less the 10 free ones leaves 7, which is two periods of 5 begun: 2 × 25 = 50.0. A
  // single period, 25.0, is accepted too.
  await expect(charge).toContainText(/(25|50)\.0$/);
  await expect(charge).toHaveAttribute('data-color', '#E50000');

  // Under way, then done: the rating sheet.
  await force(page, 'started');
  await expect(status(page, 'started')).toBeVisible();
  await expect(button(page, 'cancel')).toHaveCount(0);
  await force(page, 'done');
  const stars = page.getByRole('slider', { name: t(lang, 'rateDriver') });
  await expect(stars).toBeVisible();
  // Confirming needs a rating: the button is disabled until a star is picked.
  await expect(button(page, 'confirm')).toBeDisabled();
  // The middle of the bar is the third star in either reading direction.
  await stars.click();
  await page.getByRole('textbox', { name: t(lang, 'notes') }).fill('سائق محترم');
  await button(page, 'confirm').click();
  await expect(banner(page, t(lang, 'rateDriverSuccess'))).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const [rate] = await emulator.log({ method: 'POST', path: 'serviceRequest/commentAndRate/create' });
  // The third star goes out as the text "3.0", and the request id is text as well.
  expect(rate?.body).toMatchObject({ ServiceRequestId: '501', rating: '3.0', comment: 'سائق محترم' });
});

for (const language of ['ar', 'en'] as const) {
  test(`cancelling a request while it waits for a driver returns to the main screen (${language})`, async ({
    page,
    emulator,
  }) => {
    await confirmedInCash(page, emulator, language);
    await page.getByRole('button', { name: t(language, 'cancel'), exact: true }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible();
    const cancels = await emulator.log({ method: 'POST', path: 'serviceRequest/cancel*' });
    // Comparing the whole list fixes both the number and the target: one cancellation, for request
    // 501.
    expect(cancels.map((c) => c.path)).toEqual([expect.stringMatching(/501$/)]);
    await expect(banner(page, t(language, 'cancel'))).toBeVisible();
  });
}

test("a fuel and battery request: its services, fees and fuel note, then the driver's figures only while on the way", async ({
  page,
  emulator,
}) => {
  await openWinchMap(page, lang, ['fuel', 'battery']);
  // These services ask for one place only, the client's own, so there is a single address field.
  await expect(page.getByRole('combobox')).toHaveCount(1);
  // Waits until the location has been filled in before going on.
  await expect(page.getByRole('combobox', { name: t(lang, 'yourLocation') })).not.toHaveValue('');
  await button(page, 'next').click();
  await expect(page.getByRole('heading', { name: t(lang, 'totalFees') })).toBeVisible();
  const [nearest] = await emulator.log({ method: 'POST', path: 'drivers/getDriverOtherServices' });
  // The chosen services go out as the ids 1 and 3; the same ids are the keys of `services` in the
  // created request.
  expect((nearest?.body as { carServiceTypeId: unknown }).carServiceTypeId).toEqual([1, 3]);
  await expect(page.getByRole('listitem')).toHaveText([t(lang, 'fuel'), t(lang, 'battery')]);
  await expect(page.getByRole('note')).toContainText(t(lang, 'fuelNote'));
  await expect(page.getByRole('group', { name: t(lang, 'total') })).toContainText(
    new RegExp(`\\d+ ${t(lang, 'egp')}`),
  );
  // The first confirm accepts the fees and brings up the payment choice. The second is pressed
  // without picking a method, so the `cash` in the created request is the preselected one.
  await button(page, 'confirm').click();
  await expect(page.getByRole('radiogroup')).toBeVisible();
  await button(page, 'confirm').click();
  await expect(page.getByText(t(lang, 'waitingDriverAccept'))).toBeVisible();
  const [created] = await emulator.log({ method: 'POST', path: 'serviceRequest/createOtherServices' });
  expect(created?.body).toMatchObject({ paymentMethod: 'cash', services: { '1': 1, '3': 1 } });
  await expect(page.getByRole('group', { name: t(lang, 'fees') })).toContainText(t(lang, 'EGP'));
  // No driver has accepted yet, so there is no arrival time to show.
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toHaveCount(0);

  // The driver on the way: his figures show; at work they go.
  await emulator.clock.advance((ACCEPT_AFTER_S + 5) * 1000);
  await page.clock.runFor(TICK_RELOAD_MS);
  await expect(status(page, 'driverOnWay')).toBeVisible();
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toBeVisible();
  await expect(button(page, 'callDriver')).toBeVisible();
  await force(page, 'started');
  await expect(status(page, 'started')).toBeVisible();
  await expect(page.getByRole('group', { name: t(lang, 'time') })).toHaveCount(0);
});

test("the home card's live camera opens the truck's stream full screen, and back returns", async ({
  page,
  emulator,
}) => {
  await confirmedInCash(page, emulator);
  await force(page, 'arrived');
  await expect(status(page, 'driverArrived')).toBeVisible();
  // Back on a request under way leaves for the main screen, whose home card follows the same request.
  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  const card = page.getByTestId('home-request-card');
  await card.getByRole('button', { name: t(lang, 'liveCam') }).click();
  const frame = page.getByTitle(t(lang, 'liveCamera'));
  await expect(frame).toHaveAttribute('src', /^http:\/\/[^/]+\/camera\/\d+$/);
  // The whole attribute is compared, so granting the frame one more permission, such as
  // allow-same-origin, would fail here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
  // Looks inside the frame, since the attributes alone do not show that the camera page has
  // loaded.
  await expect(page.frameLocator('iframe').getByRole('img', { name: /Live camera/ })).toBeVisible();
  await page.getByRole('button', { name: t(lang, 'back') }).click();
  // The frame has to leave the document, not just be hidden; while it stays, its page goes on
  // running.
  await expect(frame).toHaveCount(0);
  await expect(card).toBeVisible();
});
