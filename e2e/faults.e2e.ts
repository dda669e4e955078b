import type { Page } from '@playwright/test';
import { CONTROL_ORIGIN, expect, test, type Emulator, type EndpointRule } from './fixtures';
import { STEP_PLACE, openAfterRepairMap, openStepsHub, placeSearch } from './inspectionSupport';
import {
  banner,
  banners,
  keysOf,
  openSignedOut,
  otpInput,
  swipeAwayBanners,
  t,
  type Lang,
} from './accountsSupport';
import {
  INSURER_FIELDS,
  REPORT_UPDATE,
  UPLOADS,
  fillInsurerForm,
  confirmAndOpenCamera,
  reportCamera,
  sendComment,
  sentPhotos,
  shootTag,
  uploadCount,
} from './accidentSupport';
import { BILL_SENDS, finalDetails, openBillForm } from './billSupport';

// Every call of the first screens and the accounts meets every kind of fault in turn, on one page:
// the failure's own text is shown, nothing is stored or sent wrongly, and once the fault is gone the
// same action goes on.

const clientPhone = '01012345678';
const clientPassword = process.env.EMULATOR_CLIENT_PASSWORD?.trim() || 'client-pass';
const serverMsg = 'الخدمة متوقفة مؤقتاً للصيانة';
// The app's time-out for a reply's headers, and how long a banner shows.
const CONNECT_TIMEOUT_MS = 10_000;
const BANNER_LIFE_MS = 5000;

/** A call of the app; `changesData` when the service acts on it (a late arrival would act too). */
type Call = EndpointRule & { changesData?: true };

interface Fault {
  name: string;
  /**
   * Arms the fault for the next call of the endpoint; a stall gives back a wait for the call to have
   * been sent, after which the app's clock is moved past its time-out.
   */
  arm(page: Page, emulator: Emulator, call: Call): Promise<void | (() => Promise<void>)>;
  /** The text shown, by language. */
  text(lang: Lang): string;
  /** Only a reply that is read can be unreadable. */
  readsBody?: true;
  /** Whether the call reaches the service (and its request log). */
  reaches(call: Call): boolean;
}

const failWith = (status: number, body: unknown): Fault['arm'] => {
  return async (_page, emulator, call) => emulator.fail({ ...call, status, body });
};

/**
 * A short stall in the emulator, whose late reply finds the call already given up. A call the service
 * acts on is held in the browser instead, so its late arrival cannot change what the next step meets.
 */
const stall: Fault['arm'] = async (page, emulator, call) => {
  if (call.changesData) {
    let sent = false;
    await page.route(`**/api/v2/${call.path}`, () => void (sent = true), { times: 1 });
    return () => expect.poll(() => sent).toBe(true);
  }
  const before = (await emulator.log(call)).length;
  await emulator.stall({ ...call, ms: 2500 });
  return () => expect.poll(async () => (await emulator.log(call)).length).toBe(before + 1);
};

const faults: Fault[] = [
  {
    name: 'offline',
    arm: async (page, _emulator, call) => {
      await page.route(`**/api/v2/${call.path}`, (route) => route.abort('internetdisconnected'), {
        times: 1,
      });
    },
    text: (lang) => t(lang, 'noConnection'),
    reaches: () => false,
  },
  {
    name: '5xx with "msg"',
    arm: failWith(503, { msg: serverMsg }),
    text: () => serverMsg,
    reaches: () => true,
  },
  {
    name: '5xx with HTML',
    arm: failWith(502, '<html><body><h1>502 Bad Gateway</h1></body></html>'),
    text: (lang) => t(lang, 'serviceUnavailable'),
    reaches: () => true,
  },
  {
    name: 'invalid JSON',
    arm: failWith(200, '{status: success}'),
    text: (lang) => t(lang, 'unreadableReply'),
    readsBody: true,
    reaches: () => true,
  },
  {
    name: 'incomplete JSON',
    arm: failWith(200, '{"status":"success","user":{"name":"Ahm'),
    text: (lang) => t(lang, 'unreadableReply'),
    readsBody: true,
    reaches: () => true,
  },
  {
    name: 'stall',
    arm: stall,
    text: (lang) => t(lang, 'connectionTimedOut'),
    reaches: (call) => !call.changesData,
  },
];

