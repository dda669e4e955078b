// @vitest-environment node
// The app's accident-report repository against the emulator's real routes.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LocationFNOLSteps } from '../../src/Configurations/enums/locationFnolSteps';
import { FnolImageModel } from '../../src/Models/Claim/FnolImageModel';
import type { LatestFnolModel } from '../../src/Models/Claim/LatestFnolModel';
import type { LocationModel } from '../../src/Models/Claim/LocationModel';
import { HomeRepositoryImplementation } from '../../src/Pages/Home/repository/HomeRepository';
import {
  FNOLRepositoryImplementation,
  type CreateFnolBody,
} from '../../src/Pages/FNOL/repository/FNOLRepository';
import { FnolBloc } from '../../src/Pages/FNOL/bloc/FnolBloc';
import { FakeDevice, FakePlaces, stubCodec } from '../../src/Pages/FNOL/testing/fnolFakes';
import { MemoryCache } from '../../src/test/fakes';
import { emulatorDio, failureOf, signedInStore, testEmulator, value } from '../testing/contractSupport';

/**
 * The client of the seed who owns car 41; car 44 belongs to somebody else.
 */
const CLIENT_ID = 120;

let app: FastifyInstance;

// Months count from zero in Date.UTC, so the emulator's time starts at noon on 5 March 2025.
beforeEach(() => {
  ({ app } = testEmulator(Date.UTC(2025, 2, 5, 12)));
});
afterEach(async () => {
  await app.close();
});

/**
 * The default store is evaluated at each call, so it signs in to the server of the running test.
 * Passing another store gives a signed-out caller or another customer.
 */
const reports = (store = signedInStore(app, CLIENT_ID, { currentUserId: 77, userPhone: '+201012345678' })) =>
  new FNOLRepositoryImplementation(emulatorDio(app), store);

/** Keeps the background re-sends, so a test can wait for them. */
class WatchedRepository extends FNOLRepositoryImplementation {
  /**
   * One promise for each re-send, in the order they started.
   */
  readonly resends: Promise<unknown>[] = [];
  /**
   * The upload starts its re-send through this method and returns without waiting for it, so the
   * override is where the promise can be caught. The real work stays in the parent, and the caller
   * gets the same promise.
   */
  override resendFnolImage(...args: Parameters<FNOLRepositoryImplementation['resendFnolImage']>) {
    const sent = super.resendFnolImage(...args);
    this.resends.push(sent);
    return sent;
  }
}

/**
 * Use this in place of the plain repository where a test must await the re-sends before counting
 * requests.
 */
const watched = () =>
  new WatchedRepository(emulatorDio(app), signedInStore(app, CLIENT_ID, { currentUserId: 77 }));

/**
 * A body the service accepts. Tests replace single fields, so a refusal has one cause. The type
 * ids are texts inside a JSON text and the place is a JSON text too, while the car id is a plain
 * number.
 */
const body = (fields: Partial<CreateFnolBody> = {}): CreateFnolBody => ({
  createdByUser: 77,
  phoneNumber: '+201012345678',
  carId: 41,
  insuranceCompanyId: '2',
  accidentTypeId: '["3","4"]',
  location: '{"address":"ميدان التحرير، القاهرة","lat":30.0444,"lng":31.2357}',
  ...fields,
});

/** Base64 of a JPEG-shaped byte run of `size` bytes. */
const jpeg = (size: number) => {
  // The filler value has no meaning; the two bytes set below are the JPEG start marker. The size
  // must be at least 2 to hold them, and it counts decoded bytes, not Base64 characters.
  const bytes = Buffer.alloc(size, 7);
  bytes[0] = 0xff;
  bytes[1] = 0xd8;
  return bytes.toString('base64');
};

/**
 * Matches by prefix, oldest request first. 'accidentTypes' therefore also finds
 * 'accidentTypes/images', and a trailing slash narrows the match to paths that go on with an id.
 */
const logOf = (path: string) => app.emulator.log.filter((e) => e.path.startsWith(`/api/v2/${path}`));

