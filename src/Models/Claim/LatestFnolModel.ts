/*
 * Turns one accident report into a model with plain defaults and writes it back. fromJson needs
 * statusList and clientId and throws without them; other missing texts, numbers and flags fall
 * back to a default, and missing lists and records stay undefined. Places, photos, documents,
 * accident types and the car are read by their own classes, so a broken nested field fails the
 * whole report. toJson follows a fixed key order and treats absent parts in two ways, as null or
 * by leaving the key out.
 */
import { asObject, opt, req, textOf } from '../json';
import { MyCarModel } from '../Car/MyCarModel';
import { AccidentTypes } from './AccidentTypes';
import { CarAccidentReports } from './CarAccidentReports';
import { Images } from './Images';
import { LocationModel } from './LocationModel';

/** An accident report as the server returns it. */
export class LatestFnolModel {
  /**
   * The initial values of the texts, numbers and flags match the fallbacks in fromJson, so change
   * both together; a test compares a minimal report with a fresh model.
   */
  id = 0;
  requiredImagesNo = 0;
  uploadedImagesCounter = 0;
  ref = '';
  comment = '';
  phoneNumber = '';
  client = '';
  repairCost = '';
  /** Path of the stored voice note. */
  commentUser = '';
  status = '';
  /** Step keys the report has reached. */
  statusList: string[] = [];
  aiRef = '';
  /**
   * From here on, undefined means the server sent no such part, which for the lists is different
   * from an empty one.
   */
  location: LocationModel | undefined;
  billDeliveryDate: string[] | undefined;
  billDeliveryTimeRange: string[] | undefined;
  billDeliveryNotes: string[] | undefined;
  billDeliveryLocation: LocationModel[] | undefined;
  beforeRepairLocation: LocationModel[] | undefined;
  afterRepairLocation: LocationModel[] | undefined;
  rightSaveLocation: LocationModel[] | undefined;
  video = '';
  supplementLocation: LocationModel[] | undefined;
  resurveyLocation: LocationModel[] | undefined;
  read = false;
  sentToSolera = false;
  createdAt = '';
  updatedAt = '';
  carId = 0;
  /** The text form of whatever the server sent; "null" when absent. */
  createdByUser = 'null';
  /**
   * The 0 lasts only until fromJson runs, since a report without clientId is refused there.
   */
  clientId = 0;
  inspectorId = 0;
  inspectionCompanyId = 0;
  insuranceCompanyId = 0;
  car: MyCarModel | undefined;
  images: Images[] | undefined;
  carAccidentReports: CarAccidentReports[] | undefined;
  accidentTypes: AccidentTypes[] | undefined;

