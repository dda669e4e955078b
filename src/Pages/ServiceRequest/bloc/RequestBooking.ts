import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { WenchType } from '@/Configurations/enums/wenchType';
import { LocaleKeys } from '@/generated/localeKeys';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { Driver } from '@/Models/Driver/Driver';
import { encodeJson, isObject, type JsonObject } from '@/Models/json';
import type { LatLng } from '@/Models/LatLng';
import type { FeesOtherServiceResponseModel } from '@/Models/Payment/FeesOtherServiceResponseModel';
import type { FeesResponseModel } from '@/Models/Payment/FeesResponseModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { DistanceAndDuration } from '@/Models/Trip/DistanceAndDuration';
import { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import { tr } from '@/platform/localization';
import type { CacheHelper } from '@/Services/CacheHelper';
import type { Result } from '@/Services/repositoryResult';
import type { PanelController } from '@/Widgets/PanelController';
import type { HomeRepository } from '@/Pages/Home';
import type { WenchServiceRepository } from '../repository/WenchServiceRepository';
import { findDraft } from './draftRules';
import { copyWinchTexts, factsOf, quotedFee } from './feeTexts';
import type { RequestPayment } from './RequestPayment';
import { storedInt, storedText } from './storedValues';
import { carOf, type PageContext } from './WenchServiceEvent';
import {
  AssignDriverToRequestErrorState,
  AssignDriverToRequestLoadingState,
  AssignDriverToRequestSuccessState,
  ConfirmRequestErrorState,
  ConfirmRequestLoadingState,
  ConfirmRequestSuccessState,
  CreateRequestErrorState,
  CreateRequestLoadingState,
  CreateRequestSuccessState,
  DrawRequestPathErrorState,
  DrawRequestPathLoadingState,
  DrawRequestPathSuccessState,
  GetNearestDriverErrorState,
  GetNearestDriverLoadingState,
  GetNearestDriverSuccessState,
  GetRequestFeesErrorState,
  GetRequestFeesLoadingState,
  GetRequestFeesSuccessState,
  WinchChosenState,
  type WenchServiceState,
} from './WenchServiceState';

/** Service type ids the API knows. */
export const serviceTypeIds = { norm: 4, euro: 5, passengerCar: 6 } as const;

/** What the booking reads and writes of its holder: the fields its screens read. */
export interface BookingHost {
  readonly newRequest: ServiceRequest;
  activeReq: ServiceRequest | undefined;
  selectedWenchType: WenchType | undefined;
  readonly isPassengerCar: boolean;
  readonly parentRequestId: number | undefined;
  nearestDriver: Driver | undefined;
  selectedCarToRequest: MyCarModel | undefined;
  /** Non-empty for a fuel, battery or tyre request. */
  readonly otherServiceIds: number[];
  feesResponse: FeesResponseModel | undefined;
  otherServiceFees: FeesOtherServiceResponseModel | undefined;
  userRequestProcess: UserRequestProcesses;
  readonly panelController: PanelController;
  /** The last duration-and-distance answer. */
  readonly distanceAndDuration: DistanceAndDuration | undefined;
}

export interface BookingDeps {
  emit(state: WenchServiceState): void;
  /** Sends one duration-and-distance question; gives the failure text when there was no answer. */
  ask(dto: GetRequestDurationAndDistanceDTO): Promise<string | undefined>;
  /** Draws the trip preview's pins and line. */
  drawPreview(points: LatLng[]): void;
  readonly payment: Pick<RequestPayment, 'isPaid' | 'confirmed'>;
  /** The customer's latest requests, asked for after a lost create reply. */
  homeRepository(): HomeRepository;
}

type BookingCalls = Pick<
  WenchServiceRepository,
  | 'getServiceRequestFees'
  | 'createServiceRequest'
  | 'createOtherServiceRequest'
  | 'getNearestDriver'
  | 'getDriverDetails'
  | 'getOtherServiceRequestFees'
  | 'assignDriverToRequest'
  | 'confirmServiceRequest'
>;

/**
 * A road-service request from the trip preview to its confirmation: the fee quote, the creation (a retry
 * after a lost reply takes up the request the service holds rather than creating a second), the nearest
 * driver and its assignment, and the confirmation.
 */
export class RequestBooking {
  /** A create failed without a readable answer: the service may hold the request all the same. */
  private createUnsettled = false;

  constructor(
    private readonly host: BookingHost,
    private readonly repo: BookingCalls,
    private readonly cache: CacheHelper,
    private readonly deps: BookingDeps,
  ) {}

  private get otherServiceMode(): boolean {
    return this.host.otherServiceIds.length > 0;
  }

  // --- trip preview and quote ------------------------------------------------------------------------

  /** The trip preview of a new winch request: distance, duration, fee quote and the preview line. */
  async preview(): Promise<void> {
    const { host, deps } = this;
    deps.emit(new DrawRequestPathLoadingState());
    const pickup = host.newRequest.location.clientPoint ?? host.activeReq?.location.clientPoint;
    const destination =
      host.newRequest.location.destinationPoint ?? host.activeReq?.location.destinationPoint;
    // The preview goes on only with this question's answer, never with an earlier one.
    const failed =
      pickup && destination
        ? await deps.ask(
            new GetRequestDurationAndDistanceDTO({
              status: '',
              driverLocation: pickup,
              curClientLocation: destination,
            }),
          )
        : tr(LocaleKeys.sureOfPoints);
    const answer = host.distanceAndDuration;
    if (failed !== undefined || !answer) {
      deps.emit(new DrawRequestPathErrorState(failed ?? tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const location = host.newRequest.location;
    location.destinationDurationValue = answer.driverDistanceMatrix?.duration?.value;
    location.destinationDistanceValue = answer.driverDistanceMatrix?.distance?.value;
    location.points = answer.points;
    if (await this.quote()) deps.drawPreview(answer.points ?? []);
    deps.emit(new DrawRequestPathSuccessState());
  }

  /** The winch (or passenger-car) fee quote; true when it arrived. */
  async quote({ updateSheet = true }: { updateSheet?: boolean } = {}): Promise<boolean> {
    const { host } = this;
    this.deps.emit(new GetRequestFeesLoadingState());
    const metres = host.newRequest.location.destinationDistanceValue;
    const result = await this.repo.getServiceRequestFees({
      carId: host.selectedCarToRequest?.id,
      destinationDistance: encodeJson({ distance: { value: metres === undefined ? null : String(metres) } }),
      distance: '',
      serviceId: host.isPassengerCar ? serviceTypeIds.passengerCar : undefined,
      userId: await storedInt(this.cache, 'currentUserId'),
    });
    if (!result.ok) {
      this.deps.emit(new GetRequestFeesErrorState(result.failure));
      return false;
    }
    host.feesResponse = result.value;
    if (host.userRequestProcess !== 'whichWench') this.writeFee();
    if (updateSheet) {
      if (host.isPassengerCar) {
        host.userRequestProcess = 'selectedWenchDetails';
        void host.panelController.open();
      } else {
        host.userRequestProcess = 'whichWench';
      }
    }
    this.deps.emit(new GetRequestFeesSuccessState());
    return true;
  }

  /** Writes the quoted fee into the request; a request being built also keeps the winch texts. */
  private writeFee(): void {
    const { host } = this;
    const facts = factsOf(host);
    if (!facts.otherService && !facts.passengerCar && !host.activeReq && host.feesResponse) {
      copyWinchTexts(host.feesResponse, host.newRequest);
    }
    const fee = quotedFee(facts);
    if (fee !== undefined) (host.activeReq ?? host.newRequest).fees = fee;
  }

  /** The winch kind chosen, at once, before "confirm": its fee becomes the request's. */
  chooseWinch(kind: WenchType): void {
    this.host.newRequest.carServiceTypeId = serviceTypeIds[kind];
    this.host.selectedWenchType = kind;
    this.writeFee();
    this.deps.emit(new WinchChosenState());
  }

  // --- creation --------------------------------------------------------------------------------------

  async createWinch(context: PageContext): Promise<void> {
    const { host } = this;
    this.deps.emit(new CreateRequestLoadingState());
    host.selectedCarToRequest = carOf(context);
    const request = host.newRequest;
    const kind = host.selectedWenchType;
    if (kind !== undefined || host.isPassengerCar) {
      request.carServiceTypeId =
        kind === 'norm'
          ? serviceTypeIds.norm
          : kind === 'euro'
            ? serviceTypeIds.euro
            : serviceTypeIds.passengerCar;
      request.driver = host.nearestDriver;
      request.clientId = await storedInt(this.cache, 'generalID');
      request.createdByUser = await storedText(this.cache, 'currentUserId');
      if (kind !== undefined) {
        request.carId = this.selectedCarIdText();
      } else {
        request.parentRequest = host.parentRequestId;
      }
    }
    if (!(await this.created(() => this.repo.createServiceRequest(request)))) return;
    host.activeReq = request;
    this.deps.emit(new CreateRequestSuccessState());
  }

  async createOther(context: PageContext): Promise<void> {
    const { host } = this;
    this.deps.emit(new CreateRequestLoadingState());
    host.selectedCarToRequest = carOf(context);
    const request = host.newRequest;
    request.services = this.servicesOfChoice();
    request.clientId = await storedInt(this.cache, 'generalID');
    request.carId = this.selectedCarIdText();
    request.createdByUser = await storedText(this.cache, 'currentUserId');

    // A request the service holds already (its assignment failed, or it was opened unconfirmed) is
    // assigned, not created twice.
    const alreadyCreated = request.id !== undefined;
    if (!alreadyCreated) {
      const create = () => this.repo.createOtherServiceRequest(request);
      if (!(await this.created(create))) return;
    }
    const assigned = await this.repo.assignDriverToRequest(request);
    if (!assigned.ok) {
      this.deps.emit(new CreateRequestErrorState(assigned.failure));
      return;
    }
    host.activeReq = request;
    this.deps.emit(new CreateRequestSuccessState());
  }

  /**
   * Keeps the new request's id; a failure, or a reply without an id, gives the create error. After a
   * create whose answer never came, the service is asked first whether it holds the request already:
   * that request is taken up instead of creating a second one.
   */
  private async created(create: () => Promise<Result<JsonObject>>): Promise<boolean> {
    const { emit } = this.deps;
    if (this.createUnsettled) {
      const held = await this.heldDraft();
      if (!held.ok) {
        emit(new CreateRequestErrorState(held.failure));
        return false;
      }
      if (held.value !== undefined) {
        this.createUnsettled = false;
        this.host.newRequest.id = held.value;
        return true;
      }
    }
    const result = await create();
    if (!result.ok) {
      this.createUnsettled = true;
      emit(new CreateRequestErrorState(result.failure));
      return false;
    }
    this.createUnsettled = false;
    const id = createdId(result.value);
    if (id === undefined) {
      emit(new CreateRequestErrorState(tr(LocaleKeys.requestNotCreated)));
      return false;
    }
    this.host.newRequest.id = id;
    return true;
  }

  /** The id of the unconfirmed request the service holds for this car and these services, if any. */
  private async heldDraft(): Promise<Result<number | undefined>> {
    const repository = this.deps.homeRepository();
    const role = await storedText(this.cache, 'userRoleName');
    const latest =
      role === undefined || role === 'Client'
        ? await repository.getUserLast10RequestsHistory()
        : await repository.getCorporateLast10RequestsHistory();
    if (!latest.ok) return latest;
    const request = this.host.newRequest;
    const types = this.otherServiceMode
      ? this.host.otherServiceIds
      : request.carServiceTypeId === undefined
        ? []
        : [request.carServiceTypeId];
    const carId = request.carId === undefined ? undefined : Number(request.carId);
    return { ok: true, value: findDraft(latest.value, { carId, serviceTypeIds: types })?.id };
  }

  private selectedCarIdText(): string | undefined {
    const carId = this.host.selectedCarToRequest?.id;
    return carId === undefined ? undefined : String(carId);
  }

  private servicesOfChoice(): Map<string, number> {
    return new Map(this.host.otherServiceIds.map((id) => [String(id), 1]));
  }

  // --- driver ----------------------------------------------------------------------------------------

  async nearestWinchDriver(): Promise<void> {
    const { host, deps } = this;
    deps.emit(new GetNearestDriverLoadingState());
    const pickup = host.newRequest.location.clientPoint;
    const location = encodeJson({
      clientLatitude: pickup?.latitude ?? '',
      clientLongitude: pickup?.longitude ?? '',
    });
    // A request opened from the service carries its types as a list.
    const type = host.newRequest.carServiceTypeId ?? host.newRequest.carServiceTypes?.[0];
    const result = await this.repo.getNearestDriver(encodeJson([type ?? null]), location);
    if (!result.ok) {
      deps.emit(new GetNearestDriverErrorState(result.failure));
      return;
    }
    this.useDriver(result.value);
    deps.emit(new GetNearestDriverSuccessState());
  }

  private useDriver(driver: Driver): void {
    this.host.nearestDriver = driver;
    this.host.newRequest.driver = driver;
    if (this.host.activeReq) this.host.activeReq.driver = driver;
  }

  /** Nearest driver for the chosen fuel, battery or tyre services, then their fee quote. */
  async nearestOtherServiceDriver(): Promise<void> {
    const { host, deps } = this;
    deps.emit(new GetNearestDriverLoadingState());
    const pickup = host.newRequest.location.clientPoint;
    if (!pickup) {
      deps.emit(new GetNearestDriverErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const found = await this.repo.getDriverDetails(host.otherServiceIds, pickup);
    if (!found.ok) {
      deps.emit(new GetNearestDriverErrorState(found.failure));
      return;
    }
    const driver = found.value;
    const quote = await this.repo.getOtherServiceRequestFees({
      carId: host.selectedCarToRequest?.id,
      distance: driver.distance,
      services: this.servicesOfChoice(),
      userId: await storedInt(this.cache, 'currentUserId'),
    });
    if (!quote.ok) {
      deps.emit(new GetNearestDriverErrorState(quote.failure));
      return;
    }
    host.otherServiceFees = quote.value;
    host.userRequestProcess = 'otherService';
    this.useDriver(driver);
    void host.panelController.open();
    deps.emit(new GetNearestDriverSuccessState());
  }

  /** Assigns the found driver to the created request. */
  async assignDriver(): Promise<void> {
    const { host, deps } = this;
    deps.emit(new AssignDriverToRequestLoadingState());
    const request = host.newRequest;
    if (host.selectedWenchType === 'norm') request.carServiceTypeId = serviceTypeIds.norm;
    if (host.selectedWenchType === 'euro') request.carServiceTypeId = serviceTypeIds.euro;
    request.driver = host.nearestDriver;
    const result = await this.repo.assignDriverToRequest(request);
    if (!result.ok) {
      deps.emit(new AssignDriverToRequestErrorState(result.failure));
      return;
    }
    const reply = result.value;
    if (reply.status === 'success' && reply.driver) {
      request.driver = reply.driver;
      host.nearestDriver = reply.driver;
    }
    deps.emit(new AssignDriverToRequestSuccessState());
  }

  // --- confirmation ----------------------------------------------------------------------------------

  /**
   * Confirms the request: "paid" only once the gateway reported its payment made. An online request
   * without such a report is not confirmed at all.
   */
  async confirm(): Promise<void> {
    const { host, deps } = this;
    deps.emit(new ConfirmRequestLoadingState());
    const id = host.newRequest.id;
    const paid = await deps.payment.isPaid(id);
    const method = paid ? 'online' : host.newRequest.paymentMethod;
    if (method === 'online' && !paid) {
      deps.emit(new ConfirmRequestErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const result = await this.repo.confirmServiceRequest(method, paid ? 'paid' : 'pending', id);
    if (!result.ok) {
      deps.emit(new ConfirmRequestErrorState(result.failure));
      return;
    }
    host.newRequest.status = 'confirmed';
    if (host.activeReq) host.activeReq.status = 'confirmed';
    if (paid && id !== undefined) await deps.payment.confirmed(id);
    deps.emit(new ConfirmRequestSuccessState());
  }
}

/** The new request's id: the "id" of the first item of the reply's "request" list. */
function createdId(reply: Record<string, unknown>): number | undefined {
  const list = reply.request;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  const id = isObject(first) ? first.id : undefined;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}