describe('accident types and their photos', () => {
  it('lists the types with their names and photo lists; without a token it is refused', async () => {
    const types = value(await reports().getAllAccidentTypes()).types ?? [];
    // There is no type 12, which the photo test below uses as its unknown id. Up to 11 a type's
    // index is its id less one, so types[2] is type 3.
    expect(types.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 13]);
    expect(types[2]).toMatchObject({ enName: 'Front accident', arName: 'حادث أمامي' });
    // With a null token the request goes out without the authentication header, as the log shows
    // below.
    const signedOut = reports(new MemoryCache({ token: null }));
    expect(failureOf(await signedOut.getAllAccidentTypes())).toBe('Unauthorized');
    expect(logOf('accidentTypes').at(-1)?.headers.authentication).toBeUndefined();
  });

  it('sends the ids as numbers and reads the photo tags in the service order, each once', async () => {
    const required = value(await reports().getFnolRequiredImagesBasedOnSelectedTypes([3, 4]));
    expect(logOf('accidentTypes/images')[0]?.body).toEqual({ accidentTypesIds: [3, 4] });
    // The documents first, then front (3) and rear (4): img6 and img20 of the front once each.
    expect(required.requiredImages).toEqual([
      'id_img1',
      'id_img3',
      'img1',
      'img3',
      'img4',
      'img6',
      'img20',
      'img11',
      'img12',
      'img13',
      'img15',
    ]);
    // Type 12 is the gap in the list, so the whole request is refused with a message.
    expect(failureOf(await reports().getFnolRequiredImagesBasedOnSelectedTypes([12]))).toBe(
      'نوع الحادث غير موجود',
    );
  });
});

describe('report creation', () => {
  it('creates the report of the car with its types and place, read as the app reads a report', async () => {
    const report = value(await reports().createFnol(body()));
    // 931 is the id the first new report gets on the fresh seed; the refusal tests below rely on
    // the same number.
    expect(report).toMatchObject({ id: 931, carId: 41, clientId: CLIENT_ID, status: 'created' });
    expect(report.statusList).toEqual(['created']);
    expect(report.location).toMatchObject({ lat: 30.0444, lng: 31.2357 });
    // The body held the ids 3 and 4 alone; their names were filled in by the service.
    expect(report.accidentTypes?.map((t) => t.arName)).toEqual(['حادث أمامي', 'حادث خلفي']);
    expect(report.car?.plateNumber).toBe('س-ط-ر-4521');
    // The id went out as the number 77 and is read back as a text.
    expect(report.createdByUser).toBe('77');
    // The home tab's latest reports now hold it.
    expect(app.emulator.data.accidentReports.map((r) => r.id)).toContain(931);
  });

  // Each row spoils one field of the valid body. The cast in the second row gets a list past the
  // compiler, since the repository's type allows a text alone.
  it.each([
    [
      'type ids as numbers inside the JSON text',
      { accidentTypeId: '[3,4]' },
      '"accidentTypeId[0]" يجب أن يكون نصًا',
    ],
    [
      'the types as a list, not a JSON text',
      { accidentTypeId: ['3'] as unknown as string },
      '"accidentTypeId" يجب أن يكون نصًا',
    ],
    ['a place that is no JSON text', { location: 'Tahrir' }, '"location" يجب أن يكون نص JSON لقيمته'],
    ['a car of another customer', { carId: 44 }, 'السيارة غير موجودة'],
    ['an unknown insurer', { insuranceCompanyId: '99' }, 'شركة التأمين غير موجودة'],
  ])('refuses %s with the message naming it, and creates nothing', async (_case, fields, message) => {
    expect(failureOf(await reports().createFnol(body(fields)))).toBe(message);
    // A report stored in spite of the refusal would have taken the next free id, 931.
    expect(app.emulator.data.accidentReports.map((r) => r.id)).not.toContain(931);
  });
});

