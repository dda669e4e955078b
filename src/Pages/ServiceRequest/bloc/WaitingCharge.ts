import { LocaleKeys } from '@/generated/localeKeys';
import type { Config } from '@/Models/Account/Config';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { tr } from '@/platform/localization';
import type { WenchServiceRepository } from '../repository/WenchServiceRepository';
import {
  CalculateWaitingTimeState,
  GetConfigErrorState,
  GetConfigLoadingState,
  GetConfigSuccessState,
  type WenchServiceState,
} from './WenchServiceState';

/** What the waiting charge reads and writes of its holder. */
export interface WaitingHost {
  readonly activeReq: ServiceRequest | undefined;
  config: Config | undefined;
  waitingMinutes: number;
  waitingPrice: number;
}

/** The server's settings and, from them, what the driver's wait at the pickup or destination costs. */
export class WaitingCharge {
  constructor(
    private readonly host: WaitingHost,
    private readonly repo: Pick<WenchServiceRepository, 'getConfig'>,
    private readonly emit: (state: WenchServiceState) => void,
  ) {}

  async loadSettings(): Promise<void> {
    this.emit(new GetConfigLoadingState());
    const result = await this.repo.getConfig();
    if (!result.ok) {
      this.emit(new GetConfigErrorState(result.failure));
      return;
    }
    const first = result.value.config?.[0];
    if (!first) {
      this.emit(new GetConfigErrorState(tr(LocaleKeys.settingsUnavailable)));
      return;
    }
    this.host.config = first;
    this.emit(new GetConfigSuccessState());
  }

  /** The minutes waited since the driver arrived and their charge. */
  waited(): void {
    const request = this.host.activeReq;
    const now = Date.now();
    let start: number = now;
    if (request?.status === 'arrived') start = request.arriveTime?.getTime() ?? now;
    if (request?.status === 'destArrived') start = request.destArriveTime?.getTime() ?? now;
    // A clock ahead of the server's must not give negative minutes.
    this.host.waitingMinutes = Math.max(0, Math.trunc((now - start) / 60_000));
    this.host.waitingPrice = this.price(this.host.waitingMinutes);
    this.emit(new CalculateWaitingTimeState());
  }

  /** The charge for the minutes waited beyond the free ones, by whole periods begun. */
  price(minutes: number): number {
    const config = this.host.config;
    const free = config?.waitingTimeFree ?? 0;
    const step = config?.waitingTimeLimit ?? 0;
    const price = config?.waitingTimePrice ?? 0;
    if (step <= 0 || minutes <= free) return 0;
    return Math.ceil((minutes - free) / step) * price;
  }
}