/**
 * Runs `act` once under each fault: the fault's text must be shown, then `check` runs and the banner
 * is let go. Returns the faults that were applied.
 */
async function underEachFault(
  page: Page,
  emulator: Emulator,
  call: Call,
  act: () => Promise<void>,
  check: (fault: Fault) => Promise<void> = async () => undefined,
  which: (fault: Fault) => boolean = () => true,
): Promise<Fault[]> {
  const applied = faults.filter(which);
  for (const fault of applied) {
    const sent = await fault.arm(page, emulator, call);
    await act();
    if (sent) {
      await sent();
      await page.clock.fastForward(CONNECT_TIMEOUT_MS);
    }
    await expect(banner(page, fault.text('ar')), fault.name).toBeVisible();
    await check(fault);
    await page.clock.fastForward(BANNER_LIFE_MS);
    await expect(banners(page)).toHaveCount(0);
  }
  return applied;
}

/** The act of a load that fails: the first time the page is opened, then its "Retry" is pressed. */
function openThenRetry(page: Page, open: () => Promise<void>): () => Promise<void> {
  let first = true;
  return async () => {
    if (first) {
      first = false;
      await open();
    } else {
      await page.getByRole('button', { name: t('ar', 'retry') }).click();
    }
  };
}

/** The token lives only in the protected store; nothing of a sign-in may be there after a failure. */
async function nothingStored(page: Page): Promise<void> {
  const stored = await page.evaluate(() =>
    Object.keys(localStorage).filter((k) => /token|userName|userPhone|generalID/.test(k)),
  );
  expect(stored).toEqual([]);
}

/** Past the splash's hold to the phone-number entry. */
async function reachPhoneEntry(page: Page): Promise<void> {
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.fastForward(4000);
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
}

