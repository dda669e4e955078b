/*
 * Drives the car pages in a browser and checks two sides of each step: what the page shows and
 * what the emulator logged as sent. The tests start through helpers that sign the seeded client in
 * and leave the page on a known tab, then work through the add-car form, which also serves editing
 * and activating. A success banner is awaited before the matching call is read from the log, so
 * the request has been made by then. Plates tie the parts together: cards are found by the plate
 * they show, and the same text is expected in the request bodies.
 */
import { expect, test } from './fixtures';
import { banner, keysOf, onlyCall, t } from './accountsSupport';
import {
  carCard,
  choose,
  fuelRequestForCar41,
  mediaRequests,
  openInsurerChoice,
  openMyCars,
  openRoadServices,
  requestServices,
  showMyCars,
  signInClient,
  watchMedia,
} from './carsSupport';
import { base64Bytes, jpegSize, pngPicture } from './pictures';

/**
 * Narrows lookups to the add-car form, so that a button such as "confirm" is not matched elsewhere
 * on the page. The locator is resolved anew at each use, so it also works as a check that the form
 * has opened.
 */
const form = (page: import('@playwright/test').Page) => page.getByTestId('add-car-screen');

test.describe('Arabic', () => {
  test('adds a car with maker, model, year, colour, chassis number and an Egyptian plate and lists it', async ({
    page,
    emulator,
  }) => {
    await openMyCars(page, 'ar');
    // A plate stored digits first is shown letters first.
    await expect(carCard(page, 'ب-ج-د-7788')).toBeVisible();
    await page.getByRole('button', { name: t('ar', 'addCar') }).click();
    await expect(form(page)).toBeVisible();

    await choose(page, t('ar', 'carType'), 'تويوتا');
    await choose(page, t('ar', 'carModel'), 'ياريس');
    await choose(page, t('ar', 'year'), '2022');
    await choose(page, t('ar', 'color'), 'أزرق');
    await form(page).getByLabel(t('ar', 'vinNumber')).fill('JTDKB20U203456789');
    // The three letter boxes are told apart by the number after the shared label, and choose()
    // matches the whole name exactly.
    await choose(page, `${t('ar', 'plateNumber')} 1`, 'ب');
    await choose(page, `${t('ar', 'plateNumber')} 2`, 'ت');
    await choose(page, `${t('ar', 'plateNumber')} 3`, 'ث');
    // Five digits are typed key by key, but the plate expected below ends in 1234: the fifth digit
    // must not get in.
    await form(page).getByPlaceholder('ـ ـ ـ ـ').pressSequentially('12345');
    await form(page)
      .getByRole('button', { name: t('ar', 'confirm') })
      .click();

    await expect(banner(page, t('ar', 'carAddedSuccessfully'))).toBeVisible();
    const add = await onlyCall(emulator, 'POST', 'cars/addCar');
    expect(add.headers.authentication).toMatch(/^Bearer \S+$/);
    // Compared as an array, the names must also come in this order, which the object comparison
    // below would not notice.
    expect(keysOf(add.body)).toEqual([
      'ManufacturerId',
      'CarModelId',
      'year',
      'plateNumber',
      'color',
      'vin_number',
      'fl',
      'bl',
      'active',
      'insuranceCompanyId',
      'ClientId',
    ]);
    // Ids and the year go as strings, and fields with no value go as empty strings instead of
    // being left out. The plate is joined letters first, so ب, ت, ث and 1234 become ب-ت-ث-1234.
    expect(add.body).toEqual({
      ManufacturerId: '5',
      CarModelId: '54',
      year: '2022',
      plateNumber: 'ب-ت-ث-1234',
      color: 'أزرق',
      vin_number: 'JTDKB20U203456789',
      fl: '',
      bl: '',
      active: '',
      insuranceCompanyId: '',
      ClientId: '120',
    });
    await showMyCars(page, 'ar');
    await expect(carCard(page, 'ب-ت-ث-1234')).toContainText('ياريس');
  });

  test('the car picker’s choices: passenger without a winch, a car already under way, a winch', async ({
    page,
    emulator,
  }) => {
    // Car 41 has a fuel request under way, made from another phone of the same client.
    await fuelRequestForCar41(page.request);
    // The helper has waited for the request to be created and assigned, so the app meets it from
    // its first load after sign-in.
    await signInClient(page, 'ar');
    await openRoadServices(page, 'ar');
    // With a request under way the passenger car goes on to the car picker.
    await requestServices(page, 'ar', ['passengerCar']);
    const picker = page.getByTestId('select-car-screen');
    await expect(picker.getByRole('article')).toHaveCount(3);
    // This is car 42, not the one with the fuel request, so the refusal comes from asking for the
    // passenger car alone.
    await carCard(page, 'ب-ج-د-7788')
      .getByRole('button', { name: t('ar', 'choose') })
      .click();
    const refused = banner(page, t('ar', 'passengerErrorMessage').trim());
    await expect(refused).toBeVisible();
    // Back closes the banner first, then the picker.
    await page.goBack();
    await expect(refused).toHaveCount(0);
    await page.goBack();
    // The picker has to be gone before the next step, because requestServices works on the boxes
    // of the road-services page.
    await expect(picker).toHaveCount(0);

    await requestServices(page, 'ar', ['wench']);
    // This plate is car 41, whose fuel request is under way, so even a winch is refused. The
    // picker stays open, and the next choice is made from the same list.
    await carCard(page, 'س-ط-ر-4521')
      .getByRole('button', { name: t('ar', 'choose') })
      .click();
    await expect(banner(page, t('ar', 'canNotMakeRequest'))).toBeVisible();

    // A winch for another car opens the winch map page.
    await carCard(page, 'ب-ج-د-7788')
      .getByRole('button', { name: t('ar', 'choose') })
      .click();
    await expect(page.getByRole('button', { name: t('ar', 'next') })).toBeVisible();
    // Waits until the location field has been filled in, without fixing which address it shows.
    await expect(page.getByRole('combobox', { name: t('ar', 'yourLocation') })).not.toHaveValue('');
    // The picker was opened twice in this test, so the list is read at least twice. A lower bound
    // leaves room for other pages that read it too.
    expect((await emulator.log({ method: 'GET', path: 'cars/myCars' })).length).toBeGreaterThanOrEqual(2);
  });
  test('activates the insured car with the two faces of its licence picked from the gallery', async ({
    page,
    emulator,
  }) => {
    await openMyCars(page, 'ar');
    await openInsurerChoice(page, 'ar');
    const choice = page.getByTestId('choose-insurance-company');
    // Part of the name is typed to search the list, and the option is then picked by its full
    // name.
    await choice.getByRole('combobox', { name: t('ar', 'insuranceCompany') }).fill('مصر');
    await page.getByRole('option', { name: 'مصر للتأمين' }).click();
    // Four characters fall short of the minimum of five, so the form must not open yet. The
    // banner's text is expected in English although the app runs in Arabic, which is why it is
    // written out here and not taken from t().
    await choice.getByLabel(t('ar', 'vinNumber')).fill('1234');
    await choice.getByRole('button', { name: t('ar', 'confirm') }).click();
    await expect(banner(page, 'chassis number should be 5 letters at least')).toBeVisible();
    await choice.getByLabel(t('ar', 'vinNumber')).fill('MR0FB8CD6L0123456');
    await choice.getByRole('button', { name: t('ar', 'confirm') }).click();
    await expect(form(page)).toBeVisible();

    // Told apart after their re-encoding by their shapes.
    const front = pngPicture(64, 48);
    const back = pngPicture(48, 64);
    // The wait starts before the click and is awaited only after it. A listener added after the
    // click could miss the event and hang until the time-out.
    const chooser = page.waitForEvent('filechooser');
    await form(page)
      .getByRole('button', { name: t('ar', 'pickFromGallery') })
      .click();
    await (
      await chooser
    ).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: front },
      { name: 'back.png', mimeType: 'image/png', buffer: back },
    ]);
    // Both pictures must be on the form before confirming, as reading and re-encoding them takes
    // time after the files are set.
    await expect(form(page).getByRole('img')).toHaveCount(2);
    await form(page)
      .getByRole('button', { name: t('ar', 'confirm') })
      .click();

    await expect(banner(page, t('ar', 'carAddedSuccessfully'))).toBeVisible();
    const activation = await onlyCall(emulator, 'POST', 'cars/confirmAndActivate/44');
    // A partial match: the other fields are left open, and the two photos are compared by their
    // sizes below.
    expect(activation.body).toMatchObject({ active: true, clientId: '120' });
    // Sent as JPEG, front first.
    const sent = activation.body as { fl: string; bl: string };
    // The wide picture must come first and the tall one second. Swapped, the first entry would
    // read 48 by 64 and the comparison would fail. The sizes also show that re-encoding neither
    // scaled nor turned the pictures.
    expect([sent.fl, sent.bl].map((photo) => jpegSize(base64Bytes(photo)))).toEqual([
      { width: 64, height: 48 },
      { width: 48, height: 64 },
    ]);
  });
});

