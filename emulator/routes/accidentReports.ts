/*
 * Serves accident reports from in-memory state: it lists accident types, creates a report for a
 * signed-in client's car, and then moves that report through photos, repair steps, comments and
 * bill delivery. Handlers that act on an existing report first identify the user and look the
 * report up by id and owner, then read the body and change the stored object in place. Several
 * body members arrive as JSON text inside the JSON body, so small field readers unwrap them before
 * the usual checks run. Later steps append to lists on the report, so earlier requests stay
 * visible.
 */
import type { FastifyInstance } from 'fastify';
import { apiPaths } from '../../src/Configurations/apiPaths';
import type { SeedData } from '../seed';
import type { StoredAccidentReport } from '../seedHome';
import { carJson } from './cars';
import {
  anything,
  boolean,
  fail,
  integer,
  list,
  number,
  object,
  oneOf,
  optional,
  readBody,
  routePath,
  signedInUser,
  text,
  textRecord,
  texts,
  type Field,
} from './helpers';

/**
 * Each entry pairs the English text with the Arabic one. Entries that must name a body key or a
 * status are functions, so the finished text names the offending member.
 */
const MESSAGES = {
  carNotFound: texts('Car not found', 'السيارة غير موجودة'),
  insurerNotFound: texts('Insurance company not found', 'شركة التأمين غير موجودة'),
  typeNotFound: texts('Accident type not found', 'نوع الحادث غير موجود'),
  reportNotFound: texts('Accident report not found', 'البلاغ غير موجود'),
  notYours: texts('This is not your account', 'هذا ليس حسابك'),
  notJsonText: (key: string) =>
    texts(`"${key}" must be the JSON text of its value`, `"${key}" يجب أن يكون نص JSON لقيمته`),
  notBase64: texts('The photo must be Base64 without a prefix', 'يجب أن تكون الصورة بصيغة Base64 دون بادئة'),
  voiceNotBase64: texts(
    'The voice note must be Base64 without a prefix',
    'يجب أن يكون التسجيل الصوتي بصيغة Base64 دون بادئة',
  ),
  notJpeg: texts('The photo must be a JPEG picture', 'يجب أن تكون الصورة بصيغة JPEG'),
  tooLarge: texts('The photo is larger than 1,000,000 bytes', 'حجم الصورة أكبر من 1,000,000 بايت'),
  onePhoto: texts('Send one photo per upload', 'أرسل صورة واحدة في كل مرة'),
  wrongStepStatus: (status: string) =>
    texts(`"status" must be "${status}" for this step`, `"status" يجب أن يكون "${status}" لهذه الخطوة`),
  badDate: (key: string) =>
    texts(`"${key}" must be a date written yyyy-MM-dd`, `"${key}" يجب أن يكون تاريخًا بالصيغة yyyy-MM-dd`),
};

/** The repair steps whose inspection place the customer chooses: path segment, place list and status. */
const STEP_PLACES = [
  { segment: 'requestBeforeRepair', placeKey: 'beforeRepairLocation', status: 'bRepair' },
  { segment: 'requestSupplement', placeKey: 'supplementLocation', status: 'supplement' },
  { segment: 'requestResurvey', placeKey: 'resurveyLocation', status: 'resurvey' },
  { segment: 'requestAfterRepair', placeKey: 'afterRepairLocation', status: 'aRepair' },
  { segment: 'requestRightSave', placeKey: 'rightSaveLocation', status: 'rightSave' },
] as const;

/** The bill delivery ranges the service offers. */
const BILL_RANGES = ['09:00 AM - 1:00 PM', '01:00 PM - 5:00 PM'] as const;

/** The largest photo taken, in bytes. */
export const PHOTO_LIMIT_BYTES = 1_000_000;

// Standard Base64 with padding, without a "data:" prefix or line breaks.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A member sent as a JSON text (JSON inside JSON), read with `field`. */
function jsonText<T>(field: Field<T>): Field<T> {
  // Reading happens in three stages: the member must be a text, the text must parse as JSON, and
  // the parsed value must satisfy `field`. The same key is passed along so that an error from the
  // inner reader still names the outer member.
  return (value, key) => {
    const raw = text()(value, key);
    let parsed: unknown;
    try {
      parsed = JSON.parse(raw);
    } catch {
      fail(400, MESSAGES.notJsonText(key));
    }
    return field(parsed, key);
  };
}

/** A whole number written as decimal text, as the report's type ids travel. */
const decimalText: Field<number> = (value, key) => {
  // Only digits pass, so a sign, a decimal point or surrounding spaces are refused before Number()
  // could accept them. "12" becomes 12, while "-1" and "1.5" answer 400.
  const t = text()(value, key);
  if (!/^\d+$/.test(t)) fail(400, texts(`"${key}" must be a decimal text`, `"${key}" يجب أن يكون رقمًا نصيًا`));
  return Number(t);
};