describe('photo upload and status', () => {
  it('stores one photo per call under its name, checks the JSON text, the Base64 and the size', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    // A photo of exactly 1,000,000 bytes passes and one byte more is refused below, so the limit
    // is inclusive. It applies to the decoded bytes; the Base64 text is about a third longer.
    expect(
      value(await repo.uploadFnolImages(id, new FnolImageModel(false, 'img3', jpeg(1_000_000)))),
    ).toBeUndefined();
    const [sent] = logOf('accidentReports/uploadImages/');
    expect(sent?.path).toBe(`/api/v2/accidentReports/uploadImages/${id}`);
    // The photo list travels as JSON text inside the JSON body, so it has to be parsed a second
    // time.
    const images = JSON.parse((sent?.body as { images: string }).images) as unknown[];
    expect(images).toEqual([{ additional: false, imageName: 'img3', image: jpeg(1_000_000) }]);
    const stored = app.emulator.data.accidentReports.find((r) => r.id === id);
    expect(stored?.images).toMatchObject([{ imageName: 'img3', additional: false, count: 1_000_000 }]);

    // Refusals, each re-sent once in the background and refused again.
    const refused = async (image: string) =>
      failureOf(await repo.uploadFnolImages(id, new FnolImageModel(true, 'police1', image)));
    expect(await refused(jpeg(1_000_001))).toBe('حجم الصورة أكبر من 1,000,000 بايت');
    expect(await refused(`data:image/jpeg;base64,${jpeg(10)}`)).toBe(
      'يجب أن تكون الصورة بصيغة Base64 دون بادئة',
    );
    expect(await refused(Buffer.from('not a picture').toString('base64'))).toBe(
      'يجب أن تكون الصورة بصيغة JPEG',
    );
    // The three refused photos and their re-sends left the one accepted photo as it was.
    expect(stored?.images).toHaveLength(1);
  });

  it('a refused upload is sent once more in the background, and only once', async () => {
    const repo = watched();
    const { id } = value(await repo.createFnol(body()));
    // The fault strikes two requests, the upload and its re-send. If it struck one, the re-send
    // would succeed and the test could not tell whether a further failure leads to a third send.
    app.emulator.addFault(
      { method: 'POST', path: 'accidentReports/uploadImages/*', status: 500, body: { msg: 'busy' } },
      2,
    );
    const result = await repo.uploadFnolImages(id, new FnolImageModel(false, 'img4', jpeg(100)));
    // The caller gets the first failure at once; the resent flag tells it that a second try is
    // under way.
    expect(result).toMatchObject({ ok: false, failure: 'busy', resent: true });
    // Without this wait the log could be counted before the second request has arrived.
    await Promise.all(repo.resends);
    // The second send failed too: no third.
    expect(logOf('accidentReports/uploadImages/')).toHaveLength(2);
  });

  it('the re-send first looks at the report and sends nothing when the photo is already there', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    value(await repo.uploadFnolImages(id, new FnolImageModel(false, 'img4', jpeg(100))));
    // Called directly, with no failed upload before it, to show that the look-up alone decides.
    // The photo is found, so the upload count stays at one.
    value(await repo.resendFnolImage(id, new FnolImageModel(false, 'img4', jpeg(100))));
    expect(logOf('accidentReports/uploadImages/')).toHaveLength(1);
    // The look-up asks for the client's latest reports, so the path ends in the client id 120 and
    // not in the report's id.
    expect(logOf('accidentReports/latestReports/').at(-1)?.path).toBe(
      '/api/v2/accidentReports/latestReports/120',
    );
  });

  // Both rows look alike to the app: a reply it cannot read. They differ in whether the photo was
  // stored, which decides between two uploads and one.
  it.each([
    ['an unreadable reply of a photo not kept: the re-send keeps it', 'fault', 2],
    ['an unreadable reply of a photo kept: the re-send finds it and sends nothing', 'loss', 1],
  ] as const)('%s', async (_case, kind, sends) => {
    const repo = watched();
    const { id } = value(await repo.createFnol(body()));
    const rule = { method: 'POST', path: 'accidentReports/uploadImages/*' };
    // The fault answers in place of the route, so nothing is stored. Its body is no valid JSON, as
    // the key and the value have no quotes. The loss lets the route store the photo and spoils the
    // reply afterwards.
    if (kind === 'fault') app.emulator.addFault({ ...rule, status: 200, body: '{status: success}' });
    else app.emulator.addLoss({ ...rule, kind: 'broken', ms: 0 });
    const result = await repo.uploadFnolImages(id, new FnolImageModel(false, 'img6', jpeg(100)));
    expect(result).toMatchObject({ ok: false, resent: true });
    await Promise.all(repo.resends);
    expect(logOf('accidentReports/uploadImages/')).toHaveLength(sends);
    const stored = app.emulator.data.accidentReports.find((r) => r.id === id);
    const names = ((stored?.images ?? []) as { imageName: string }[]).map((i) => i.imageName);
    // Either way the report ends with a single copy, which is what the look-up before a re-send
    // protects.
    expect(names).toEqual(['img6']);
  });

  it('sets the status of the report step, by PATCH with the one key "status"', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    value(await repo.updateFnolStatus(id, 'policeReport'));
    const [patch] = logOf('accidentReports/updateStatus/');
    expect(patch).toMatchObject({ method: 'PATCH', body: { status: 'policeReport' } });
    // The new status is added behind the earlier one, so the list keeps the report's history in
    // order.
    expect(app.emulator.data.accidentReports.find((r) => r.id === id)?.statusList).toEqual([
      'created',
      'policeReport',
    ]);
    expect(failureOf(await repo.updateFnolStatus(999, 'bRepair'))).toBe('البلاغ غير موجود');
  });
});