async function signInByPassword(page: Page): Promise<void> {
  await page.getByRole('button', { name: t('ar', 'loginAsCorporate') }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel(t('ar', 'phoneNumber')).fill(clientPhone);
  await login.getByLabel(t('ar', 'password'), { exact: true }).fill(clientPassword);
  await login.getByRole('button', { name: t('ar', 'login') }).click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
}

test('the configuration call: each failure is told and "Retry" starts the app once it answers', async ({
  page,
  emulator,
}) => {
  const call = { method: 'GET', path: 'settings/allConfig' };
  await underEachFault(
    page,
    emulator,
    call,
    openThenRetry(page, () => openSignedOut(page, 'ar')),
  );
  await page.getByRole('button', { name: t('ar', 'retry') }).click();
  await page.clock.fastForward(4000);
  await expect(page.getByTestId('enter-phone-screen')).toBeVisible();
  // The last call answered.
  expect(await emulator.log(call)).toHaveLength(faults.filter((f) => f.reaches(call)).length + 1);
});

test('the code request: each failure stays on the phone entry, and the code screen opens once it answers', async ({
  page,
  emulator,
}) => {
  const call: Call = { method: 'POST', path: 'sms/sendOTP', changesData: true };
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await page.getByLabel(t('ar', 'phoneNumber')).fill(clientPhone);
  const confirm = page.getByRole('button', { name: t('ar', 'confirm') });
  await underEachFault(
    page,
    emulator,
    call,
    () => confirm.click(),
    async () => {
      await expect(page.getByTestId('otp-screen')).toHaveCount(0);
      await expect(confirm).toBeEnabled();
    },
  );
  await confirm.click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();
  const sent = await emulator.log(call);
  expect(sent.map((e) => e.body)).toEqual(sent.map(() => ({ mobileNumber: '+201012345678' })));
});

test('the code verification: each failure stores nothing, and typing the code again signs in', async ({
  page,
  emulator,
  request,
}) => {
  const call: Call = { method: 'POST', path: 'users/signupWithOTP', changesData: true };
  const code = '4321';
  const fixed = await request.post(`${CONTROL_ORIGIN}/__emulator/otp`, {
    data: { mobileNumber: '+201012345678', code },
  });
  expect(fixed.ok()).toBe(true);
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await page.getByLabel(t('ar', 'phoneNumber')).fill(clientPhone);
  await page.getByRole('button', { name: t('ar', 'confirm') }).click();
  await expect(page.getByTestId('otp-screen')).toBeVisible();

  const typeCode = async () => {
    const input = otpInput(page);
    await input.fill('');
    await input.pressSequentially(code);
  };
  await underEachFault(page, emulator, call, typeCode, async () => {
    await expect(page.getByTestId('otp-screen')).toBeVisible();
    await nothingStored(page);
  });
  await typeCode();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  for (const entry of await emulator.log(call)) {
    expect(keysOf(entry.body)).toEqual(['fcmtoken', 'mobileNumber', 'otp', 'message']);
  }
});

test('the password sign-in: only a refusal reads as a wrong password; other failures say what happened', async ({
  page,
  emulator,
}) => {
  const call = { method: 'POST', path: 'users/login' };
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await page.getByRole('button', { name: t('ar', 'loginAsCorporate') }).click();
  const login = page.getByTestId('login-screen');
  await login.getByLabel(t('ar', 'phoneNumber')).fill(clientPhone);
  await login.getByLabel(t('ar', 'password'), { exact: true }).fill(clientPassword);
  const button = login.getByRole('button', { name: t('ar', 'login') });
  await underEachFault(
    page,
    emulator,
    call,
    () => button.click(),
    async () => {
      await expect(banner(page, t('ar', 'errorInUserNameOrPassword'))).toHaveCount(0);
      await expect(login.getByLabel(t('ar', 'phoneNumber'))).toHaveValue(clientPhone);
      await nothingStored(page);
    },
  );
  await emulator.fail({ ...call, status: 401, body: { msg: 'Incorrect password' } });
  await button.click();
  await expect(banner(page, t('ar', 'errorInUserNameOrPassword'))).toBeVisible();
  await nothingStored(page);

  await button.click();
  await expect(page.getByTestId('main-screen')).toHaveAttribute('data-tab', 'home');
  const sent = await emulator.log(call);
  expect(sent).toHaveLength(faults.filter((f) => f.reaches(call)).length + 2);
  for (const entry of sent) {
    expect(entry.body).toEqual({ identifier: '+201012345678', password: clientPassword, fcmtoken: '' });
  }
});

test('the profile load: a failed load shows no form and sends nothing; "Retry" loads the account', async ({
  page,
  emulator,
}) => {
  const call = { method: 'GET', path: 'users/me' };
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await signInByPassword(page);
  const profile = page.getByTestId('profile-screen');
  let first = true;
  await underEachFault(
    page,
    emulator,
    call,
    async () => {
      if (first) {
        first = false;
        await page.getByRole('tab', { name: t('ar', 'profile') }).click();
      } else {
        await profile.getByRole('button', { name: t('ar', 'retry') }).click();
      }
    },
    async (fault) => {
      const failed = page.getByTestId('profile-load-failed');
      await expect(failed).toContainText(t('ar', 'profileNotLoaded'));
      await expect(failed).toContainText(fault.text('ar'));
      await expect(profile.getByLabel(t('ar', 'email'))).toHaveCount(0);
      await expect(profile.getByRole('button', { name: t('ar', 'save') })).toHaveCount(0);
    },
  );
  await profile.getByRole('button', { name: t('ar', 'retry') }).click();
  await expect(profile.getByLabel(t('ar', 'email'))).toHaveValue('ahmed.mostafa@example.com');
  await expect(profile.getByLabel(t('ar', 'fullName'))).toHaveValue('أحمد مصطفى');
  expect(await emulator.log({ method: 'PATCH', path: 'users/updateMe' })).toHaveLength(0);
});

test('the profile save: each failure keeps what was typed, and saving again sends it once more', async ({
  page,
  emulator,
}) => {
  const call: Call = { method: 'PATCH', path: 'users/updateMe', changesData: true };
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await signInByPassword(page);
  await page.getByRole('tab', { name: t('ar', 'profile') }).click();
  const profile = page.getByTestId('profile-screen');
  const name = profile.getByLabel(t('ar', 'fullName'));
  await expect(name).toHaveValue('أحمد مصطفى');
  await name.fill('أحمد علي');
  const save = () => profile.getByRole('button', { name: t('ar', 'save') }).click();
  // The reply of a save is not read, so only faults of the call itself apply.
  const applied = await underEachFault(
    page,
    emulator,
    call,
    save,
    async () => {
      await expect(name).toHaveValue('أحمد علي');
      await expect(profile.getByLabel(t('ar', 'email'))).toHaveValue('ahmed.mostafa@example.com');
    },
    (fault) => !fault.readsBody,
  );
  await save();
  await expect.poll(async () => (await emulator.log({ method: 'GET', path: 'users/me' })).length).toBe(2);
  await expect(name).toHaveValue('أحمد علي');
  const sent = await emulator.log(call);
  expect(sent).toHaveLength(applied.filter((f) => f.reaches(call)).length + 1);
  for (const entry of sent)
    expect(entry.body).toEqual({ name: 'أحمد علي', email: 'ahmed.mostafa@example.com' });
});

test('the promo code: failed checks assign nothing, each failed assignment is one call, and it goes on', async ({
  page,
  emulator,
}) => {
  const check = { method: 'POST', path: 'packagePromo/checkIfExists' };
  const assign: Call = { method: 'POST', path: 'promoCode/assignPromo', changesData: true };
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await signInByPassword(page);
  await page.getByRole('tab', { name: t('ar', 'profile') }).click();
  const panel = page.getByTestId('promo-panel');
  const field = panel.getByLabel(t('ar', 'enterThePromoCodeIfExist'));
  await field.fill('TARVIO20');
  const add = () => panel.getByRole('button', { name: t('ar', 'add') }).click();

  await underEachFault(page, emulator, check, add, async () => {
    expect(await emulator.log(assign)).toHaveLength(0);
  });
  const applied = await underEachFault(page, emulator, assign, async () => {
    await expect(field).toHaveValue('TARVIO20');
    await add();
  });
  await add();
  await expect(page.getByTestId('active-promo')).toContainText('TARVIO20');
  const assigned = await emulator.log(assign);
  // One assignment per press.
  expect(assigned).toHaveLength(applied.filter((f) => f.reaches(assign)).length + 1);
  for (const entry of assigned) expect(entry.body).toEqual({ promoCode: 'TARVIO20' });
});

/** Signed in, from the home tab's accident tile to the type choice of the insured car. */
async function reachAccidentTypes(page: Page): Promise<void> {
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await signInByPassword(page);
  await page
    .getByTestId('home-service-tile')
    .filter({ hasText: t('ar', 'fnol') })
    .click();
  await page
    .getByRole('article', { name: 'س-ط-ر-4521' })
    .getByRole('button', { name: t('ar', 'choose') })
    .click();
}

/** On to the confirmation of a report of front damage. */
async function reachFrontConfirmation(page: Page): Promise<void> {
  await reachAccidentTypes(page);
  await page.getByRole('button', { name: t('ar', 'frontAccident'), exact: true }).click();
  await page
    .getByTestId('choose-accident-type')
    .getByRole('button', { name: t('ar', 'next') })
    .click();
}

test('the accident types: each failure is told over the toggles, and "Retry" loads them', async ({
  page,
  emulator,
}) => {
  const call = { method: 'GET', path: 'accidentTypes' };
  const front = page.getByRole('button', { name: t('ar', 'frontAccident'), exact: true });
  const applied = await underEachFault(
    page,
    emulator,
    call,
    openThenRetry(page, () => reachAccidentTypes(page)),
    async () => {
      // The toggles stay, but without the service's types they choose nothing.
      await front.click();
      await expect(front).toHaveAttribute('aria-pressed', 'false');
    },
  );
  await page.getByRole('button', { name: t('ar', 'retry') }).click();
  await front.click();
  await expect(front).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('button', { name: t('ar', 'retry') })).toHaveCount(0);
  expect(await emulator.log(call)).toHaveLength(applied.filter((f) => f.reaches(call)).length + 1);
});

