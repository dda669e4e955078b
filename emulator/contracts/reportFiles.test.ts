// @vitest-environment node
// A report's summary against the emulator: the latest-reports reply read by the app's reader, with every
// list the summary shows, and the image store's files it points at (the document, the voice note, photos).
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HomeRepositoryImplementation } from '../../src/Pages/Home/repository/HomeRepository';
import { summaryImageLists } from '../../src/Pages/FNOL/bloc/summaryImages';
import { aiReportPath } from '../../src/Pages/FNOL/screens/summary/summaryRules';
import { imageStoreUrl } from '../../src/Widgets/imageStoreUrl';
import { emulatorDio, signedInStore, testEmulator, value } from '../testing/contractSupport';

const CLIENT_ID = 120;
/**
 * Serves only to turn stored paths into full addresses. The requests are injected into the app, so
 * nothing has to listen on this host and port.
 */
const BASE = 'http://api.localhost:8080';

/**
 * Rebuilt for each test; the report helper reads it when called, so it must run inside a test.
 */
let app: FastifyInstance;
beforeEach(() => {
  ({ app } = testEmulator());
});
afterEach(async () => {
  await app.close();
});

/**
 * Fetches the latest reports as the signed-in client and picks one by id. It throws when the id is
 * missing, so a changed seed fails with a clear message and not with an undefined value further
 * on.
 */
async function seededReport(id: number) {
  const cache = signedInStore(app, CLIENT_ID, { currentUserId: '77' });
  const home = new HomeRepositoryImplementation(emulatorDio(app), cache);
  const report = value(await home.getLatestFNOLs()).find((r) => r.id === id);
  if (!report) throw new Error(`report ${String(id)} not in the latest reports`);
  return report;
}

/** The path of a full store address, as the browser asks for it. */
const pathOf = (path: string) => new URL(imageStoreUrl(path, BASE) ?? 'x:').pathname;

describe('a finished report in the latest reports', () => {
  it('holds every list the summary shows', async () => {
    const report = await seededReport(918);
    // The order counts as well: it is the course of the report from creation to billing.
    expect(report.statusList).toEqual([
      'created',
      'policeReport',
      'bRepair',
      'supplement',
      'resurvey',
      'aRepair',
      'rightSave',
      'billing',
    ]);
    const lists = summaryImageLists(report.images);
    // Only names are compared, in the order the lists are written above. The same image may stand
    // in two lists: police_supplement1 is both a police and a supplement image.
    expect(
      [
        lists.mainImages,
        lists.extraImages,
        lists.policeImages,
        lists.beforeRepairImages,
        lists.supplementImages,
        lists.resurveyImages,
      ].map((l) => l.map((i) => i.imageName)),
    ).toEqual([
      ['img1', 'img7'],
      ['air_bag_images1'],
      ['police1', 'police_supplement1'],
      ['repair_before1'],
      ['police_supplement1'],
      ['resurvey1'],
    ]);
    expect(report.accidentTypes?.map((t) => t.arName)).toEqual(['حادث خلفي', 'حادث جانبي']);
    // The two comments differ in kind: the first is text, while the second is the stored path of
    // the voice note, which a later test fetches.
    expect([report.comment, report.commentUser]).toEqual([
      'صدمة من الخلف عند إشارة عباس العقاد',
      'uploads/reports/918/voice.wav',
    ]);
    expect(report.location?.address).toBe('شارع عباس العقاد، مدينة نصر، القاهرة');
    expect(aiReportPath(report.carAccidentReports)).toBe('uploads/reports/918/report.pdf');
    // Each stage keeps its place as a list, and in this report each list holds exactly one.
    const places = [
      report.beforeRepairLocation,
      report.supplementLocation,
      report.resurveyLocation,
      report.afterRepairLocation,
      report.rightSaveLocation,
      report.billDeliveryLocation,
    ];
    for (const list of places) {
      expect(list).toHaveLength(1);
      expect(list![0]).toMatchObject({ name: expect.any(String), address: expect.any(String) });
      // Checking the type rejects coordinates that arrive as strings or null, which a map could
      // not use directly.
      expect([typeof list![0]!.lat, typeof list![0]!.lng]).toEqual(['number', 'number']);
    }
    // Date and time range are lists too, with one entry each, and the range is ready-made text.
    expect([report.billDeliveryDate, report.billDeliveryTimeRange]).toEqual([
      ['2025-03-10'],
      ['09:00 AM - 1:00 PM'],
    ]);
  });
});

describe("the image store's files of a report", () => {
  it('serves the AI document as a one-page PDF that pdf.js reads', async () => {
    const report = await seededReport(918);
    // The path comes from the report itself, so this also checks that the stored path and the file
    // route agree.
    const res = await app.inject({ url: pathOf(aiReportPath(report.carAccidentReports) ?? '') });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // A PDF begins with these five characters, so a wrong body under the right content type would
    // still be noticed.
    expect(res.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    expect(res.rawPayload.length).toBeLessThan(2048);
    // Loaded inside the test, so the other tests do not pay for it. The legacy build is the one
    // meant for Node.
    const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
    // The payload is a Node Buffer, which pdf.js does not accept, so it is copied into a plain
    // Uint8Array.
    const document = await pdfjs.getDocument({ data: new Uint8Array(res.rawPayload), isEvalSupported: false })
      .promise;
    expect(document.numPages).toBe(1);
    const page = await document.getPage(1);
    expect(page.getViewport({ scale: 1 }).width).toBe(595);
    // Releases what pdf.js holds for the document before the test ends.
    await document.destroy();
  });

  it('serves the voice note as audio and each photo as a picture', async () => {
    const report = await seededReport(918);
    const voice = await app.inject({ url: pathOf(report.commentUser) });
    expect([voice.statusCode, voice.headers['content-type']]).toEqual([200, 'audio/wav']);
    // A WAV file starts with RIFF, so this looks at the content as well as the header.
    expect(voice.rawPayload.subarray(0, 4).toString('latin1')).toBe('RIFF');
    for (const photo of report.images ?? []) {
      const res = await app.inject({ url: pathOf(photo.imagePath ?? '') });
      expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'image/svg+xml']);
      // The picture contains its own image name, which shows that each path leads to its own file
      // and not to one shared picture.
      expect(res.body).toContain(photo.imageName);
    }
  });

  // Three misses: an unknown report, a file type that is not served, and a step out of the folder.
  // The slash in the last one is encoded so that URL parsing does not fold the two dots away and
  // the route itself has to answer.
  it.each([
    '/uploads/reports/999/report.pdf',
    '/uploads/reports/918/report.exe',
    '/uploads/reports/918/..%2Fseed.json',
  ])('answers 404 for %s', async (url) => {
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
  });
});