  static fromJson(json: unknown): LatestFnolModel {
    const j = asObject(json);
    const m = new LatestFnolModel();
    // The fallback applies to a missing key only; a value of the wrong type still throws, for
    // example an id of '918' read by the int helper below.
    const text = (key: string) => opt.text(j, key) ?? '';
    // An absent number and a sent 0 both end as 0, so an inspectorId of 0 cannot tell which of the
    // two it was.
    const int = (key: string) => opt.int(j, key) ?? 0;
    // Gives undefined for an absent list and [] for an empty one, a difference that toJson keeps
    // as null and [].
    const places = (key: string) => opt.records(j, key, LocationModel.fromJson);
    m.id = int('id');
    m.requiredImagesNo = int('requiredImagesNo');
    m.uploadedImagesCounter = int('uploadedImagesCounter');
    m.ref = text('ref');
    m.comment = text('comment');
    m.phoneNumber = text('phoneNumber');
    m.client = text('client');
    m.repairCost = text('repairCost');
    m.commentUser = text('commentUser');
    m.status = text('status');
    // Required, unlike the other lists: an empty list is accepted, a missing one throws.
    m.statusList = req.texts(j, 'statusList');
    m.aiRef = text('aiRef');
    m.location = opt.record(j, 'location', LocationModel.fromJson);
    m.billDeliveryDate = opt.texts(j, 'billDeliveryDate');
    m.billDeliveryTimeRange = opt.texts(j, 'billDeliveryTimeRange');
    m.billDeliveryNotes = opt.texts(j, 'billDeliveryNotes');
    m.billDeliveryLocation = places('billDeliveryLocation');
    m.beforeRepairLocation = places('beforeRepairLocation');
    m.supplementLocation = places('supplementLocation');
    m.resurveyLocation = places('resurveyLocation');
    m.afterRepairLocation = places('afterRepairLocation');
    m.rightSaveLocation = places('rightSaveLocation');
    m.video = text('video');
    m.read = opt.bool(j, 'read') ?? false;
    m.sentToSolera = opt.bool(j, 'sentToSolera') ?? false;
    m.createdAt = text('createdAt');
    m.updatedAt = text('updatedAt');
    m.carId = int('carId');
    // Read with textOf because opt.text would refuse a user that is not sent as text. Code that
    // tests for a missing user has to compare with the text 'null'.
    m.createdByUser = textOf(j, 'createdByUser') ?? 'null';
    m.clientId = req.int(j, 'clientId');
    // The server's spelling varies: InspectorId, Car and CarAccidentReports start with a capital,
    // their neighbours do not. toJson repeats the capital in InspectorId and CarAccidentReports.
    m.inspectorId = int('InspectorId');
    m.inspectionCompanyId = int('inspectionCompanyId');
    m.insuranceCompanyId = int('insuranceCompanyId');
    // A report that is written and read again loses its car and keeps only carId.
    m.car = opt.record(j, 'Car', MyCarModel.fromJson);
    m.images = opt.records(j, 'images', Images.fromJson);
    m.carAccidentReports = opt.records(j, 'CarAccidentReports', CarAccidentReports.fromJson);
    m.accidentTypes = opt.records(j, 'accidentTypes', AccidentTypes.fromJson);
    return m;
  }

  /** The car is not written. */
  toJson() {
    // An undefined list becomes null, while an empty one stays [].
    const places = (list: LocationModel[] | undefined) => list?.map((l) => l.toJson()) ?? null;
    // The order of these entries is the order of the written keys, which the tests compare. The
    // guarded spreads drop location, beforeRepairLocation, images, CarAccidentReports and
    // accidentTypes when undefined; the remaining lists that can be undefined are written as null
    // instead.
    return {
      id: this.id,
      requiredImagesNo: this.requiredImagesNo,
      uploadedImagesCounter: this.uploadedImagesCounter,
      ref: this.ref,
      comment: this.comment,
      phoneNumber: this.phoneNumber,
      client: this.client,
      repairCost: this.repairCost,
      commentUser: this.commentUser,
      status: this.status,
      statusList: this.statusList,
      aiRef: this.aiRef,
      ...(this.location ? { location: this.location.toJson() } : {}),
      billDeliveryDate: this.billDeliveryDate ?? null,
      billDeliveryTimeRange: this.billDeliveryTimeRange ?? null,
      billDeliveryNotes: this.billDeliveryNotes ?? null,
      billDeliveryLocation: places(this.billDeliveryLocation),
      ...(this.beforeRepairLocation ? { beforeRepairLocation: places(this.beforeRepairLocation) } : {}),
      afterRepairLocation: places(this.afterRepairLocation),
      video: this.video,
      rightSaveLocation: places(this.rightSaveLocation),
      supplementLocation: places(this.supplementLocation),
      resurveyLocation: places(this.resurveyLocation),
      read: this.read,
      sentToSolera: this.sentToSolera,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      carId: this.carId,
      createdByUser: this.createdByUser,
      clientId: this.clientId,
      InspectorId: this.inspectorId,
      inspectionCompanyId: this.inspectionCompanyId,
      insuranceCompanyId: this.insuranceCompanyId,
      ...(this.images ? { images: this.images.map((i) => i.toJson()) } : {}),
      ...(this.carAccidentReports
        ? { CarAccidentReports: this.carAccidentReports.map((r) => r.toJson()) }
        : {}),
      ...(this.accidentTypes ? { accidentTypes: this.accidentTypes.map((t) => t.toJson()) } : {}),
    };
  }
}