test('the report creation: each failure keeps the confirmation, and "confirm" then creates one report', async ({
  page,
  emulator,
}) => {
  const call: Call = { method: 'POST', path: 'accidentReports', changesData: true };
  await reachFrontConfirmation(page);
  const confirmation = page.getByTestId('fnol-confirmation');
  const confirm = confirmation.getByRole('button', { name: t('ar', 'confirm') });
  const applied = await underEachFault(
    page,
    emulator,
    call,
    () => confirm.click(),
    async () => {
      await expect(confirmation).toBeVisible();
      await expect(confirm).toBeEnabled();
      await expect(page.getByRole('heading', { name: t('ar', 'shotNotes') })).toHaveCount(0);
    },
  );
  await confirm.click();
  await expect(page.getByRole('heading', { name: t('ar', 'shotNotes') })).toBeVisible();
  const sent = await emulator.log(call);
  // One creation per press; none of the failed ones made a report.
  expect(sent).toHaveLength(applied.filter((f) => f.reaches(call)).length + 1);
  for (const entry of sent) expect(entry.body).toMatchObject({ carId: 41, accidentTypeId: '["3"]' });
});

/** The photos a front damage asks for, in the service's order. */
const FRONT_TAGS = ['id_img1', 'id_img3', 'img1', 'img3', 'img4', 'img6', 'img20'];