describe('comment and voice note', () => {
  // Looks the report up at each call, so an assertion sees its state after the latest request.
  const stored = (id: number) => app.emulator.data.accidentReports.find((r) => r.id === id);

  it('sends the comment, the voice note as Base64 and the status "created" by PATCH of the report', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    // These are 11 ASCII characters and so 11 bytes, the count expected as voiceBytes below.
    const voice = Buffer.from('voice bytes').toString('base64');
    value(await repo.uploadFnolCommentAndVoice('صدمة من الخلف', id, voice));
    const [patch] = logOf('accidentReports/updateReport/');
    expect(patch).toMatchObject({
      method: 'PATCH',
      path: `/api/v2/accidentReports/updateReport/${String(id)}`,
      body: { comment: 'صدمة من الخلف', commentUser: voice, status: 'created' },
    });
    // The field commentUser changes its meaning on the way: the request carries the recording in
    // it, the stored report the path of a file.
    expect(stored(id)).toMatchObject({
      comment: 'صدمة من الخلف',
      commentUser: `uploads/reports/${String(id)}/voice.m4a`,
      voiceBytes: 11,
      status: 'created',
    });
  });

  it('a comment without a voice note keeps no voice path; a bad voice text or report is refused', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    // A comment of two spaces is kept as sent, untrimmed, and an empty voice text leaves the path
    // empty.
    value(await repo.uploadFnolCommentAndVoice('  ', id, ''));
    expect(stored(id)).toMatchObject({ comment: '  ', commentUser: '' });
    expect(failureOf(await repo.uploadFnolCommentAndVoice('x', id, 'data:audio/mp4;base64,AAAA'))).toBe(
      'يجب أن يكون التسجيل الصوتي بصيغة Base64 دون بادئة',
    );
    expect(failureOf(await repo.uploadFnolCommentAndVoice('x', 999, ''))).toBe('البلاغ غير موجود');
    // The refused call carried the comment 'x'. The old comment is still there, so a bad recording
    // stops the whole update.
    expect(stored(id)?.comment).toBe('  ');
  });
});