/** A calendar date written yyyy-MM-dd. */
const dayText: Field<string> = (value, key) => {
  const t = text()(value, key);
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(t);
  // Date.UTC counts months from 0, hence the minus one. It also rolls impossible days forward
  // instead of failing, so the next line compares the round trip: "2025-02-30" becomes 2025-03-02,
  // differs from the input and is refused.
  const day = match ? new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]))) : null;
  if (!day || day.toISOString().slice(0, 10) !== t) fail(400, MESSAGES.badDate(key));
  return t;
};

/** The report reaches a step: its status, and the step once in its list. */
function reachStep(report: StoredAccidentReport, status: string): void {
  // The status changes even when the step is already in the list. Going back to an earlier step
  // therefore moves the status but adds no second entry to statusList.
  report.status = status;
  const steps = report.statusList as string[];
  if (!steps.includes(status)) steps.push(status);
}

/** Appends to one of the report's lists, made on first use. */
function appendTo(report: StoredAccidentReport, key: string, value: unknown): void {
  // A missing or non-array value counts as an empty list. The report then gets a new array rather
  // than a push into the old one, so a reference taken earlier does not grow.
  const list = Array.isArray(report[key]) ? (report[key] as unknown[]) : [];
  report[key] = [...list, value];
}

/**
 * An id that is not all digits becomes NaN. NaN equals nothing, so the lookup in ownReport finds
 * no row and answers 404 without a separate format check.
 */
const idParam = (params: unknown) => {
  const raw = (params as Record<string, string>).id ?? '';
  return /^\d+$/.test(raw) ? Number(raw) : NaN;
};

/** The tags of the chosen types, the documents first, each once, in the service's order. */
export function requiredImagesFor(data: SeedData, ids: readonly number[]): string[] {
  // Works on a copy, because the pushes below would otherwise add tags to the shared
  // reportBaseImages list and leak into later requests.
  const tags = [...data.reportBaseImages];
  for (const id of ids) {
    const type = data.accidentTypes.find((t) => t.id === id) ?? fail(404, MESSAGES.typeNotFound);
    // Splitting an empty requiredImages yields one empty string, which the first test drops. With
    // base tags "x" and types "a,x" and "a,,b", the result is x, a, b.
    for (const tag of type.requiredImages.split(',')) if (tag !== '' && !tags.includes(tag)) tags.push(tag);
  }
  return tags;
}

/** The report's step: its status, and the list of steps it has reached, each once. */
function nextId(rows: { id: number }[]): number {
  // The fold starts at 930, so an empty list gives 931. Otherwise the result is one above the
  // highest id, provided that id is over 930.
  return rows.reduce((max, row) => Math.max(max, row.id), 930) + 1;
}