/** A report of front damage created, its camera open on the first required photo. */
async function reachReportCamera(page: Page): Promise<void> {
  await reachFrontConfirmation(page);
  await confirmAndOpenCamera(page, 'ar');
}

test('a photo upload: each failure is told on the camera, the photo goes again once and the series goes on', async ({
  page,
  emulator,
}) => {
  const call: Call = { ...UPLOADS, changesData: true };
  await reachReportCamera(page);

  const tags = FRONT_TAGS;
  const shutter = reportCamera(page).getByRole('button', { name: t('ar', 'takePhoto') });
  let next = 0;
  const applied = await underEachFault(
    page,
    emulator,
    call,
    () => shootTag(page, 'ar', tags[next++]!),
    async () => {
      // The guide has moved on and the camera takes the next photo.
      await expect(shutter).toBeEnabled();
    },
  );
  // A reply lost after the service kept the photo: the re-send finds it kept and sends nothing.
  const lostTag = tags[next++]!;
  await emulator.lose({ ...UPLOADS, kind: 'broken' });
  await shootTag(page, 'ar', lostTag);
  await expect(banner(page, t('ar', 'unreadableReply'))).toBeVisible();
  for (const tag of tags.slice(next)) await shootTag(page, 'ar', tag);
  // The series is over: the extra-photos question follows.
  await expect(page.getByText(t('ar', 'additionalShootAsk'))).toBeVisible();

  // Per photo: each failed try that reached the service, then one re-send; none after the lost reply.
  const expected = new Map(tags.map((tag) => [tag, 1]));
  applied.forEach((fault, i) => expected.set(tags[i]!, fault.reaches(call) ? 2 : 1));
  const total = [...expected.values()].reduce((a, b) => a + b, 0);
  await expect.poll(async () => (await sentPhotos(emulator)).length).toBe(total);
  const photos = await sentPhotos(emulator);
  for (const tag of tags) {
    const sent = photos.filter((p) => p.imageName === tag);
    expect(sent, tag).toHaveLength(expected.get(tag)!);
    // A re-send is the same photo, not another.
    expect(new Set(sent.map((p) => p.image)).size, tag).toBe(1);
  }
});

/** A report of front damage with its required photos sent, on to the comment page without extra ones. */
async function reachComment(page: Page): Promise<void> {
  await reachReportCamera(page);
  for (const tag of FRONT_TAGS) await shootTag(page, 'ar', tag);
  await expect(page.getByText(t('ar', 'additionalShootAsk'))).toBeVisible();
  await page.getByRole('button', { name: t('ar', 'no'), exact: true }).click();
  await expect(page.getByRole('textbox', { name: t('ar', 'type_your_comment') })).toBeVisible();
}

const uploadHeading = (page: Page) => page.getByRole('heading', { name: t('ar', 'filesUpload') });