describe("the insurer's extra fields", () => {
  // All values are texts, the date included, and an empty answer is allowed.
  const answers = { driver_licence_no: '29801011234567', accident_date: '2025-03-04', description: '' };

  it('stores the answers as the object they came as, under one slash; the latest reports show them', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    value(await repo.updateFnolAdditionalFields(id, answers));
    const patches = logOf('accidentReports/updateReport/');
    expect(patches).toHaveLength(1);
    // Unlike the place and the photos, the answers travel as a plain object, not as JSON text.
    expect(patches[0]).toMatchObject({
      method: 'PATCH',
      path: `/api/v2/accidentReports/updateReport/${String(id)}`,
      body: { additionalFields: answers },
    });
    // Read as a raw reply rather than through the app's models, so the answers are compared just
    // as the service returns them.
    const latest = await emulatorDio(app).get(`accidentReports/latestReports/${CLIENT_ID}`, {
      token: app.emulator.issueToken(CLIENT_ID),
    });
    const shown = (latest.data as { reports: Record<string, unknown>[] }).reports.find((r) => r.id === id);
    expect(shown?.additionalFields).toEqual(answers);
    // The comment and status of the report stay as they were.
    expect(shown).toMatchObject({ comment: '', status: 'created' });
  });

  // Each row gives the value sent and the message expected in English and in Arabic. The last one
  // names the field within the object, 'additionalFields.a'.
  it.each<[string, unknown, string, string]>([
    [
      'a text',
      JSON.stringify({ a: 'b' }),
      '"additionalFields" must be an object',
      '"additionalFields" يجب أن يكون كائنًا',
    ],
    ['a list', ['b'], '"additionalFields" must be an object', '"additionalFields" يجب أن يكون كائنًا'],
    [
      'a number among the answers',
      { a: 3 },
      '"additionalFields.a" must be a text',
      '"additionalFields.a" يجب أن يكون نصًا',
    ],
  ])('refuses %s in both languages and keeps nothing', async (_case, sent, english, arabic) => {
    const { id } = value(await reports().createFnol(body()));
    for (const [language, msg] of [
      ['en', english],
      ['ar', arabic],
    ] as const) {
      // Sent straight to the route, as the language and the malformed values have to be set by
      // hand here.
      const res = await app.inject({
        method: 'PATCH',
        url: `/api/v2/accidentReports/updateReport/${String(id)}`,
        headers: {
          authentication: `Bearer ${app.emulator.issueToken(CLIENT_ID)}`,
          'accept-language': language,
        },
        payload: { additionalFields: sent },
      });
      expect(res.statusCode).toBe(400);
      expect(res.json()).toEqual({ msg });
    }
    // The property must be missing altogether; an empty object would also mean that something was
    // stored.
    expect(app.emulator.data.accidentReports.find((r) => r.id === id)).not.toHaveProperty('additionalFields');
  });

  // The look-up must not claim success for different answers, or a retry would be skipped and the
  // customer's changes lost.
  it('the look-up before a retry finds the answers only once the report keeps these very ones', async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    expect(await repo.reportHoldsFields(id, answers)).toBe(false);
    value(await repo.updateFnolAdditionalFields(id, answers));
    expect(await repo.reportHoldsFields(id, answers)).toBe(true);
    // One changed value is enough for a no, although the other two answers match.
    expect(await repo.reportHoldsFields(id, { ...answers, description: 'x' })).toBe(false);
    // Fewer fields than the report holds is a no as well, so the comparison covers both sides and
    // not just the fields asked for.
    expect(await repo.reportHoldsFields(id, { driver_licence_no: answers.driver_licence_no })).toBe(false);
    // An unknown report gives false and not a failure.
    expect(await repo.reportHoldsFields(999, answers)).toBe(false);
  });

  it('a report the client does not hold is refused', async () => {
    expect(failureOf(await reports().updateFnolAdditionalFields(999, answers))).toBe('البلاغ غير موجود');
  });
});

