import { routeNames } from '@/Configurations/routeNames';
import { LocaleKeys } from '@/generated/localeKeys';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import { debugPrint } from '@/platform/log';
import { NavigationService } from '@/Services/NavigationService';
import { TarvioInAppNotification } from '@/Widgets/TarvioInAppNotification';
import type { TextEditingController } from '@/Widgets/TextEditingController';
import type { WenchServiceRepository } from '../repository/WenchServiceRepository';
import {
  CancelRequestErrorState,
  CancelRequestLoadingState,
  CancelRequestSuccessState,
  RateRequestDriverErrorState,
  RateRequestDriverLoadingState,
  RateRequestDriverSuccessState,
  type WenchServiceState,
} from './WenchServiceState';

/** What the closing reads of its holder. */
export interface ClosingHost {
  readonly activeReq: ServiceRequest | undefined;
  /** The chosen star rating as the text of a decimal number. */
  readonly rating: string;
  readonly commentController: TextEditingController;
}

export interface ClosingDeps {
  emit(state: WenchServiceState): void;
  /** The request is over for this page: its tracking stops. */
  stopTracking(): void;
}

type ClosingCalls = Pick<
  WenchServiceRepository,
  'cancelServiceRequest' | 'rateRequestDriver' | 'getOneServiceRequest'
>;

const isCanceled = (request: ServiceRequest) =>
  request.status === 'canceled' || request.status === 'canceledWithPayment';

/**
 * The two ways a request ends for the customer: cancelling it and rating its driver. A reply lost after
 * the server acted is settled by the request as the server holds it, so a retry never acts twice.
 */
export class RequestClosing {
  constructor(
    private readonly host: ClosingHost,
    private readonly repo: ClosingCalls,
    private readonly deps: ClosingDeps,
  ) {}

  async cancel(request: ServiceRequest): Promise<void> {
    this.deps.emit(new CancelRequestLoadingState());
    const result = await this.repo.cancelServiceRequest(request);
    // A reply lost after the server cancelled, or a retry refused because it already had: the request
    // as the server holds it says whether the cancel was done.
    if (!result.ok && !(await this.serverHolds(request.id, isCanceled))) {
      TarvioInAppNotification.showErrorMessage(result.failure);
      this.deps.emit(new CancelRequestErrorState(result.failure));
      return;
    }
    TarvioInAppNotification.showMessage(tr(LocaleKeys.cancel));
    this.deps.stopTracking();
    void NavigationService.navigatorKey.currentState?.pushNamedAndRemoveUntil(
      routeNames.mainScreen,
      () => false,
    );
    this.deps.emit(new CancelRequestSuccessState());
  }

  async rate(): Promise<void> {
    this.deps.emit(new RateRequestDriverLoadingState());
    const id = this.host.activeReq?.id;
    if (id === undefined) {
      this.deps.emit(new RateRequestDriverErrorState(tr(LocaleKeys.somethingWentWrong)));
      return;
    }
    const result = await this.repo.rateRequestDriver(
      this.host.commentController.text,
      this.host.rating,
      String(id),
    );
    // A rating the server saved before its reply was lost is refused when sent again: it counts as done.
    if (result.ok || (await this.serverHolds(id, (r) => r.rated))) {
      this.deps.emit(new RateRequestDriverSuccessState());
      return;
    }
    this.deps.emit(new RateRequestDriverErrorState(result.failure));
  }

  /** Whether the server's copy of the request shows the work done; no answer counts as not done. */
  private async serverHolds(id: number | undefined, done: (request: ServiceRequest) => boolean) {
    if (id === undefined) return false;
    const result = await this.repo.getOneServiceRequest(String(id));
    if (!result.ok) debugPrint(`Request check failed: ${result.failure}`);
    return result.ok && done(result.value.request);
  }
}