test.describe('English', () => {
  test.use({ locale: 'en-US' });

  test('edits a car: the stored plate comes back letters first and the change is sent', async ({
    page,
    emulator,
  }) => {
    await openMyCars(page, 'en');
    await carCard(page, 'ب-ج-د-7788')
      .getByRole('button', { name: t('en', 'edit') })
      .click();
    await expect(form(page)).toBeVisible();
    // These checks wait for the stored values to reach the form. Changing the colour earlier could
    // be overwritten by the load or send a half-filled car.
    await expect(page.getByRole('combobox', { name: t('en', 'year'), exact: true })).toHaveValue('2016');
    await expect(page.getByRole('combobox', { name: t('en', 'carModel'), exact: true })).toHaveValue(
      'Elantra',
    );
    // The stored plate is split over the form's fields, with ب in the first letter box and 7788 in
    // the digits field. The update below must join them again as ب-ج-د-7788.
    await expect(page.getByRole('combobox', { name: `${t('en', 'plateNumber')} 1` })).toHaveValue('ب');
    await expect(form(page).getByPlaceholder('ـ ـ ـ ـ')).toHaveValue('7788');
    // The colour field holds the stored colour; clearing it offers every colour again.
    await page.getByRole('combobox', { name: t('en', 'color'), exact: true }).fill('');
    await choose(page, t('en', 'color'), 'Gray');
    await form(page)
      .getByRole('button', { name: t('en', 'confirm') })
      .click();

    await expect(banner(page, t('en', 'carUpdatedSuccessfully'))).toBeVisible();
    const update = await onlyCall(emulator, 'PATCH', 'cars/updateCar/42');
    // The whole car goes with the update, not just the colour, so the untouched fields must come
    // back with their stored values.
    expect(update.body).toMatchObject({
      ManufacturerId: '8',
      CarModelId: '81',
      year: '2016',
      plateNumber: 'ب-ج-د-7788',
      color: 'Gray',
      vin_number: 'KMHDU41BP7U123456',
      ClientId: '120',
    });
    await showMyCars(page, 'en');
    await expect(carCard(page, 'ب-ج-د-7788')).toContainText('Gray');
  });

  test('activates an insured car found by its chassis number, with two licence photos from the camera', async ({
    page,
    emulator,
  }) => {
    // Has to run before the sign-in loads the app, since an init script takes effect only on later
    // page loads. Installed afterwards, it would record nothing and mediaRequests would find no
    // list to read.
    await watchMedia(page);
    await openMyCars(page, 'en');
    await openInsurerChoice(page, 'en');
    const choice = page.getByTestId('choose-insurance-company');
    await expect(choice).toBeVisible();
    // Confirming with nothing chosen must ask for the insurer and keep the choice open, since the
    // steps below go on in it.
    await choice.getByRole('button', { name: t('en', 'confirm') }).click();
    await expect(banner(page, t('en', 'pleaseAddInsuranceCompany'))).toBeVisible();
    await choice.getByRole('combobox', { name: t('en', 'insuranceCompany') }).click();
    await page.getByRole('option', { name: 'مصر للتأمين' }).click();
    // The spaces at both ends are deliberate. The lookup must send the last five characters of the
    // trimmed number, 23456; cut from the untrimmed text they would be "3456 ".
    await choice.getByLabel(t('en', 'vinNumber')).fill('  MR0FB8CD6L0123456 ');
    await choice.getByRole('button', { name: t('en', 'confirm') }).click();

    const lookup = await onlyCall(emulator, 'POST', 'cars/getCarByVINNumber');
    expect(lookup.body).toEqual({ insuranceCompanyId: '2', vinNo: '23456', clientId: '120' });
    await expect(form(page)).toBeVisible();
    await expect(form(page).getByLabel(t('en', 'policyNumber'))).toHaveValue('MI-2025-100233');
    // The found car's type is shown but cannot be changed here.
    await expect(page.getByRole('combobox', { name: t('en', 'carType'), exact: true })).toBeDisabled();

    // A gallery pick of one picture is refused.
    const chooser = page.waitForEvent('filechooser');
    await form(page)
      .getByRole('button', { name: t('en', 'pickFromGallery') })
      .click();
    await (
      await chooser
    ).setFiles([
      { name: 'front.jpg', mimeType: 'image/jpeg', buffer: Buffer.from([0xff, 0xd8, 0xff, 0xd9]) },
    ]);
    await expect(banner(page, t('en', 'pleaseAddRequiredData'))).toBeVisible();

    await form(page)
      .getByRole('button', { name: t('en', 'takeLicensePhotos') })
      .click();
    const camera = page.getByTestId('license-camera');
    await expect(camera).toBeVisible();
    // The video's width is 0 until the stream has delivered its dimensions, and a photo taken
    // before that would have no picture to keep.
    await expect
      .poll(() => camera.locator('video').evaluate((v: HTMLVideoElement) => v.videoWidth))
      .toBeGreaterThan(0);
    await camera.getByRole('button', { name: t('en', 'takePhoto') }).click();
    // Awaiting this banner makes sure the first photo was taken before the button is pressed
    // again. After the second photo the camera closes by itself.
    await expect(banner(page, t('en', '2shoots'))).toBeVisible();
    await camera.getByRole('button', { name: t('en', 'takePhoto') }).click();
    await expect(camera).toHaveCount(0);
    // One request, for the camera only, and its stream is stopped once the page has closed.
    await expect.poll(() => mediaRequests(page)).toEqual([{ audio: false, ended: true }]);
    // Exactly two, so the single picture refused earlier has not stayed on the form beside the
    // camera's photos.
    await expect(form(page).getByRole('img')).toHaveCount(2);

    await form(page)
      .getByRole('button', { name: t('en', 'confirm') })
      .click();
    await expect(banner(page, t('en', 'carAddedSuccessfully'))).toBeVisible();
    const activation = await onlyCall(emulator, 'POST', 'cars/confirmAndActivate/44');
    const body = activation.body as Record<string, unknown>;
    expect(body).toMatchObject({
      active: true,
      insuranceCompanyId: '2',
      clientId: '120',
      plateNumber: 'ع-ص-د-5108',
    });
    // A JPEG starts with the bytes FF D8 FF, which base64 turns into "/9j/". As the pattern is
    // anchored at both ends, a data URL prefix before the photo would fail it.
    for (const key of ['fl', 'bl']) expect(body[key]).toMatch(/^\/9j\/[A-Za-z0-9+/]+={0,2}$/);
    await showMyCars(page, 'en');
    // The activated car is looked for under the tab of cars with a package, so it has to be opened
    // first.
    await page.getByRole('tab', { name: t('en', 'carsWithPackage') }).click();
    await expect(carCard(page, 'ع-ص-د-5108')).toBeVisible();
  });
});
