/*
 * Drives the bill form in a browser and checks both the screen and the requests the emulator
 * logged. Each test signs in, opens the form, presses confirm once to see the final details and
 * again to send. The tests that assert a date set the page clock before signing in, so the form
 * opens on a known day. Request lists are read only after the screen has shown the outcome of a
 * press, because those reads do not wait.
 */
import { banner, signInByCode, t } from './accountsSupport';
import { finalDetails, openBillForm, placeField, sentBills } from './billSupport';
import { expect, test } from './fixtures';

// The bill delivery of a report: from the home tab's claim card through the steps hub to the form, a
// final check, the send from the device position, and back to the hub.

/** A January morning of a year that is not a leap year, whatever today is. */
const OPENED_AT = new Date(2027, 0, 20, 10, 30);
/**
 * This exact text, uneven zero padding included, is the button's name, part of the final check and
 * the billDeliveryTimeRange sent.
 */
const AFTERNOON = '01:00 PM - 5:00 PM';
const MORNING = '09:00 AM - 1:00 PM';

test('a date carried over, the afternoon and a note: one final check, then one request from the device position', async ({
  page,
  emulator,
}) => {
  await page.clock.setSystemTime(OPENED_AT);
  await signInByCode(page, page.request, 'ar');
  const form = await openBillForm(page, 'ar');
  // inputValue does not wait for text to arrive, so this check first holds the test until the
  // address is filled in.
  await expect(placeField(form, 'ar')).not.toHaveValue('');
  // The address the geocoder gives for the device position.
  const address = await placeField(form, 'ar').inputValue();

  const day = form.getByRole('combobox', { name: t('ar', 'dateDay') });
  const month = form.getByRole('combobox', { name: t('ar', 'dateMonth') });
  const year = form.getByRole('combobox', { name: t('ar', 'dateYear') });
  await expect(day).toHaveValue('20');
  // Date counts months from 0 and this select from 1, so month 0 of OPENED_AT shows as 1.
  await expect(month).toHaveValue('1');
  await expect(year).toHaveValue('2027');
  // 31 January, then February: past the end of February it carries over to 3 March.
  await day.selectOption('31');
  // February 2027 has 28 days, so 31 - 28 leaves day 3 of month 3; in a leap year it would be day
  // 2.
  await month.selectOption('2');
  await expect(day).toHaveValue('3');
  await expect(month).toHaveValue('3');
  await expect(year).toHaveValue('2027');

  const afternoon = form.getByRole('button', { name: AFTERNOON });
  await afternoon.click();
  await expect(afternoon).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: MORNING })).toHaveAttribute('aria-pressed', 'false');
  await form.getByRole('textbox', { name: t('ar', 'additionalInformation') }).fill('الاستلام من الأمن');

  const confirm = page.getByRole('button', { name: t('ar', 'confirm') });
  await confirm.click();
  const details = finalDetails(form, 'ar');
  await expect(details).toContainText(
    `${t('ar', 'billWillDeliverat')} 2027-03-03 ${t('ar', 'atDateRange')} ${AFTERNOON}`,
  );
  await expect(details).toContainText(address);
  // The first press only shows the details: nothing may have been sent by the time they are
  // visible.
  expect(await sentBills(emulator)).toEqual([]);

  await confirm.click();
  const dialog = page.getByRole('dialog', { name: t('ar', 'fnolStepDoneMsg') });
  await expect(dialog).toBeVisible();
  const sent = await sentBills(emulator);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.path).toBe('/api/v2/accidentReports/submitBill/925');
  expect(sent[0]?.body).toMatchObject({
    billDeliveryDate: '2027-03-03',
    billDeliveryTimeRange: AFTERNOON,
    billDeliveryNotes: 'الاستلام من الأمن',
    status: 'billing',
  });
  // The device position the browser gives, with the address the field showed.
  expect(sent[0]?.place).toEqual({ address, lat: 30.0444, lng: 31.2357 });

  await dialog.getByRole('button', { name: t('ar', 'ok') }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: t('ar', 'pleaseChooseNextStep') })).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: t('ar', 'fnolSteps') })).toBeVisible();
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the form reads in English; unchanged, it sends the day it opened in the morning range', async ({
    page,
    emulator,
  }) => {
    await page.clock.setSystemTime(OPENED_AT);
    await signInByCode(page, page.request, 'en');
    const form = await openBillForm(page, 'en');
    // Without exact, a name matches as a substring, so a short label could also hit a longer
    // heading and fail on two matches.
    for (const heading of ['date', 'chooseDateRange', 'billDeliveryLocation', 'additionalInformation']) {
      await expect(form.getByRole('heading', { name: t('en', heading), exact: true })).toBeVisible();
    }
    await expect(form.getByRole('button', { name: MORNING })).toHaveAttribute('aria-pressed', 'true');
    const confirm = page.getByRole('button', { name: t('en', 'confirm') });
    await confirm.click();
    await expect(finalDetails(form, 'en')).toContainText(
      `${t('en', 'billWillDeliverat')} 2027-01-20 ${t('en', 'atDateRange')} ${MORNING}`,
    );
    await confirm.click();
    await expect(page.getByRole('dialog', { name: t('en', 'fnolStepDoneMsg') })).toBeVisible();
    const sent = await sentBills(emulator);
    // Comparing the whole list checks the count too: one bill, its untouched note sent as an empty
    // string.
    expect(
      sent.map((s) => [s.body.billDeliveryDate, s.body.billDeliveryTimeRange, s.body.billDeliveryNotes]),
    ).toEqual([['2027-01-20', MORNING, '']]);
  });

  test('without the device position the second press says so and sends nothing', async ({
    page,
    context,
    emulator,
  }) => {
    // Clears the permissions granted to this context before sign-in, so no position can be read
    // later in the test.
    await context.clearPermissions();
    await signInByCode(page, page.request, 'en');
    const form = await openBillForm(page, 'en');
    const confirm = page.getByRole('button', { name: t('en', 'confirm') });
    await confirm.click();
    // The final check opens even without a position; its absence shows only at the second press.
    await expect(finalDetails(form, 'en')).toBeVisible();
    await confirm.click();
    await expect(banner(page, t('en', 'pleaseAllowLocationAccess'))).toBeVisible();
    expect(await sentBills(emulator)).toEqual([]);
  });
});