describe("the report holder's photo chain against the service", () => {
  /** A holder on the real repository and routes; photos pass the stub codec unchanged. */
  async function holderWithReport(tags: string[]) {
    // The watched repository is returned with the holder, so the test can await the re-sends that
    // the holder starts.
    const repo = watched();
    const bloc = new FnolBloc({
      repository: repo,
      cacheHelper: signedInStore(app, CLIENT_ID),
      places: new FakePlaces(),
      deviceLocation: new FakeDevice(),
      codec: stubCodec().codec,
    });
    // The report and its photo tags are set directly, which skips the steps that come before the
    // photos in the app.
    bloc.fnolModel = value(await repo.createFnol(body()));
    bloc.requiredImageTags = tags;
    return { bloc, repo };
  }

  // Leaves the holder as it is after a picture was taken. Both fields are set before each press of
  // the upload button.
  const take = (bloc: FnolBloc, size: number) => {
    bloc.base64String = jpeg(size);
    bloc.isImageTaken = true;
  };

  // Gives an empty list for an unknown report or one without photos, so callers can map over it.
  const held = (id: number) =>
    (app.emulator.data.accidentReports.find((r) => r.id === id)?.images ?? []) as { imageName: string }[];

  it('every photo of the series reaches the report once, under its tag, whatever fails on the way', async () => {
    const { bloc, repo } = await holderWithReport(['img3', 'img4', 'img5']);
    const id = bloc.fnolModel?.id ?? 0;
    take(bloc, 100);
    // The first photo, img3, goes through at once: one upload request.
    await bloc.nextAndUploadImageButton();
    // A server error: the photo is sent once more in the background.
    app.emulator.addFault({
      method: 'POST',
      path: 'accidentReports/uploadImages/*',
      status: 503,
      body: { msg: 'busy' },
    });
    take(bloc, 200);
    // For img4 the fault strikes the first request and the re-send passes, which makes two more
    // uploads.
    await bloc.nextAndUploadImageButton();
    // A reply lost after the service stored the photo: the re-send looks first and sends nothing.
    app.emulator.addLoss({ method: 'POST', path: 'accidentReports/uploadImages/*', kind: 'drop', ms: 0 });
    take(bloc, 300);
    // For img5 the photo is stored but its reply is dropped. The re-send finds it in the report,
    // so this adds one upload.
    await bloc.nextAndUploadImageButton();
    // The button does not wait for the re-sends, so the report is complete only after these have
    // settled.
    await Promise.all(repo.resends);
    // Sorted because a background re-send may store its photo after a later one of the series.
    expect(
      held(id)
        .map((i) => i.imageName)
        .sort(),
    ).toEqual(['img3', 'img4', 'img5']);
    // One request for img3, two for img4 and one for img5 make four.
    expect(logOf('accidentReports/uploadImages/')).toHaveLength(4);
    // Attempts count photos, not requests: three photos, four uploads. Just the first counts as
    // successful, since a photo saved by its re-send is not added afterwards.
    expect([bloc.attemptedUploads, bloc.successfulUploads]).toEqual([3, 1]);
    // Failed uploads do not hold the series back: it is complete once its last photo was taken.
    expect(bloc.allImagesCaptured).toBe(true);
  });
});