test('the comment and voice upload: each failure is told on the comment page, both stay, and "next" then goes on', async ({
  page,
  emulator,
}) => {
  const call: Call = { ...REPORT_UPDATE, changesData: true };
  await reachComment(page);
  const comment = 'صدمة من الأمام عند الإشارة';
  const field = page.getByRole('textbox', { name: t('ar', 'type_your_comment') });
  await field.fill(comment);
  // A short voice note from the fake microphone.
  await page.getByRole('button', { name: t('ar', 'voiceRecord'), exact: true }).click();
  await expect(page.getByRole('button', { name: t('ar', 'voiceStop'), exact: true })).toBeVisible();
  await page.clock.runFor(2000);
  await page.getByRole('button', { name: t('ar', 'voiceStop'), exact: true }).click();
  await expect(page.getByRole('button', { name: t('ar', 'voiceDelete'), exact: true })).toBeVisible();
  const next = page.getByRole('button', { name: t('ar', 'next'), exact: true });
  const applied = await underEachFault(
    page,
    emulator,
    call,
    () => next.click(),
    async () => {
      await expect(field).toHaveValue(comment);
      await expect(next).toBeEnabled();
      await expect(uploadHeading(page)).toHaveCount(0);
    },
    // Nothing of the reply is read: a 200 goes on whatever its body.
    (fault) => !fault.readsBody,
  );
  await next.click();
  await expect(uploadHeading(page)).toBeVisible();
  const sent = await emulator.log(REPORT_UPDATE);
  // One send per press, each the same, and one automatic re-send in all after the first failure.
  expect(sent).toHaveLength(applied.filter((f) => f.reaches(call)).length + 2);
  const [first] = sent;
  expect(first?.body).toMatchObject({ comment, status: 'created' });
  expect((first?.body as { commentUser: string }).commentUser).toMatch(/^[A-Za-z0-9+/]{16,}={0,2}$/);
  for (const entry of sent) expect(entry.body).toEqual(first?.body);
  // Every press counts as an attempt; the bar shows the share that went through from the right in Arabic.
  const attempted = FRONT_TAGS.length + applied.length + 1;
  const through = FRONT_TAGS.length + 1;
  await expect(uploadCount(page, attempted, through)).toBeVisible();
  const track = await page.locator('[data-part="track"]').boundingBox();
  const bar = await page.locator('[data-part="bar"]').boundingBox();
  expect(bar!.x + bar!.width).toBeCloseTo(track!.x + track!.width, 0);
  expect(bar!.width / track!.width).toBeCloseTo(through / attempted, 2);
});

test("the insurer's extra fields: each failure is told on the upload page, the answers go again without the form, never twice once kept, then the hub opens", async ({
  page,
  emulator,
}) => {
  const call: Call = { ...REPORT_UPDATE, changesData: true };
  await reachComment(page);
  await sendComment(page, 'ar', 'صدمة من الأمام');
  await expect(uploadHeading(page)).toBeVisible();
  const confirm = page.getByRole('button', { name: t('ar', 'confirm'), exact: true });
  let first = true;
  const applied = await underEachFault(
    page,
    emulator,
    call,
    async () => {
      await confirm.click();
      if (first) {
        first = false;
        await fillInsurerForm(page, 'ar');
      }
    },
    async () => {
      await expect(uploadHeading(page)).toBeVisible();
      await expect(page.getByRole('textbox', { name: INSURER_FIELDS.ar.licence })).toHaveCount(0);
      await expect(confirm).toBeEnabled();
    },
    (fault) => !fault.readsBody,
  );
  // A reply lost after the service kept the answers: the next confirm finds them kept and sends nothing.
  await emulator.lose({ ...REPORT_UPDATE, kind: 'drop' });
  await confirm.click();
  await expect(banner(page, t('ar', 'noConnection'))).toBeVisible();
  await page.clock.fastForward(BANNER_LIFE_MS);
  await confirm.click();
  await expect(page.getByRole('heading', { name: t('ar', 'pleaseChooseNextStep') })).toBeVisible();
  const sent = (await emulator.log(REPORT_UPDATE)).filter((e) => keysOf(e.body).includes('additionalFields'));
  expect(sent).toHaveLength(applied.filter((f) => f.reaches(call)).length + 1);
  for (const entry of sent) {
    expect(entry.body).toEqual({
      additionalFields: {
        driver_licence_no: '29801011234567',
        accident_date: '2025-03-04',
        description: 'صدمة من الخلف',
      },
    });
  }
});

