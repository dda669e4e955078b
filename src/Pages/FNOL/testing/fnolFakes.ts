import type { LocationFNOLSteps } from '@/Configurations/enums/locationFnolSteps';
import { AccidentTypeModel } from '@/Models/Claim/AccidentTypeModel';
import { AccidentTypesModel } from '@/Models/Claim/AccidentTypesModel';
import type { FnolImageModel } from '@/Models/Claim/FnolImageModel';
import { FnolRequiredImagesModel } from '@/Models/Claim/FnolRequiredImagesModel';
import { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { LatLng } from '@/Models/LatLng';
import type { Placemark } from '@/Models/Map/GeocodingResponse';
import { MapPlaceDetailsCoordinatesModel } from '@/Models/Map/MapPlaceDetailsCoordinatesModel';
import { MapPlaceDetailsDataModel } from '@/Models/Map/MapPlaceDetailsDataModel';
import { MapPlaceDetailsModel } from '@/Models/Map/MapPlaceDetailsModel';
import { PlaceAutocompleteModel } from '@/Models/Map/PlaceAutocompleteModel';
import type { CameraSession } from '@/platform/camera';
import type { CameraPosition, MapController } from '@/platform/map';
import { DeviceLocation, type LocationReading } from '@/platform/geoLocation';
import type { DecodedPicture, PictureCodec } from '@/platform/images';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { MemoryCache } from '@/test/fakes';
import { FnolBloc, type FnolServices } from '../bloc/FnolBloc';
import {
  FNOLRepository,
  type BillRequestBody,
  type CreateFnolBody,
  type StepPlace,
  type UploadResult,
} from '../repository/FNOLRepository';
import { FnolPlaces } from '../repository/FnolPlaces';

type Answer<T> = Result<T> | (() => Result<T> | Promise<Result<T>>);
const answer = async <T>(a: Answer<T>): Promise<Result<T>> => (typeof a === 'function' ? a() : a);

/** Server types with these ids, each named "type <id>". */
export function typesReply(ids: readonly number[]): AccidentTypesModel {
  const reply = new AccidentTypesModel();
  reply.types = ids.map((id) => Object.assign(new AccidentTypeModel(), { id, arName: `نوع ${id}` }));
  return reply;
}

export function report(id: number): LatestFnolModel {
  return Object.assign(new LatestFnolModel(), { id });
}

/** A report repository answering from fields, keeping every call in order. */
export class FakeFNOLRepository extends FNOLRepository {
  types: Answer<AccidentTypesModel> = success(typesReply([3, 4, 7, 8]));
  required: Answer<FnolRequiredImagesModel> = success(new FnolRequiredImagesModel(['img1', 'img2']));
  created: Answer<LatestFnolModel> = success(report(931));
  /** Each upload's answer, in call order; beyond them, success. */
  uploads: (() => Promise<UploadResult>)[] = [];
  readonly calls: { op: string; arg?: unknown }[] = [];

  callsOf(op: string): unknown[] {
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  getAllAccidentTypes() {
    this.calls.push({ op: 'types' });
    return answer(this.types);
  }

  getFnolRequiredImagesBasedOnSelectedTypes(ids: readonly number[]) {
    this.calls.push({ op: 'required', arg: [...ids] });
    return answer(this.required);
  }

  createFnol(body: CreateFnolBody) {
    this.calls.push({ op: 'create', arg: body });
    return answer(this.created);
  }

  uploadFnolImages(reportId: number, image: FnolImageModel): Promise<UploadResult> {
    this.calls.push({ op: 'upload', arg: { reportId, ...image.toJson() } });
    const next = this.uploads.shift();
    return next ? next() : Promise.resolve(success(undefined));
  }

  resendFnolImage(reportId: number, image: FnolImageModel) {
    this.calls.push({ op: 'resend', arg: { reportId, imageName: image.imageName } });
    return Promise.resolve(success(undefined));
  }

  updateFnolStatus(reportId: number, status: string) {
    this.calls.push({ op: 'status', arg: { reportId, status } });
    return Promise.resolve(success(undefined));
  }

  /** Each comment send's answer, in call order; beyond them, success. */
  commentAnswers: Answer<undefined>[] = [];

  uploadFnolCommentAndVoice(comment: string, reportId: number, voice: string) {
    this.calls.push({ op: 'comment', arg: { comment, reportId, voice } });
    return answer(this.commentAnswers.shift() ?? success(undefined));
  }

  /** Each step place send's answer, in call order; beyond them, success. */
  stepPlaceAnswers: Answer<undefined>[] = [];

  updateFnolStepLocation(reportId: number, place: StepPlace, step: LocationFNOLSteps) {
    this.calls.push({ op: 'stepPlace', arg: { reportId, place, step } });
    return answer(this.stepPlaceAnswers.shift() ?? success(undefined));
  }

  /** Each bill request's answer, in call order; beyond them, success. */
  billAnswers: Answer<undefined>[] = [];

  updateFnolBill(bill: BillRequestBody) {
    this.calls.push({ op: 'bill', arg: bill });
    return answer(this.billAnswers.shift() ?? success(undefined));
  }

  /** Each extra-fields send's answer, in call order; beyond them, success. */
  fieldsAnswers: Answer<undefined>[] = [];

  updateFnolAdditionalFields(reportId: number, answers: Readonly<Record<string, string>>) {
    this.calls.push({ op: 'fields', arg: { reportId, answers } });
    return answer(this.fieldsAnswers.shift() ?? success(undefined));
  }

  /** Whether the service shows the answers already kept, as the look-up before a retry finds it. */
  fieldsHeld = false;

  reportHoldsFields(reportId: number, answers: Readonly<Record<string, string>>) {
    this.calls.push({ op: 'fieldsHeld', arg: { reportId, answers } });
    return Promise.resolve(this.fieldsHeld);
  }
}

/** A geocoder that knows one street and one address. */
export class FakePlaces extends FnolPlaces {
  placemark: Answer<Placemark> = success({
    street: 'شارع التحرير',
    subAdministrativeArea: 'الدقي',
    administrativeArea: 'الجيزة',
    postalCode: '12611',
    country: 'مصر',
  });

  placemarkAt() {
    return answer(this.placemark);
  }

  addressAt() {
    return Promise.resolve(success('شارع التحرير، الدقي، الجيزة'));
  }

  /** The point of each address looked up; others are at 30.04, 31.21, and "" has none. */
  points: Record<string, Answer<LatLng>> = {};
  readonly lookedUp: string[] = [];

  pointOf(address: string) {
    this.lookedUp.push(address);
    const known = this.points[address];
    if (known) return answer(known);
    return Promise.resolve(address === '' ? failure('none') : success(new LatLng(30.04, 31.21)));
  }

  /** The name of every point looked up, in call order with the "lat,lng" texts asked. */
  placeName: Answer<MapPlaceDetailsCoordinatesModel> = success(
    new MapPlaceDetailsCoordinatesModel('ميدان التحرير، القاهرة'),
  );
  readonly namedPoints: string[] = [];

  getPlaceDetailsByCoordinates(latlng: string) {
    this.namedPoints.push(latlng);
    return answer(this.placeName);
  }

  details: Answer<MapPlaceDetailsModel> = success(
    new MapPlaceDetailsModel(new MapPlaceDetailsDataModel(30.0626, 31.2197, 'الزمالك، القاهرة'), 'OK'),
  );
  readonly detailsOf: string[] = [];

  getPlaceDetails(placeId: string) {
    this.detailsOf.push(placeId);
    return answer(this.details);
  }

  suggestions: Answer<PlaceAutocompleteModel> = success(new PlaceAutocompleteModel('OK', []));
  readonly searches: { input: string; near: LatLng }[] = [];

  searchPlaces(input: string, near: LatLng) {
    this.searches.push({ input, near });
    return answer(this.suggestions);
  }
}

/** A device whose location answers when the test says so. */
export class FakeDevice extends DeviceLocation {
  reading: () => Promise<LocationReading> = () => Promise.resolve({ latitude: 30.0444, longitude: 31.2357 });
  serviceEnabled() {
    return Promise.resolve(true);
  }
  permission() {
    return Promise.resolve('granted' as const);
  }
  getLocation() {
    return this.reading();
  }
  getCurrentPosition() {
    return Promise.resolve({ latitude: 30.0444, longitude: 31.2357, accuracy: 5, timestamp: 0 });
  }
}

/** A camera session that records what was asked of it. */
export function fakeCamera(
  still = new Blob([new Uint8Array([0xff, 0xd8, 1, 2, 3])], { type: 'image/jpeg' }),
) {
  const session = {
    stream: {} as MediaStream,
    hasTorch: true,
    torch: [] as boolean[],
    stopped: 0,
    setTorch(on: boolean) {
      session.torch.push(on);
      return Promise.resolve();
    },
    takeStill: () => Promise.resolve(still),
    stop() {
      session.stopped += 1;
    },
  };
  return session satisfies CameraSession;
}

/**
 * A codec whose JPEG is the picture it was given, unless `sizes` names the byte count of the next
 * encodings; every encoding is recorded with its settings.
 */
export function stubCodec(sizes: number[] = []) {
  const encodings: { width: number; height: number; quality: number }[] = [];
  const codec: PictureCodec = {
    async decode(picture) {
      const decoded: DecodedPicture & { picture: Blob } = {
        width: 4000,
        height: 3000,
        close: () => undefined,
        picture,
      };
      return decoded;
    },
    async encodeJpeg(picture, width, height, quality) {
      encodings.push({ width, height, quality });
      const size = sizes.shift();
      return size === undefined
        ? (picture as DecodedPicture & { picture: Blob }).picture
        : new Blob([new Uint8Array(size)]);
    },
  };
  return { codec, encodings };
}

/** A holder of report 57 on these fakes and the given repository; `services` replaces any of them. */
export function holderOfReport(repository: FNOLRepository, services: FnolServices = {}): FnolBloc {
  const bloc = new FnolBloc({
    repository,
    cacheHelper: new MemoryCache(),
    places: new FakePlaces(),
    deviceLocation: new FakeDevice(),
    codec: stubCodec().codec,
    openCamera: () => Promise.resolve(fakeCamera()),
    ...services,
  });
  bloc.fnolModel = report(57);
  return bloc;
}

/** A map controller that keeps every animated camera move. */
export function fakeMap(): { controller: MapController; moves: CameraPosition[] } {
  const moves: CameraPosition[] = [];
  const controller: MapController = {
    getCamera: () => moves.at(-1) ?? { target: { lat: 0, lng: 0 }, zoom: 0 },
    moveTo: () => undefined,
    animateTo: (camera) => {
      moves.push(camera);
      return Promise.resolve();
    },
    fitBounds: () => Promise.resolve(),
  };
  return { controller, moves };
}
