import type { Page } from '@playwright/test';
import { keysOf, swipeAwayBanners, t } from './accountsSupport';
import {
  CAPTIONS,
  FRONT_AND_REAR_TAGS,
  REPORT_UPDATE,
  UPLOADS,
  expectSendable,
  confirmAndOpenCamera,
  fillInsurerForm,
  openReportCamera,
  reportCamera,
  sentPhotos,
  shootTag,
  startReport,
  takeTwoExtraPhotos,
  toggle,
  typeChoice,
  uploadCount,
} from './accidentSupport';
import { finalDetails, openBillFromHub, sentBills, stepCard } from './billSupport';
import { mediaRequests, signInClient, watchMedia } from './carsSupport';
import { expect, test, type Emulator } from './fixtures';
import { scrollTiles } from './homeSupport';
import { RAMSES, chooseRamses, requestStep } from './inspectionSupport';
import { jpegPicture } from './pictures';
import { drawn, photoNames, section } from './summarySupport';

// One customer's accident claim on one new report: the photos, the comment with a voice note, the
// insurer's form, the police report from the gallery, a before-repair inspection placed on the map, the
// bill delivery, and the summary from the home claim card showing all of it.

/** A January morning, so the bill's date is the same whatever today is. */
const OPENED_AT = new Date(2027, 0, 20, 10, 30);
const AFTERNOON = '01:00 PM - 5:00 PM';
const COMMENT = 'صدمة من الخلف عند الإشارة';
const hub = (page: Page) => page.getByRole('heading', { name: t('ar', 'pleaseChooseNextStep') });
const successDialog = (page: Page) => page.getByRole('dialog', { name: t('ar', 'fnolStepDoneMsg') });

/** The photos sent so far under names starting with this marker. */
async function namedPhotos(emulator: Emulator, marker: string) {
  return (await sentPhotos(emulator)).filter((p) => p.imageName.startsWith(marker));
}