test('the step place send: each failure keeps the map, a lost reply is found on the report, and it goes on once', async ({
  page,
  emulator,
}) => {
  const call: Call = { ...STEP_PLACE, changesData: true };
  await openStepsHub(page, 'ar');
  await openAfterRepairMap(page, 'ar');
  await placeSearch(page, 'ar');
  await page.getByRole('textbox', { name: t('ar', 'inspectionPlaceName') }).fill('مركز الصيانة');
  const confirm = page.getByRole('button', { name: t('ar', 'confirm') });
  const done = page.getByText(t('ar', 'fnolStepDoneMsg'));
  const applied = await underEachFault(
    page,
    emulator,
    call,
    () => confirm.click(),
    async () => {
      await expect(done).toHaveCount(0);
      await expect(confirm).toBeEnabled();
    },
  );
  // A reply lost after the service kept the place: the next confirm finds it on the report and sends nothing.
  await emulator.lose({ ...call, kind: 'broken' });
  await confirm.click();
  await expect(banner(page, t('ar', 'unreadableReply'))).toBeVisible();
  await swipeAwayBanners(page);
  await confirm.click();
  await expect(done).toBeVisible();

  const sent = await emulator.log(call);
  expect(sent).toHaveLength(applied.filter((f) => f.reaches(call)).length + 1);
  for (const entry of sent) expect(entry.body).toMatchObject({ status: 'aRepair' });
  // The service holds the place once, as another phone of the customer reads the report.
  const login = await page.request.post(`${CONTROL_ORIGIN}/api/v2/users/login`, {
    data: { identifier: clientPhone, password: clientPassword, fcmtoken: '' },
  });
  const { token } = (await login.json()) as { token: string };
  const latest = await page.request.get(`${CONTROL_ORIGIN}/api/v2/accidentReports/latestReports/120`, {
    headers: { authentication: `Bearer ${token}` },
  });
  const { reports } = (await latest.json()) as { reports: { id: number; afterRepairLocation?: unknown[] }[] };
  expect(reports.find((r) => r.id === 925)?.afterRepairLocation).toEqual([
    expect.objectContaining({ name: 'مركز الصيانة', lat: expect.any(Number), lng: expect.any(Number) }),
  ]);
});

test('the bill delivery request: each failure keeps the final details, and nothing is asked twice', async ({
  page,
  emulator,
}) => {
  const call: Call = { ...BILL_SENDS, changesData: true };
  const held = { method: 'GET', path: 'accidentReports/latestReports/*' };
  await openSignedOut(page, 'ar');
  await reachPhoneEntry(page);
  await signInByPassword(page);
  const form = await openBillForm(page, 'ar');
  const confirm = page.getByRole('button', { name: t('ar', 'confirm') });
  await confirm.click();
  await expect(finalDetails(form, 'ar')).toBeVisible();
  const done = page.getByRole('dialog', { name: t('ar', 'fnolStepDoneMsg') });
  const lookedBefore = (await emulator.log(held)).length;
  // The reply of the request is not read, so only faults of the call itself apply.
  const applied = await underEachFault(
    page,
    emulator,
    call,
    () => confirm.click(),
    async () => {
      await expect(finalDetails(form, 'ar')).toBeVisible();
      await expect(confirm).toBeEnabled();
      await expect(done).toHaveCount(0);
    },
    (fault) => !fault.readsBody,
  );
  // None of them was answered: after the first, each press looked at the report before asking again.
  expect((await emulator.log(held)).length - lookedBefore).toBe(applied.length - 1);

  // A reply lost after the service kept the request: the next press finds it kept and asks nothing more.
  await emulator.lose({ ...call, kind: 'drop' });
  await confirm.click();
  await expect(banners(page)).toHaveCount(1);
  await page.clock.fastForward(BANNER_LIFE_MS);
  await expect(banners(page)).toHaveCount(0);
  await confirm.click();
  await expect(done).toBeVisible();
  const sent = await emulator.log(call);
  expect(sent).toHaveLength(applied.filter((f) => f.reaches(call)).length + 1);
  for (const entry of sent) {
    expect(entry.path).toBe('/api/v2/accidentReports/submitBill/925');
    expect(entry.body).toMatchObject({ billDeliveryTimeRange: '09:00 AM - 1:00 PM', status: 'billing' });
  }
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('a password sign-in without a connection is not called a wrong password', async ({ page }) => {
    await openSignedOut(page, 'en');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await page.clock.fastForward(4000);
    await page.getByRole('button', { name: t('en', 'loginAsCorporate') }).click();
    const login = page.getByTestId('login-screen');
    await login.getByLabel(t('en', 'phoneNumber')).fill(clientPhone);
    await login.getByLabel(t('en', 'password'), { exact: true }).fill(clientPassword);
    await page.route('**/api/v2/users/login', (route) => route.abort('internetdisconnected'), { times: 1 });
    await login.getByRole('button', { name: t('en', 'login') }).click();
    await expect(banner(page, t('en', 'noConnection'))).toBeVisible();
    await nothingStored(page);
  });
});