describe('the inspection place of a repair step', () => {
  // The order of the keys matters, as the request test compares the place as JSON text.
  const PLACE = { address: 'ميدان التحرير، القاهرة', lat: 30.0444, lng: 31.2357, name: 'مركز الخدمة' };
  // Reads through the home tab's repository, so the test covers the way from the stored place to
  // the model the app shows.
  const latest = () =>
    new HomeRepositoryImplementation(emulatorDio(app), signedInStore(app, CLIENT_ID)).getLatestFNOLs();

  // Each row ties a step to its part of the address and to the one key that names the place both
  // in the request and in the latest reports.
  it.each<[LocationFNOLSteps, string, keyof LatestFnolModel]>([
    ['bRepair', 'requestBeforeRepair', 'beforeRepairLocation'],
    ['supplement', 'requestSupplement', 'supplementLocation'],
    ['resurvey', 'requestResurvey', 'resurveyLocation'],
    ['aRepair', 'requestAfterRepair', 'afterRepairLocation'],
    ['rightSave', 'requestRightSave', 'rightSaveLocation'],
  ])(
    '%s: PATCH to accidentReports/%s/<id>, the place listed under %s in the latest reports',
    async (step, segment, key) => {
      const repo = reports();
      const { id } = value(await repo.createFnol(body()));
      value(await repo.updateFnolStepLocation(id, PLACE, step));
      // The same step is sent again with another name, to show that a second place joins the first
      // instead of replacing it.
      value(await repo.updateFnolStepLocation(id, { ...PLACE, name: 'الفرع الثاني' }, step));
      const sent = logOf(`accidentReports/${segment}/`);
      expect(sent.map((e) => [e.method, e.path])).toEqual([
        ['PATCH', `/api/v2/accidentReports/${segment}/${id}`],
        ['PATCH', `/api/v2/accidentReports/${segment}/${id}`],
      ]);
      // The place travels as JSON text inside the body, its keys in this order, the point as numbers.
      expect(sent[0]?.body).toEqual({
        [key]: '{"address":"ميدان التحرير، القاهرة","lat":30.0444,"lng":31.2357,"name":"مركز الخدمة"}',
        status: step,
      });
      const report = value(await latest()).find((r) => r.id === id);
      // The key's type covers the model's other fields too, so the value is narrowed to a list of
      // places here.
      const places = report?.[key] as LocationModel[] | undefined;
      expect(places?.map((p) => p.toJson())).toEqual([
        { ...PLACE, name: 'مركز الخدمة' },
        { ...PLACE, name: 'الفرع الثاني' },
      ]);
      expect(report?.status).toBe(step);
      // Two requests set this status, yet the list holds it once: repeating a step adds a place
      // but no second entry.
      expect(report?.statusList).toEqual(['created', step]);
    },
  );

  it("refuses an unknown report, another customer's, a bad place and a wrong status, in the caller's language", async () => {
    const repo = reports();
    const { id } = value(await repo.createFnol(body()));
    expect(failureOf(await repo.updateFnolStepLocation(999, PLACE, 'aRepair'))).toBe('البلاغ غير موجود');
    // Customer 130 is signed in properly but does not own the report. The answer is the same as
    // for an id that does not exist, so it does not reveal that the report is there.
    const other = new FNOLRepositoryImplementation(emulatorDio(app), signedInStore(app, 130));
    expect(failureOf(await other.updateFnolStepLocation(id, PLACE, 'aRepair'))).toBe('البلاغ غير موجود');

    // Goes past the repository, which builds the body itself and so could not send these wrong
    // ones. The defaults aim at the report created above, in Arabic.
    const patch = (payload: unknown, language = 'ar', reportId = id) =>
      app.inject({
        method: 'PATCH',
        url: `/api/v2/accidentReports/requestAfterRepair/${reportId}`,
        headers: {
          authentication: `Bearer ${app.emulator.issueToken(CLIENT_ID)}`,
          'accept-language': language,
        },
        payload: payload as object,
      });
    // Each row holds a body, the caller's language, the status code and words the message must
    // contain. In order: the place as an object, cut-off JSON, a latitude as text, an empty name,
    // another step's status in both languages, and another step's key.
    const refusals: [unknown, string, number, string][] = [
      [{ afterRepairLocation: PLACE, status: 'aRepair' }, 'en', 400, 'text'],
      [{ afterRepairLocation: '{"address":"x"', status: 'aRepair' }, 'ar', 400, 'JSON'],
      [{ afterRepairLocation: JSON.stringify({ ...PLACE, lat: '30' }), status: 'aRepair' }, 'en', 400, 'lat'],
      [{ afterRepairLocation: JSON.stringify({ ...PLACE, name: '' }), status: 'aRepair' }, 'en', 400, 'name'],
      [{ afterRepairLocation: JSON.stringify(PLACE), status: 'bRepair' }, 'en', 400, '"aRepair"'],
      [{ afterRepairLocation: JSON.stringify(PLACE), status: 'bRepair' }, 'ar', 400, 'لهذه الخطوة'],
      [{ beforeRepairLocation: JSON.stringify(PLACE), status: 'aRepair' }, 'en', 400, 'afterRepairLocation'],
    ];
    for (const [payload, language, code, words] of refusals) {
      const res = await patch(payload, language);
      expect([res.statusCode, (res.json() as { msg: string }).msg]).toEqual([
        code,
        expect.stringContaining(words),
      ]);
    }
    // The body is correct this time, so the id alone is at fault and the answer is 404 instead of
    // 400.
    const unknown = await patch({ afterRepairLocation: JSON.stringify(PLACE), status: 'aRepair' }, 'en', 999);
    expect([unknown.statusCode, unknown.json()]).toEqual([404, { msg: 'Accident report not found' }]);
    const stored = app.emulator.data.accidentReports.find((r) => r.id === id);
    // After all the refusals the report has no place and its first status alone, so none of them
    // was stored in part.
    expect(stored?.afterRepairLocation).toBeUndefined();
    expect(stored?.statusList).toEqual(['created']);
  });
});