test('one new report from the photos to the summary: every step sent once and shown on the summary', async ({
  page,
  emulator,
}) => {
  test.slow();
  await page.clock.setSystemTime(OPENED_AT);
  await watchMedia(page);
  await signInClient(page, 'ar');

  // 1. The report for the insured car, its required photos, then two extra ones.
  await startReport(page, 'ar', 'س-ط-ر-4521');
  await toggle(page, 'ar', 'frontAccident').click();
  await toggle(page, 'ar', 'rearAccident').click();
  await typeChoice(page)
    .getByRole('button', { name: t('ar', 'next') })
    .click();
  await confirmAndOpenCamera(page, 'ar');
  for (const tag of FRONT_AND_REAR_TAGS) await shootTag(page, 'ar', tag);
  await expect(page.getByText(t('ar', 'additionalShootAsk'))).toBeVisible();
  await page.getByRole('button', { name: t('ar', 'startShoot') }).click();
  await openReportCamera(page, 'ar');
  await takeTwoExtraPhotos(page, 'ar');
  const commentField = page.getByRole('textbox', { name: t('ar', 'type_your_comment') });
  await expect(commentField).toBeVisible();
  await expect.poll(async () => (await sentPhotos(emulator)).length).toBe(FRONT_AND_REAR_TAGS.length + 2);
  const [firstUpload] = await emulator.log(UPLOADS);
  const reportId = firstUpload!.path.split('/').pop()!;
  expect(reportId).toMatch(/^\d+$/);
  // The still camera asked for no microphone.
  const stills = await mediaRequests(page);
  expect(stills.length).toBeGreaterThan(0);
  for (const request of stills) expect(request.audio).toBe(false);

  // 2. A voice note from the fake microphone, its clock moved on; then the comment and "next".
  await page.getByRole('button', { name: t('ar', 'voiceRecord'), exact: true }).click();
  const stop = page.getByRole('button', { name: t('ar', 'voiceStop'), exact: true });
  await expect(stop).toBeVisible();
  await page.clock.runFor(3000);
  await expect(page.getByText('00 : 03', { exact: true })).toBeVisible();
  await stop.click();
  await expect(page.getByRole('button', { name: t('ar', 'voiceDelete'), exact: true })).toBeVisible();
  // The recorder's microphone, asked for only now, is released after the stop.
  const microphone = async () => (await mediaRequests(page)).filter((r) => r.audio);
  expect(await microphone()).toHaveLength(1);
  await expect.poll(async () => (await microphone()).every((r) => r.ended)).toBe(true);
  await commentField.fill(COMMENT);
  await page.getByRole('button', { name: t('ar', 'next'), exact: true }).click();

  // 3. The upload page counts every photo and the comment; the insurer's form, then the hub.
  await expect(page.getByRole('heading', { name: t('ar', 'filesUpload') })).toBeVisible();
  const uploads = FRONT_AND_REAR_TAGS.length + 3;
  await expect(uploadCount(page, uploads, uploads)).toBeVisible();
  // The upload page lets the extra photos' camera go: no stream is left running.
  await expect.poll(async () => (await mediaRequests(page)).every((r) => r.ended)).toBe(true);
  await page.getByRole('button', { name: t('ar', 'confirm'), exact: true }).click();
  await fillInsurerForm(page, 'ar');
  await expect(hub(page)).toBeVisible();
  const updates = await emulator.log(REPORT_UPDATE);
  expect(updates.map((u) => keysOf(u.body))).toEqual([
    ['comment', 'commentUser', 'status'],
    ['additionalFields'],
  ]);
  expect(updates.map((u) => u.path)).toEqual([
    `/api/v2/accidentReports/updateReport/${reportId}`,
    `/api/v2/accidentReports/updateReport/${reportId}`,
  ]);
  expect(updates[0]?.body).toMatchObject({ comment: COMMENT });
  expect((updates[0]?.body as { commentUser: string }).commentUser).toMatch(/^[A-Za-z0-9+/]{16,}={0,2}$/);
  const fields = (updates[1]?.body as { additionalFields: unknown }).additionalFields;
  expect(fields).toEqual({
    driver_licence_no: '29801011234567',
    accident_date: '2025-03-04',
    description: 'صدمة من الخلف',
  });

  // 4. The police report from the gallery: two photos go out in the background, then its status.
  await stepCard(page, 'ar', 'policeReport')
    .getByRole('button', { name: t('ar', 'add'), exact: true })
    .click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText(t('ar', 'policeReportDetails'))).toBeVisible();
  await dialog.getByRole('button', { name: t('ar', 'okay'), exact: true }).click();
  const pictures = [await jpegPicture(page, 64, 48, 20), await jpegPicture(page, 48, 64, 200)];
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: t('ar', 'gellery') }).click();
  await (
    await chooser
  ).setFiles(
    pictures.map((buffer, i) => ({ name: `police-${String(i + 1)}.jpg`, mimeType: 'image/jpeg', buffer })),
  );
  const STATUS = { method: 'PATCH', path: 'accidentReports/updateStatus/*' };
  await expect.poll(async () => (await emulator.log(STATUS)).length).toBe(1);
  const police = await namedPhotos(emulator, 'police');
  expect(police.map((p) => [p.imageName, p.additional])).toEqual([
    ['police1', true],
    ['police2', true],
  ]);
  expectSendable(police);
  const [policeStatus] = await emulator.log(STATUS);
  expect(policeStatus?.path).toBe(`/api/v2/accidentReports/updateStatus/${reportId}`);
  expect(policeStatus?.body).toMatchObject({ status: 'policeReport' });
  // The page stays as it was; "later" goes back to the hub.
  await page.getByRole('button', { name: t('ar', 'later') }).click();
  await expect(hub(page)).toBeVisible();

  // 5. A before-repair inspection: two camera photos, the upload page, then its place on the map.
  await requestStep(page, 'ar', 'fnolBeforeRepairRequest', 'beforeRepairAsk');
  await page.getByRole('button', { name: t('ar', 'startShoot') }).click();
  const camera = reportCamera(page);
  await expect(camera).toBeVisible();
  await expect
    .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await expect(camera.getByText(CAPTIONS.img1!, { exact: true })).toHaveCount(0);
  await takeTwoExtraPhotos(page, 'ar');
  await expect(page.getByRole('heading', { name: t('ar', 'filesUpload') })).toBeVisible();
  await expect(uploadCount(page, 2, 2)).toBeVisible();
  await page.getByRole('button', { name: t('ar', 'confirm'), exact: true }).click();
  await expect(page.getByRole('heading', { name: t('ar', 'selectLocation') })).toBeVisible();
  await chooseRamses(page, 'ar', RAMSES.ar);
  await page.getByRole('textbox', { name: t('ar', 'inspectionPlaceName') }).fill('مركز صيانة رمسيس');
  await page.getByRole('button', { name: t('ar', 'confirm') }).click();
  await expect(successDialog(page)).toBeVisible();
  await successDialog(page)
    .getByRole('button', { name: t('ar', 'ok') })
    .click();
  await expect(hub(page)).toBeVisible();
  const beforeRepair = await namedPhotos(emulator, 'repair_before');
  expect(beforeRepair.map((p) => p.additional)).toEqual([true, true]);
  expect(beforeRepair.map((p) => p.imageName)).toEqual(
    [...beforeRepair.map((p) => p.imageName)].sort((a, b) => a.localeCompare(b, 'en', { numeric: true })),
  );
  expect(new Set(beforeRepair.map((p) => p.imageName)).size).toBe(2);
  expectSendable(beforeRepair);
  const statuses = await emulator.log(STATUS);
  expect(statuses.map((s) => (s.body as { status: string }).status)).toEqual(['policeReport', 'bRepair']);
  const places = await emulator.log({ method: 'PATCH', path: 'accidentReports/requestBeforeRepair/*' });
  expect(places).toHaveLength(1);
  expect(places[0]?.path).toBe(`/api/v2/accidentReports/requestBeforeRepair/${reportId}`);
  const placeBody = places[0]?.body as Record<string, string>;
  expect(placeBody.status).toBe('bRepair');
  expect(JSON.parse(placeBody.beforeRepairLocation!)).toEqual({
    address: RAMSES.ar,
    lat: 30.0626,
    lng: 31.2497,
    name: 'مركز صيانة رمسيس',
  });

  // 6. The bill delivery on the 25th, in the afternoon.
  const form = await openBillFromHub(page, 'ar');
  await form.getByRole('combobox', { name: t('ar', 'dateDay') }).selectOption('25');
  await form.getByRole('button', { name: AFTERNOON }).click();
  const confirm = page.getByRole('button', { name: t('ar', 'confirm') });
  await confirm.click();
  await expect(finalDetails(form, 'ar')).toContainText(
    `${t('ar', 'billWillDeliverat')} 2027-01-25 ${t('ar', 'atDateRange')} ${AFTERNOON}`,
  );
  await confirm.click();
  await expect(successDialog(page)).toBeVisible();
  await successDialog(page)
    .getByRole('button', { name: t('ar', 'ok') })
    .click();
  await expect(hub(page)).toBeVisible();
  const bills = await sentBills(emulator);
  expect(bills).toHaveLength(1);
  expect(bills[0]?.path).toBe(`/api/v2/accidentReports/submitBill/${reportId}`);
  expect(bills[0]?.body).toMatchObject({
    billDeliveryDate: '2027-01-25',
    billDeliveryTimeRange: AFTERNOON,
    status: 'billing',
  });

  // Nothing went twice: each photo once under its name, one comment, one form, one place, one bill.
  const names = (await sentPhotos(emulator)).map((p) => p.imageName);
  expect(names.length).toBe(new Set(names).size);
  expect(names).toHaveLength(FRONT_AND_REAR_TAGS.length + 2 + 2 + 2);
  expect(await emulator.log(REPORT_UPDATE)).toHaveLength(2);

  // 7. Back to the main screen; this report's claim card opens its summary.
  await page.getByRole('button', { name: t('ar', 'back'), exact: true }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  await swipeAwayBanners(page);
  await scrollTiles(page, 'end');
  const claim = page.getByTestId('home-fnol-card').filter({ hasText: `# ${reportId}` });
  await claim.getByRole('button', { name: t('ar', 'details') }).click();
  await expect(page.getByRole('heading', { name: `${t('ar', 'fnol')} # ${reportId}` })).toBeVisible();

  const main = page.getByRole('main').getByRole('list').first();
  for (const tag of FRONT_AND_REAR_TAGS)
    await expect(main.getByText(CAPTIONS[tag]!, { exact: true })).toBeVisible();
  await expect.poll(() => drawn(main.locator('img').first())).toBe(true);
  await expect
    .poll(() => photoNames(section(page, 'ar', 'additionalImages')))
    .toEqual(['air_bag_images12', 'air_bag_images13']);
  await expect.poll(() => photoNames(section(page, 'ar', 'policeReport'))).toEqual(['police1', 'police2']);
  await expect.poll(() => drawn(section(page, 'ar', 'policeReport').locator('img').last())).toBe(true);
  const inspection = section(page, 'ar', 'beforeRepairInspection');
  await expect.poll(() => photoNames(inspection)).toEqual(beforeRepair.map((p) => p.imageName));
  await expect(inspection).toContainText('مركز صيانة رمسيس');
  await expect(inspection).toContainText(RAMSES.ar);
  await expect(section(page, 'ar', 'accidentType')).toContainText(/حادث أمامي\s*حادث خلفي/);
  const description = section(page, 'ar', 'accidentDescription');
  await expect(description).toContainText(COMMENT);
  // The voice note sent with the comment plays from the image store.
  const voice = page.waitForResponse((r) => r.url().includes(`/uploads/reports/${reportId}/`));
  await description.getByRole('button', { name: t('ar', 'voicePlay') }).click();
  expect((await voice).ok()).toBe(true);
  await expect(section(page, 'ar', 'accidentLocation')).not.toBeEmpty();
  await expect(section(page, 'ar', 'billDeliveryLocation')).toContainText(
    `${t('ar', 'billWillDeliverat')} 2027-01-25 ${t('ar', 'atDateRange')} ${AFTERNOON}`,
  );
});
