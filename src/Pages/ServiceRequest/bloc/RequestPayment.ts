import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { debugPrint } from '@/platform/log';
import type { CacheHelper } from '@/Services/CacheHelper';
import type { WenchServiceRepository } from '../repository/WenchServiceRepository';
import {
  GetIFrameUrlErrorState,
  GetIFrameUrlLoadingState,
  GetIFrameUrlSuccessState,
  PaymentMethodChangedState,
  type WenchServiceState,
} from './WenchServiceState';

/** The store key that remembers a request's online payment as made until its confirmation is through. */
export const paidKey = (id: number) => `${id}PaidOnline`;

/** What the payment reads and writes of its holder. */
export interface PaymentHost {
  readonly newRequest: ServiceRequest;
  readonly activeReq: ServiceRequest | undefined;
}

/**
 * A road-service request's payment: the method chosen, the gateway's page, and the record of an online
 * payment made, kept in the store so a reload or a lost confirmation reply never asks to pay twice.
 */
export class RequestPayment {
  /** Requests whose online payment the gateway reported as made. */
  private readonly paidRequestIds = new Set<number>();

  constructor(
    private readonly host: PaymentHost,
    private readonly repo: Pick<WenchServiceRepository, 'getPaymentIframe'>,
    private readonly cache: CacheHelper,
    private readonly emit: (state: WenchServiceState) => void,
  ) {}

  /** The method goes on both the request being built and the active one. */
  choose(method: PaymentMethod, callback: () => void): void {
    this.host.newRequest.paymentMethod = method;
    if (this.host.activeReq) this.host.activeReq.paymentMethod = method;
    callback();
    this.emit(new PaymentMethodChangedState());
  }

  /** The gateway's page address for the amount and the request. */
  async paymentPage(amount: number, requestId: number | undefined): Promise<void> {
    this.emit(new GetIFrameUrlLoadingState());
    const result = await this.repo.getPaymentIframe(amount, requestId);
    this.emit(
      result.ok
        ? new GetIFrameUrlSuccessState(result.value.iframeUrl)
        : new GetIFrameUrlErrorState(result.failure),
    );
  }

  /** The gateway's callback said the request's payment was made; kept in the store for a reload. */
  async markPaid(id: number | undefined): Promise<void> {
    if (id === undefined) return;
    this.paidRequestIds.add(id);
    this.host.newRequest.paymentMethod = 'online';
    if (this.host.activeReq) this.host.activeReq.paymentMethod = 'online';
    try {
      await this.cache.put(paidKey(id), true);
    } catch (e) {
      debugPrint(`Could not keep the payment: ${String(e)}`);
    }
  }

  /** Whether the request's online payment was made: here, or before a reload. */
  async isPaid(id: number | undefined): Promise<boolean> {
    if (id === undefined) return false;
    if (this.paidRequestIds.has(id)) return true;
    let stored: unknown;
    try {
      stored = await this.cache.get(paidKey(id));
    } catch {
      stored = undefined;
    }
    if (stored !== true) return false;
    await this.markPaid(id);
    return true;
  }

  /** The paid request is confirmed: the store need not remember its payment any longer. */
  async confirmed(id: number): Promise<void> {
    await this.cache.clear(paidKey(id));
  }
}
