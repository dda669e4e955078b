import { format } from 'date-fns';
import { endpoints } from '@/Configurations/api_endpoints';
import { LocationFNOLSteps } from '@/Configurations/enums/locationFnolSteps';
import { AccidentTypesModel } from '@/Models/Claim/AccidentTypesModel';
import type { FnolImageModel } from '@/Models/Claim/FnolImageModel';
import { FnolRequiredImagesModel } from '@/Models/Claim/FnolRequiredImagesModel';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { asObject, encodeJson, isObject, ReadError } from '@/Models/json';
import { debugPrint } from '@/platform/log';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import {
  basicErrorHandling,
  serverMessage,
  type Failure,
  type Result,
  type Success,
} from '@/Services/repositoryResult';

/** The body of a new report, in the key order the service reads it. */
export interface CreateFnolBody {
  createdByUser: unknown;
  phoneNumber: unknown;
  carId: number | undefined;
  insuranceCompanyId: string;
  /** JSON text of an array of the type ids as decimal texts. */
  accidentTypeId: string;
  /** JSON text of {"address", "lat", "lng"}. */
  location: string;
}

/** The inspection place of a repair step, as the step's call carries it. */
export interface StepPlace {
  address: string;
  lat: number;
  lng: number;
  name: string;
}

/** How a bill delivery date travels. */
export function billDateText(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** A bill delivery request: where, when and the customer's notes. */
export interface BillRequestBody {
  address: string;
  date: Date;
  reportId: number;
  lat: number;
  lng: number;
  notes: string;
  timeRange: string;
}

/** A photo upload's answer; a failure says whether the photo is already being sent again. */
export type UploadResult = Success<undefined> | (Failure & { readonly resent: boolean });

/** The accident reports' calls to the service. */
export abstract class FNOLRepository {
  abstract getAllAccidentTypes(): Promise<Result<AccidentTypesModel>>;
  abstract getFnolRequiredImagesBasedOnSelectedTypes(
    ids: readonly number[],
  ): Promise<Result<FnolRequiredImagesModel>>;
  abstract createFnol(body: CreateFnolBody): Promise<Result<LatestFnolModel>>;
  /** One photo; after a server error the photo is sent once more in the background. */
  abstract uploadFnolImages(reportId: number, image: FnolImageModel): Promise<UploadResult>;
  /** The one re-send of a photo whose first send failed; skipped when the report already holds it. */
  abstract resendFnolImage(reportId: number, image: FnolImageModel): Promise<Result<undefined>>;
  abstract updateFnolStatus(reportId: number, status: string): Promise<Result<undefined>>;
  /** The comment and the voice note's Base64 text ("" for none), with the status "created". */
  abstract uploadFnolCommentAndVoice(
    comment: string,
    reportId: number,
    voice: string,
  ): Promise<Result<undefined>>;
  /** The inspection place of a repair step, with the step's status. */
  abstract updateFnolStepLocation(
    reportId: number,
    place: StepPlace,
    step: LocationFNOLSteps,
  ): Promise<Result<undefined>>;
  /** Asks for the repair bill to be delivered; the report's status becomes "billing". */
  abstract updateFnolBill(bill: BillRequestBody): Promise<Result<undefined>>;
  /** The answers to the insurer's extra fields, sent as one object. */
  abstract updateFnolAdditionalFields(
    reportId: number,
    answers: Readonly<Record<string, string>>,
  ): Promise<Result<undefined>>;
  /** Whether the customer's latest reports show these answers on the report; false when that cannot be read. */
  abstract reportHoldsFields(reportId: number, answers: Readonly<Record<string, string>>): Promise<boolean>;
}

export class FNOLRepositoryImplementation extends FNOLRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  getAllAccidentTypes(): Promise<Result<AccidentTypesModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.accidentTypes, { token: await this.cache.token() });
      return AccidentTypesModel.fromJson(res.data);
    });
  }

  getFnolRequiredImagesBasedOnSelectedTypes(
    ids: readonly number[],
  ): Promise<Result<FnolRequiredImagesModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const token = await this.cache.token();
      const res = await this.dio.post({ accidentTypesIds: [...ids] }, endpoints.accidentTypeImages, {
        token,
      });
      return FnolRequiredImagesModel.fromJson(res.data);
    });
  }

  createFnol(body: CreateFnolBody): Promise<Result<LatestFnolModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const token = await this.cache.token();
      const res = await this.dio.post(body, endpoints.accidentReports, { token });
      const created = asObject(res.data).accidentReport;
      if (!Array.isArray(created) || created.length === 0) {
        throw new ReadError('accidentReport', 'must be a non-empty list');
      }
      return LatestFnolModel.fromJson(created[0]);
    });
  }

  private sendImage(reportId: number, image: FnolImageModel): Promise<Result<undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      const token = await this.cache.token();
      const res = await this.dio.post(
        { images: image.uploadText() },
        `${endpoints.uploadReportImages}${reportId}`,
        { token },
      );
      // Nothing of the reply is used, but an unreadable one does not say the photo was kept: the
      // re-send then looks at the report first.
      asObject(res.data);
      return undefined;
    });
  }

  async uploadFnolImages(reportId: number, image: FnolImageModel): Promise<UploadResult> {
    const result = await this.sendImage(reportId, image);
    if (result.ok) return result;
    // Nobody waits for the re-send: the caller learns only of the first failure.
    void this.resendFnolImage(reportId, image);
    return { ...result, resent: true };
  }

  async resendFnolImage(reportId: number, image: FnolImageModel): Promise<Result<undefined>> {
    // A reply lost after the service stored the photo must not store it twice.
    if (await this.reportHolds(reportId, image.imageName)) return { ok: true, value: undefined };
    const result = await this.sendImage(reportId, image);
    if (!result.ok) debugPrint(`Photo ${image.imageName} not sent again => ${result.failure}`);
    return result;
  }

  /** Whether the report, as the customer's latest reports show it, passes `holds`; false when unreadable. */
  private async reportShows(
    reportId: number,
    holds: (report: Record<string, unknown>) => boolean,
  ): Promise<boolean> {
    const read = await basicErrorHandling(serverMessage, async () => {
      const token = await this.cache.token();
      const clientId = await this.cache.get('generalID');
      const res = await this.dio.get(`${endpoints.latestReports}${String(clientId)}`, { token });
      const reports = asObject(res.data).reports;
      const report = Array.isArray(reports)
        ? reports.find((r): r is Record<string, unknown> => isObject(r) && r.id === reportId)
        : undefined;
      return report !== undefined && holds(report);
    });
    return read.ok && read.value;
  }

  private reportHolds(reportId: number, imageName: string): Promise<boolean> {
    return this.reportShows(reportId, ({ images }) => {
      return Array.isArray(images) && images.some((i) => isObject(i) && i.imageName === imageName);
    });
  }

  reportHoldsFields(reportId: number, answers: Readonly<Record<string, string>>): Promise<boolean> {
    return this.reportShows(reportId, ({ additionalFields: held }) => {
      if (!isObject(held)) return false;
      const keys = Object.keys(answers);
      return keys.length === Object.keys(held).length && keys.every((k) => held[k] === answers[k]);
    });
  }

  updateFnolStatus(reportId: number, status: string): Promise<Result<undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      await this.dio.patch(
        { status },
        await this.cache.token(),
        `${endpoints.updateReportStatus}${reportId}`,
      );
      return undefined;
    });
  }

  uploadFnolCommentAndVoice(comment: string, reportId: number, voice: string): Promise<Result<undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      await this.dio.patch(
        { comment, commentUser: voice, status: 'created' },
        await this.cache.token(),
        `${endpoints.updateReport}${reportId}`,
      );
      return undefined;
    });
  }

  updateFnolStepLocation(
    reportId: number,
    place: StepPlace,
    step: LocationFNOLSteps,
  ): Promise<Result<undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      const { address, lat, lng, name } = place;
      const res = await this.dio.patch(
        {
          [LocationFNOLSteps.locationKey(step)]: encodeJson({ address, lat, lng, name }),
          status: LocationFNOLSteps.stepKey(step),
        },
        await this.cache.token(),
        `${endpoints.accidentReports}/${LocationFNOLSteps.requestKey(step)}/${reportId}`,
      );
      // An unreadable reply does not say the place was kept: the next send looks at the report first.
      asObject(res.data);
      return undefined;
    });
  }

  updateFnolBill(bill: BillRequestBody): Promise<Result<undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      await this.dio.patch(
        {
          billDeliveryDate: billDateText(bill.date),
          billDeliveryTimeRange: bill.timeRange,
          billDeliveryNotes: bill.notes,
          billDeliveryLocation: encodeJson({ address: bill.address, lat: bill.lat, lng: bill.lng }),
          status: 'billing',
        },
        await this.cache.token(),
        `${endpoints.submitBill}${bill.reportId}`,
      );
      return undefined;
    });
  }

  updateFnolAdditionalFields(
    reportId: number,
    answers: Readonly<Record<string, string>>,
  ): Promise<Result<undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      // The client folds the doubled slash: the same address as the comment's.
      const res = await this.dio.patch(
        { additionalFields: { ...answers } },
        await this.cache.token(),
        `${endpoints.updateReport}/${reportId}`,
      );
      debugPrint(`Extra fields sent => ${res.statusCode}`);
      return undefined;
    });
  }
}
