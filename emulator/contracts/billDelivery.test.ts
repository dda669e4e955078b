// @vitest-environment node
// The app's bill delivery request against the emulator's real route, read back as the home tab reads it.
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeRepositoryImplementation } from '../../src/Pages/Home/repository/HomeRepository';
import {
  FNOLRepositoryImplementation,
  type BillRequestBody,
} from '../../src/Pages/FNOL/repository/FNOLRepository';
import { setLocale } from '../../src/platform/localization';
import { emulatorDio, failureOf, signedInStore, testEmulator, value } from '../testing/contractSupport';

/**
 * Has to be the owner of REPORT: the refusal cases send the same report as user 88 and expect it
 * not to be found.
 */
const CLIENT_ID = 120;
/** A seeded report of the client. */
const REPORT = 925;

let app: FastifyInstance;

beforeEach(() => {
  // Months count from 0, so this is 5 March 2025, 12:00 UTC, ahead of both delivery dates
  // requested below.
  ({ app } = testEmulator(Date.UTC(2025, 2, 5, 12)));
});
afterEach(async () => {
  await app.close();
});

const reports = (userId = CLIENT_ID) =>
  new FNOLRepositoryImplementation(emulatorDio(app), signedInStore(app, userId));

/**
 * A complete valid request; the spread comes last, so a case names only the fields it changes.
 * Month 2 is March, hence 2025-03-09 in the sent body.
 */
const bill = (fields: Partial<BillRequestBody> = {}): BillRequestBody => ({
  address: 'ميدان التحرير، قصر النيل، القاهرة',
  date: new Date(2025, 2, 9, 16, 40),
  reportId: REPORT,
  lat: 30.0444,
  lng: 31.2357,
  notes: 'بعد العصر',
  timeRange: '01:00 PM - 5:00 PM',
  ...fields,
});

const sentBills = () =>
  app.emulator.log.filter((e) => e.path.startsWith('/api/v2/accidentReports/submitBill/'));

/** The client's report as the latest reports return it, read by the app's reader. */
async function heldReport() {
  // Reads as CLIENT_ID whoever sent the request, so after an attempt by user 88 it still shows the
  // owner's report. Gives undefined if the report is not among the latest.
  const home = new HomeRepositoryImplementation(emulatorDio(app), signedInStore(app, CLIENT_ID));
  const latest = value(await home.getLatestFNOLs());
  return latest.find((r) => r.id === REPORT);
}