/** Accident reports: the types, their required photos, the report's creation, its photos and status. */
export async function accidentReportRoutes(app: FastifyInstance): Promise<void> {
  const state = app.emulator;

  // Shared gate of the routes that take a report id. Another client's report gets the same 404 as
  // an unknown id, so the reply does not reveal that the report exists.
  const ownReport = (clientId: number, params: unknown): StoredAccidentReport => {
    const id = idParam(params);
    const report = state.data.accidentReports.find((r) => r.id === id) ?? fail(404, MESSAGES.reportNotFound);
    if (report.clientId !== clientId) fail(404, MESSAGES.reportNotFound);
    return report;
  };

  app.get(routePath(apiPaths.accidentTypes), async (request) => {
    signedInUser(request);
    return { status: 'success', types: state.data.accidentTypes };
  });

  // Lets the app learn the needed photos before a report exists. An empty id list returns just the
  // base tags, and one unknown id fails the whole request with 404.
  app.post(routePath(apiPaths.accidentTypeImages), async (request) => {
    signedInUser(request);
    const { accidentTypesIds } = readBody(request, { accidentTypesIds: list(integer({ min: 0 })) });
    return { status: 'success', requiredImages: requiredImagesFor(state.data, accidentTypesIds) };
  });

  app.post(routePath(apiPaths.accidentReports), async (request) => {
    const user = signedInUser(request);
    // insuranceCompanyId travels as text, and accidentTypeId as the JSON text of a list of texts:
    // the string ["3","5"] is read as the numbers 3 and 5.
    const body = readBody(request, {
      createdByUser: anything(),
      phoneNumber: text(),
      carId: integer({ min: 1 }),
      insuranceCompanyId: decimalText,
      accidentTypeId: jsonText(list(decimalText)),
      location: jsonText(object({ address: text({ blank: true }), lat: number(), lng: number() })),
    });
    // Both sides are turned into strings, so 77 and "77" are equal here. This compares UserId,
    // whereas cars and reports are tied to the account through its `id`; the two are different
    // numbers.
    if (String(body.createdByUser) !== String(user.UserId)) fail(403, MESSAGES.notYours);
    const data = state.data;
    // The owner is part of the search, so a car that belongs to another client is reported as not
    // found.
    const car =
      data.cars.find((c) => c.id === body.carId && c.ClientId === user.id) ?? fail(404, MESSAGES.carNotFound);
    if (!data.insuranceCompanies.some((c) => c.id === body.insuranceCompanyId))
      fail(404, MESSAGES.insurerNotFound);
    if (body.accidentTypeId.length === 0)
      fail(400, texts('"accidentTypeId" is required', '"accidentTypeId" مطلوب'));
    // Resolves every id before anything is stored. A repeated id yields a repeated entry here,
    // although requiredImagesFor counts its tags once.
    const types = body.accidentTypeId.map(
      (id) => data.accidentTypes.find((t) => t.id === id) ?? fail(404, MESSAGES.typeNotFound),
    );
    const id = nextId(data.accidentReports);
    const now = new Date(state.clock.now()).toISOString();
    // With id 931 the reference ends in 000931, and the links to the first two types get ids 9310
    // and 9311. Spreading each type into a new object keeps the link off the shared type record.
    const report: StoredAccidentReport = {
      id,
      requiredImagesNo: requiredImagesFor(data, body.accidentTypeId).length,
      uploadedImagesCounter: 0,
      ref: `FNOL-2025-${String(id).padStart(6, '0')}`,
      status: 'created',
      statusList: ['created'],
      comment: '',
      commentUser: '',
      phoneNumber: body.phoneNumber,
      location: body.location,
      createdAt: now,
      updatedAt: now,
      carId: car.id,
      createdByUser: String(body.createdByUser),
      clientId: user.id,
      insuranceCompanyId: body.insuranceCompanyId,
      Car: carJson(data, car),
      images: [],
      accidentTypes: types.map((t, i) => ({
        ...t,
        AccidentTypesAndReports: { id: id * 10 + i, accidentTypeId: t.id, AccidentReportId: id },
      })),
      CarAccidentReports: [],
    };
    // Reached only after all checks have passed, so a refused request leaves no partial report.
    // The reply wraps the stored report in a one-element list.
    data.accidentReports.push(report);
    return { status: 'success', accidentReport: [report] };
  });

  app.post(routePath(apiPaths.uploadReportImages, ':id'), async (request) => {
    const user = signedInUser(request);
    const report = ownReport(user.id, request.params);
    const { images } = readBody(request, {
      images: jsonText(list(object({ additional: boolean(), imageName: text(), image: text() }))),
    });
    // The body carries a list, yet exactly one photo is accepted. Both an empty list and a list of
    // two answer 400.
    const [photo] = images;
    if (!photo || images.length !== 1) fail(400, MESSAGES.onePhoto);
    // Checked before decoding because Buffer.from skips characters outside the alphabet instead of
    // throwing, so a damaged text would otherwise be decoded to different bytes.
    if (!BASE64.test(photo.image)) fail(400, MESSAGES.notBase64);
    const bytes = Buffer.from(photo.image, 'base64');
    // Only the two leading bytes are compared; the rest of the picture is not parsed. Empty data
    // fails too, since both reads give undefined.
    if (bytes[0] !== 0xff || bytes[1] !== 0xd8) fail(400, MESSAGES.notJpeg);
    // The limit applies to the decoded bytes, not to the longer Base64 text. Exactly 1,000,000
    // bytes still passes.
    if (bytes.length > PHOTO_LIMIT_BYTES) fail(413, MESSAGES.tooLarge);
    const stored = (report.images ?? []) as Record<string, unknown>[];
    // The same name sent again replaces the photo: a re-send never stores it twice.
    const kept = stored.filter((i) => i.imageName !== photo.imageName);
    const now = new Date(state.clock.now()).toISOString();
    kept.push({
      id: report.id * 100 + stored.length + 1,
      imageName: photo.imageName,
      imagePath: `uploads/reports/${report.id}/${photo.imageName}.jpg`,
      additional: photo.additional,
      count: bytes.length,
      createdAt: now,
      updatedAt: now,
      accidentReportId: report.id,
    });
    report.images = kept;
    // Recounted from the list instead of incremented, so sending a photo again under the same name
    // leaves the counter as it was. Photos marked additional count as well.
    report.uploadedImagesCounter = kept.length;
    return { status: 'success' };
  });

  app.patch(routePath(apiPaths.updateReportStatus, ':id'), async (request) => {
    const user = signedInUser(request);
    const report = ownReport(user.id, request.params);
    const { status } = readBody(request, { status: text() });
    reachStep(report, status);
    return { status: 'success' };
  });

  // A repair step's inspection place joins the report's list of that step; the step becomes its status.
  for (const step of STEP_PLACES) {
    // Registers one route per entry of STEP_PLACES, so adding a step means adding a row there. The
    // three values of a row must belong together.
    app.patch(routePath(apiPaths.accidentReports, `/${step.segment}/:id`), async (request) => {
      const user = signedInUser(request);
      const report = ownReport(user.id, request.params);
      // The computed key makes the required member depend on the route: requestSupplement expects
      // supplementLocation, and requestResurvey expects resurveyLocation.
      const body = readBody(request, {
        [step.placeKey]: jsonText(
          object({ address: text({ blank: true }), lat: number(), lng: number(), name: text() }),
        ),
        status: text(),
      });
      // Tested before the place is stored, so a mismatch such as status "resurvey" sent to
      // requestSupplement changes nothing on the report.
      if (body.status !== step.status) fail(400, MESSAGES.wrongStepStatus(step.status));
      const place = body[step.placeKey];
      // Asking again for the same step adds another place, whereas statusList keeps a single entry
      // for it.
      appendTo(report, step.placeKey, place);
      reachStep(report, body.status);
      report.updatedAt = new Date(state.clock.now()).toISOString();
      return { status: 'success' };
    });
  }

  // The comment and the voice note (a voice note is stored as a file and the report keeps its path), and
  // the answers to the insurer's extra fields, kept as the object they came as.
  app.patch(routePath(apiPaths.updateReport, ':id'), async (request) => {
    const user = signedInUser(request);
    const report = ownReport(user.id, request.params);
    const body = readBody(request, {
      comment: optional(text({ blank: true })),
      commentUser: optional(text({ blank: true })),
      status: optional(text()),
      additionalFields: optional(textRecord()),
    });
    // Runs before the first assignment, so a refused voice note also leaves the comment, fields
    // and status untouched.
    if (body.commentUser !== undefined && body.commentUser !== '' && !BASE64.test(body.commentUser)) {
      fail(400, MESSAGES.voiceNotBase64);
    }
    if (body.comment !== undefined) report.comment = body.comment;
    // Replaces the whole object; answers stored earlier but absent from this body are not merged
    // in.
    if (body.additionalFields !== undefined) report.additionalFields = body.additionalFields;
    if (body.commentUser !== undefined) {
      // Leaving the member out keeps the present voice note, while an empty text removes it. The
      // path depends only on the report id, so a new recording takes the same path as the previous
      // one.
      report.commentUser = body.commentUser === '' ? '' : `uploads/reports/${report.id}/voice.m4a`;
      // Only the decoded length is kept on the report, not the audio itself.
      report.voiceBytes = body.commentUser === '' ? 0 : Buffer.from(body.commentUser, 'base64').length;
    }
    if (body.status !== undefined) reachStep(report, body.status);
    report.updatedAt = new Date(state.clock.now()).toISOString();
    return { status: 'success' };
  });

  // A request for the repair bill's delivery; each one is kept in the report's bill lists.
  app.patch(routePath(apiPaths.submitBill, ':id'), async (request) => {
    const user = signedInUser(request);
    const report = ownReport(user.id, request.params);
    const body = readBody(request, {
      billDeliveryDate: dayText,
      billDeliveryTimeRange: oneOf(BILL_RANGES),
      billDeliveryNotes: text({ blank: true }),
      billDeliveryLocation: jsonText(
        object({
          address: text({ blank: true }),
          lat: number({ min: -90, max: 90 }),
          lng: number({ min: -180, max: 180 }),
        }),
      ),
      status: oneOf(['billing'] as const),
    });
    // The four lists grow together in one handler, which keeps their positions aligned: entries
    // added by the same request describe one delivery. A new bill member should be appended here
    // in the same way.
    appendTo(report, 'billDeliveryDate', body.billDeliveryDate);
    appendTo(report, 'billDeliveryTimeRange', body.billDeliveryTimeRange);
    appendTo(report, 'billDeliveryNotes', body.billDeliveryNotes);
    const { address, lat, lng } = body.billDeliveryLocation;
    appendTo(report, 'billDeliveryLocation', { address, lat, lng });
    reachStep(report, body.status);
    report.updatedAt = new Date(state.clock.now()).toISOString();
    return { status: 'success' };
  });
}
