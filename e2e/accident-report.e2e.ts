import { banner, keysOf, t } from './accountsSupport';
import {
  CAPTIONS,
  FRONT_AND_REAR_TAGS,
  INSURER_FIELDS,
  REPORT_UPDATE,
  expectSendable,
  fillInsurerForm,
  openReportCamera,
  reportCamera,
  sendComment,
  sentPhotos,
  shootTag,
  startReport,
  takePhoto,
  takeTwoExtraPhotos,
  toggle,
  typeChoice,
  uploadCount,
} from './accidentSupport';
import { mediaRequests, signInClient, watchMedia } from './carsSupport';
import { expect, test, type Emulator } from './fixtures';

// A new accident report from the home tab's accident tile: the car, the damaged areas, the accident
// place read from the device, the confirmation and the report's creation, the photo advice and the
// guided photos, each sent once under its tag.

const AREAS = [
  'frontAccident',
  'frontGlass',
  'rightAccident',
  'leftAccident',
  'carRoof',
  'rearGlass',
  'rearAccident',
  'fullAccident',
];

async function created(emulator: Emulator) {
  return emulator.log({ method: 'POST', path: 'accidentReports' });
}

test('an insured car: front and rear damage, the place, the confirmation, one created report and every required photo sent once', async ({
  page,
  emulator,
}) => {
  await watchMedia(page);
  await signInClient(page, 'ar');
  await startReport(page, 'ar', 'س-ط-ر-4521');
  await expect(toggle(page, 'ar', 'frontAccident')).toBeVisible();
  expect(await emulator.log({ method: 'GET', path: 'accidentTypes' })).toHaveLength(1);

  // Nothing chosen: the page says so and reads no place.
  await typeChoice(page)
    .getByRole('button', { name: t('ar', 'next') })
    .click();
  await expect(banner(page, t('ar', 'accidentTyperequired'))).toBeVisible();
  expect(await emulator.log({ method: 'GET', path: '/maps/api/geocode/json' })).toEqual([]);

  // The full car marks every area, and clears them when switched off.
  await toggle(page, 'ar', 'fullAccident').click();
  for (const key of AREAS) await expect(toggle(page, 'ar', key)).toHaveAttribute('aria-pressed', 'true');
  await toggle(page, 'ar', 'fullAccident').click();
  for (const key of AREAS) await expect(toggle(page, 'ar', key)).toHaveAttribute('aria-pressed', 'false');

  await toggle(page, 'ar', 'frontAccident').click();
  await toggle(page, 'ar', 'rearAccident').click();
  await expect(toggle(page, 'ar', 'rearAccident')).toHaveAttribute('aria-pressed', 'true');
  await typeChoice(page)
    .getByRole('button', { name: t('ar', 'next') })
    .click();

  const confirmation = page.getByTestId('fnol-confirmation');
  await expect(confirmation).toBeVisible();
  await expect(page.getByRole('heading', { name: t('ar', 'accidentReport') })).toBeVisible();
  await expect(confirmation.getByRole('combobox', { name: t('ar', 'carType') })).toHaveValue('تويوتا');
  const plate = confirmation.getByTestId('car-plate');
  for (const [n, letter] of [
    [1, 'س'],
    [2, 'ط'],
    [3, 'ر'],
  ] as const) {
    await expect(plate.getByRole('combobox', { name: `${t('ar', 'plateNumber')} ${n}` })).toHaveValue(letter);
  }
  await expect(plate.getByLabel(`${t('ar', 'plateNumber')} 4`)).toHaveValue('4521');
  await expect(confirmation.getByLabel(t('ar', 'insuranceCompany'))).toHaveValue('مصر للتأمين');
  await expect(confirmation.getByLabel(t('ar', 'policyNumber'))).toHaveValue('MI-2024-778812');
  await expect(confirmation.getByRole('list', { name: t('ar', 'accidentType') })).toHaveText(
    /حادث أمامي\s*حادث خلفي/,
  );
  await expect(confirmation.getByLabel(t('ar', 'accidentLocation'))).not.toHaveValue('');

  await confirmation.getByRole('button', { name: t('ar', 'confirm') }).click();
  await expect(page.getByRole('heading', { name: t('ar', 'shotNotes') })).toBeVisible();

  const [tags] = await emulator.log({ method: 'POST', path: 'accidentTypes/images' });
  expect(tags?.body).toEqual({ accidentTypesIds: [3, 4] });
  const reports = await created(emulator);
  expect(reports).toHaveLength(1);
  const body = reports[0]?.body as Record<string, string | number>;
  expect(Object.keys(body)).toEqual([
    'createdByUser',
    'phoneNumber',
    'carId',
    'insuranceCompanyId',
    'accidentTypeId',
    'location',
  ]);
  expect(body).toMatchObject({ carId: 41, insuranceCompanyId: '2', accidentTypeId: '["3","4"]' });
  const place = JSON.parse(String(body.location)) as { address: string; lat: number; lng: number };
  expect(typeof place.lat).toBe('number');
  expect(typeof place.lng).toBe('number');
  expect(place.address).not.toBe('');

  // The guide walks through every required photo; the second one is retaken before it goes.
  await openReportCamera(page, 'ar');
  const camera = reportCamera(page);
  for (const [i, tag] of FRONT_AND_REAR_TAGS.entries()) {
    // "done" belongs to the end of a series: never while required photos remain.
    if (i === 1) {
      await takePhoto(page, 'ar');
      await expect(camera.getByRole('button', { name: t('ar', 'done') })).toHaveCount(0);
      await camera.getByRole('button', { name: t('ar', 'reTake') }).click();
      await expect(camera.getByTestId('photo-under-review')).toHaveCount(0);
    }
    await shootTag(page, 'ar', tag);
  }
  // The end of the required series asks for extra photos: "yes", their advice, then two of them.
  await expect(page.getByText(t('ar', 'additionalShootAsk'))).toBeVisible();
  await expect(page.getByRole('heading', { name: t('ar', 'fnolSteps') })).toBeVisible();
  await expect.poll(async () => (await sentPhotos(emulator)).length).toBe(FRONT_AND_REAR_TAGS.length);
  await page.getByRole('button', { name: t('ar', 'startShoot') }).click();
  await expect(page.getByRole('heading', { name: t('ar', 'additionalShotInstructionshead') })).toBeVisible();
  await openReportCamera(page, 'ar');
  // No guide in extra-photo mode, and "done" is there from the first photo.
  await expect(camera.getByText(CAPTIONS.img15!, { exact: true })).toHaveCount(0);
  await takeTwoExtraPhotos(page, 'ar');
  // "done" leads to the comment page.
  await expect(page.getByRole('textbox', { name: t('ar', 'type_your_comment') })).toBeVisible();

  // The holder numbers extra photos on from every photo handed over before them.
  const extras = [1, 2].map((n) => `air_bag_images${FRONT_AND_REAR_TAGS.length + n}`);
  await expect.poll(async () => (await sentPhotos(emulator)).length).toBe(FRONT_AND_REAR_TAGS.length + 2);
  const all = await sentPhotos(emulator);
  const extra = all.filter((p) => p.additional);
  expect(extra.map((p) => p.imageName)).toEqual(extras);
  expectSendable(extra);
  const photos = all.filter((p) => !p.additional);
  expect(photos.map((p) => p.imageName).sort()).toEqual([...FRONT_AND_REAR_TAGS].sort());
  // All for the one report created.
  expect(new Set(photos.map((p) => p.reportPath)).size).toBe(1);
  expect(photos[0]?.reportPath).toMatch(/\/accidentReports\/uploadImages\/\d+$/);
  for (const photo of photos) expect(photo.additional).toBe(false);
  expectSendable(photos);
  // The still camera asked for no microphone.
  for (const request of await mediaRequests(page)) expect(request.audio).toBe(false);

  // The comment goes with the report; the upload page counts every photo and the comment.
  await sendComment(page, 'ar', 'صدمة من الخلف عند الإشارة');
  await expect(page.getByRole('heading', { name: t('ar', 'filesUpload') })).toBeVisible();
  const uploads = FRONT_AND_REAR_TAGS.length + 3;
  await expect(uploadCount(page, uploads, uploads)).toBeVisible();
  const bar = page.getByRole('progressbar');
  await expect(bar).toHaveAttribute('aria-valuenow', '100');
  // The insurer asks for extra fields: "confirm" opens its form, whose answers go as one object.
  await page.getByRole('button', { name: t('ar', 'confirm'), exact: true }).click();
  await fillInsurerForm(page, 'ar');
  await expect(page.getByRole('heading', { name: t('ar', 'pleaseChooseNextStep') })).toBeVisible();
  const updates = await emulator.log(REPORT_UPDATE);
  expect(updates.map((u) => keysOf(u.body))).toEqual([
    ['comment', 'commentUser', 'status'],
    ['additionalFields'],
  ]);
  expect(updates[0]?.body).toMatchObject({ comment: 'صدمة من الخلف عند الإشارة', commentUser: '' });
  expect(updates[1]?.body).toEqual({
    additionalFields: {
      driver_licence_no: '29801011234567',
      accident_date: '2025-03-04',
      description: 'صدمة من الخلف',
    },
  });
  expect(updates[1]?.path).toBe(updates[0]?.path);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a car without an insurer goes through the insurer choice first, then the roof photos', async ({
    page,
    emulator,
  }) => {
    await watchMedia(page);
    await signInClient(page, 'en');
    await startReport(page, 'en', 'ق-ه-ل-2290');
    const choice = page.getByTestId('choose-insurance-company');
    await choice.getByRole('combobox', { name: t('en', 'insuranceCompany') }).click();
    await page.getByRole('option', { name: 'مصر للتأمين' }).click();
    await expect(choice.getByLabel(t('en', 'vinNumber'))).toHaveValue('KMHD841CBMU123456');
    await choice.getByRole('button', { name: t('en', 'confirm') }).click();

    await toggle(page, 'en', 'carRoof').click();
    await typeChoice(page)
      .getByRole('button', { name: t('en', 'next') })
      .click();
    const confirmation = page.getByTestId('fnol-confirmation');
    await expect(confirmation.getByLabel(t('en', 'insuranceCompany'))).toHaveValue('مصر للتأمين');
    await expect(confirmation.getByRole('combobox', { name: t('en', 'carType') })).toHaveValue('Hyundai');
    // No policy number yet: the field takes typing.
    await expect(confirmation.getByLabel(t('en', 'policyNumber'))).toBeEditable();
    await confirmation.getByRole('button', { name: t('en', 'confirm') }).click();
    await expect(page.getByRole('heading', { name: t('en', 'shotNotes') })).toBeVisible();
    const [report] = await created(emulator);
    expect(report?.body).toMatchObject({ carId: 43, insuranceCompanyId: '2', accidentTypeId: '["11"]' });

    // The buttons speak English; the guide's captions stay Arabic.
    await openReportCamera(page, 'en');
    const roofTags = ['id_img1', 'id_img3', 'img1', 'img21', 'img22'];
    for (const tag of roofTags) await shootTag(page, 'en', tag);
    // No extra photos: "no" releases the camera and goes on to the comment page.
    await expect(page.getByText(t('en', 'additionalShootAsk'))).toBeVisible();
    await page.getByRole('button', { name: t('en', 'no'), exact: true }).click();
    await expect(page.getByRole('textbox', { name: t('en', 'type_your_comment') })).toBeVisible();
    await expect.poll(async () => (await mediaRequests(page)).every((r) => r.ended)).toBe(true);
    await expect
      .poll(async () => (await sentPhotos(emulator)).map((p) => p.imageName).sort())
      .toEqual(roofTags);
    expectSendable(await sentPhotos(emulator));

    // The upload page and the insurer's form in English, then the steps hub.
    await sendComment(page, 'en', 'Hail on the roof');
    await expect(page.getByRole('heading', { name: t('en', 'filesUpload') })).toBeVisible();
    await expect(page.getByText(t('en', 'uploadPercentage'))).toBeVisible();
    await expect(uploadCount(page, roofTags.length + 1, roofTags.length + 1)).toBeVisible();
    await page.getByRole('button', { name: t('en', 'confirm'), exact: true }).click();
    // Back from the form sends nothing; the next "confirm" opens it again.
    await expect(page.getByRole('textbox', { name: INSURER_FIELDS.en.licence })).toBeVisible();
    await page.getByRole('button', { name: t('en', 'back'), exact: true }).click();
    await expect(page.getByRole('heading', { name: t('en', 'filesUpload') })).toBeVisible();
    await page.getByRole('button', { name: t('en', 'confirm'), exact: true }).click();
    await fillInsurerForm(page, 'en');
    await expect(page.getByRole('heading', { name: t('en', 'pleaseChooseNextStep') })).toBeVisible();
    const fields = (await emulator.log(REPORT_UPDATE)).filter((u) =>
      keysOf(u.body).includes('additionalFields'),
    );
    expect(fields).toHaveLength(1);
    expect(typeof (fields[0]?.body as { additionalFields: unknown }).additionalFields).toBe('object');
  });
});

test('a creation whose reply is lost is not made twice: the next "confirm" takes the report the service holds', async ({
  page,
  emulator,
}) => {
  await signInClient(page, 'ar');
  await startReport(page, 'ar', 'س-ط-ر-4521');
  await toggle(page, 'ar', 'frontAccident').click();
  await typeChoice(page)
    .getByRole('button', { name: t('ar', 'next') })
    .click();
  const confirmation = page.getByTestId('fnol-confirmation');
  const confirm = confirmation.getByRole('button', { name: t('ar', 'confirm') });
  await emulator.lose({ method: 'POST', path: 'accidentReports', kind: 'broken' });
  await confirm.click();
  await expect(banner(page, t('ar', 'unreadableReply'))).toBeVisible();
  await expect(confirmation).toBeVisible();
  await confirm.click();
  await expect(page.getByRole('heading', { name: t('ar', 'shotNotes') })).toBeVisible();
  expect(await created(emulator)).toHaveLength(1);
  expect(await emulator.log({ method: 'GET', path: 'accidentReports/latestReports/*' })).not.toHaveLength(0);
});