describe('the bill delivery request', () => {
  it('goes by PATCH with the date as yyyy-MM-dd and the place as a JSON text; each request is kept', async () => {
    const repo = reports();
    expect(value(await repo.updateFnolBill(bill()))).toBeUndefined();
    const [patch] = sentBills();
    expect(patch).toMatchObject({ method: 'PATCH', path: `/api/v2/accidentReports/submitBill/${REPORT}` });
    // The time of day, 16:40, is dropped from the date. The location is compared as text, so the
    // key order address, lat, lng matters too.
    expect(patch?.body).toEqual({
      billDeliveryDate: '2025-03-09',
      billDeliveryTimeRange: '01:00 PM - 5:00 PM',
      billDeliveryNotes: 'بعد العصر',
      billDeliveryLocation: '{"address":"ميدان التحرير، قصر النيل، القاهرة","lat":30.0444,"lng":31.2357}',
      status: 'billing',
    });

    value(
      await repo.updateFnolBill(
        bill({ date: new Date(2025, 11, 1), timeRange: '09:00 AM - 1:00 PM', notes: '', lat: 30.05 }),
      ),
    );
    // Each field is a list with one entry per request, in sending order. The empty note is kept as
    // '', so position 1 belongs to the second request in all four lists.
    const report = await heldReport();
    expect(report?.billDeliveryDate).toEqual(['2025-03-09', '2025-12-01']);
    expect(report?.billDeliveryTimeRange).toEqual(['01:00 PM - 5:00 PM', '09:00 AM - 1:00 PM']);
    expect(report?.billDeliveryNotes).toEqual(['بعد العصر', '']);
    expect(report?.billDeliveryLocation?.map((l) => [l.address, l.lat, l.lng])).toEqual([
      ['ميدان التحرير، قصر النيل، القاهرة', 30.0444, 31.2357],
      ['ميدان التحرير، قصر النيل، القاهرة', 30.05, 31.2357],
    ]);
    expect(report?.status).toBe('billing');
    // The second request adds to the delivery lists but not to the statuses: billing appears once.
    expect(report?.statusList).toEqual(['created', 'billing']);
  });

  // Each row holds the case name, the sending user, the changed fields, then the Arabic and the
  // English text. Another client's report gets the same answer as an unknown one, so the reply
  // does not reveal that it exists.
  const refusals: [string, number, Partial<BillRequestBody>, string, string][] = [
    ['an unknown report', CLIENT_ID, { reportId: 999 }, 'البلاغ غير موجود', 'Accident report not found'],
    ['the report of another client', 88, {}, 'البلاغ غير موجود', 'Accident report not found'],
    [
      'a range the service does not offer',
      CLIENT_ID,
      { timeRange: '06:00 PM - 9:00 PM' },
      '"billDeliveryTimeRange" يجب أن يكون أحد 09:00 AM - 1:00 PM, 01:00 PM - 5:00 PM',
      '"billDeliveryTimeRange" must be one of 09:00 AM - 1:00 PM, 01:00 PM - 5:00 PM',
    ],
    [
      'a place off the globe',
      CLIENT_ID,
      { lat: 91 },
      '"billDeliveryLocation.lat" يجب أن يكون رقمًا من -90 إلى 90',
      '"billDeliveryLocation.lat" must be a number from -90 to 90',
    ],
  ];

  it.each(refusals)('refuses %s in both languages and keeps nothing', async (_case, user, fields, ar, en) => {
    expect(failureOf(await reports(user).updateFnolBill(bill(fields)))).toBe(ar);
    // The locale outlives a single call, so the finally block puts Arabic back even when the
    // expectation throws; otherwise later tests would be compared against English texts.
    await setLocale({ languageCode: 'en', countryCode: 'US' });
    try {
      expect(failureOf(await reports(user).updateFnolBill(bill(fields)))).toBe(en);
    } finally {
      await setLocale({ languageCode: 'ar', countryCode: 'EG' });
    }
    const report = await heldReport();
    expect(report?.billDeliveryDate).toBeUndefined();
    expect(report?.statusList).toEqual(['created']);
  });

  // These bodies bypass the repository, which builds the date, the location text and the status
  // itself. 2025-02-30 fits the yyyy-MM-dd pattern, so refusing it takes a calendar check as well.
  it.each([
    [
      'a date that is no calendar day',
      { billDeliveryDate: '2025-02-30' },
      '"billDeliveryDate" يجب أن يكون تاريخًا بالصيغة yyyy-MM-dd',
    ],
    [
      'a date in another form',
      { billDeliveryDate: '9/3/2025' },
      '"billDeliveryDate" يجب أن يكون تاريخًا بالصيغة yyyy-MM-dd',
    ],
    [
      'the place as an object, not a JSON text',
      { billDeliveryLocation: { lat: 30, lng: 31, address: 'x' } },
      '"billDeliveryLocation" يجب أن يكون نصًا',
    ],
    ['another status', { status: 'aRepair' }, '"status" يجب أن يكون أحد billing'],
    ['no notes', { billDeliveryNotes: undefined }, '"billDeliveryNotes" مطلوب'],
  ])('refuses a body with %s', async (_case, fields, message) => {
    // Valid until the case's fields overwrite it. An undefined value is dropped by JSON.stringify,
    // so the "no notes" case sends a body without that key, whereas the empty string here counts
    // as present.
    const body = {
      billDeliveryDate: '2025-03-09',
      billDeliveryTimeRange: '09:00 AM - 1:00 PM',
      billDeliveryNotes: '',
      billDeliveryLocation: '{"address":"x","lat":30,"lng":31}',
      status: 'billing',
      ...fields,
    };
    const res = await app.inject({
      method: 'PATCH',
      url: `/api/v2/accidentReports/submitBill/${REPORT}`,
      headers: {
        authentication: `Bearer ${app.emulator.issueToken(CLIENT_ID)}`,
        'content-type': 'application/json',
      },
      payload: JSON.stringify(body),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ msg: message });
    // A 400 alone would not show that nothing was stored, so the report is read back too.
    expect((await heldReport())?.billDeliveryDate).toBeUndefined();
  });

  it('without a token it is refused', async () => {
    // The same client and a valid bill, with just the token taken away, so the refusal can be put
    // down to the missing sign-in.
    const signedOut = new FNOLRepositoryImplementation(
      emulatorDio(app),
      signedInStore(app, CLIENT_ID, { token: null }),
    );
    expect(failureOf(await signedOut.updateFnolBill(bill()))).toBe('Unauthorized');
  });
});
