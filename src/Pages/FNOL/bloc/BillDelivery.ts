import { BillDeliveryTime } from '@/Configurations/enums/billDeliveryTime';
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import { LocationModel } from '@/Models/Claim/LocationModel';
import type { LatLng } from '@/Models/LatLng';
import type { Result } from '@/Services/repositoryResult';
import { billDateText, type BillRequestBody, type FNOLRepository } from '../repository/FNOLRepository';
import { billCount, holdsBill, type BillEntry } from './billRules';
import {
  ChangeBillTime,
  RenderBillDeliveryFinalData,
  UpdateFnolBillError,
  UpdateFnolBillLoading,
  UpdateFnolBillSuccess,
  type FnolState,
} from './FnolState';

/** What the bill delivery reads and writes of the holder. */
export interface BillHost {
  billTime: BillDeliveryTime;
  billDate: Date;
  billTimeRange: string;
  billAddress: string;
  billNotes: string;
  billPosition: LatLng | undefined;
  showBillFinalData: boolean;
  readonly accidentPosition: LatLng | undefined;
  readonly fnolModel: LatestFnolModel | undefined;
}

/** What the second press of "confirm" did. */
export type BillConfirmation = 'shown' | 'sent' | 'noPosition' | 'busy';

/** The bill delivery request of a report: the time range, the final check and the send. */
export class BillDelivery {
  /** A send is under way: another press sends nothing until it ends. */
  private sending = false;
  /** A send failed without a refusal: the service may hold the request all the same. */
  private unsettled = false;

  constructor(
    private readonly host: BillHost,
    private readonly repository: FNOLRepository,
    private readonly latestReports: () => Promise<Result<LatestFnolModel[]>>,
    private readonly emit: (state: FnolState) => void,
  ) {}

  get isSending(): boolean {
    return this.sending;
  }

  changeBillTime(value: BillDeliveryTime): void {
    this.host.billTime = value;
    this.host.billTimeRange = BillDeliveryTime.rangeText(value === 'first' ? 'first' : 'second');
    this.emit(new ChangeBillTime());
  }

  renderFinalBillData(): void {
    this.host.showBillFinalData = true;
    this.emit(new RenderBillDeliveryFinalData());
  }

  /**
   * "confirm": the first press shows the details for a final check; the next sends them from the device
   * position. Without one nothing is sent.
   */
  async confirm(): Promise<BillConfirmation> {
    if (this.sending) return 'busy';
    if (!this.host.showBillFinalData) {
      this.renderFinalBillData();
      return 'shown';
    }
    if (!this.host.accidentPosition) return 'noPosition';
    this.host.billPosition = this.host.accidentPosition;
    await this.updateFnolBill();
    return 'sent';
  }

  private entry(point: LatLng): BillEntry {
    const h = this.host;
    return {
      date: billDateText(h.billDate),
      range: h.billTimeRange,
      notes: h.billNotes,
      address: h.billAddress,
      lat: point.latitude,
      lng: point.longitude,
    };
  }

  async updateFnolBill(): Promise<void> {
    if (this.sending) return;
    const h = this.host;
    const report = h.fnolModel;
    const point = h.billPosition;
    if (!report || !point) return;
    this.sending = true;
    this.emit(new UpdateFnolBillLoading());
    try {
      const entry = this.entry(point);
      if (this.unsettled) {
        // A reply lost after the service kept the request: look before asking again.
        const held = await this.heldOn(report, entry);
        if (!held.ok) {
          this.emit(new UpdateFnolBillError(held.failure));
          return;
        }
        if (held.value) return this.succeeded(report, entry);
      }
      const body: BillRequestBody = {
        address: entry.address,
        date: h.billDate,
        reportId: report.id,
        lat: entry.lat,
        lng: entry.lng,
        notes: entry.notes,
        timeRange: entry.range,
      };
      const result = await this.repository.updateFnolBill(body);
      if (!result.ok) {
        this.unsettled = result.refused !== true;
        this.emit(new UpdateFnolBillError(result.failure));
        return;
      }
      this.succeeded(report, entry);
    } finally {
      this.sending = false;
    }
  }

  private async heldOn(report: LatestFnolModel, entry: BillEntry): Promise<Result<boolean>> {
    const latest = await this.latestReports();
    if (!latest.ok) return latest;
    const held = latest.value.find((r) => r.id === report.id);
    return { ok: true, value: held !== undefined && holdsBill(held, entry, billCount(report)) };
  }

  private succeeded(report: LatestFnolModel, entry: BillEntry): void {
    this.unsettled = false;
    // The record now says what the service holds, so a later request is told apart from this one.
    report.billDeliveryDate = [...(report.billDeliveryDate ?? []), entry.date];
    report.billDeliveryTimeRange = [...(report.billDeliveryTimeRange ?? []), entry.range];
    report.billDeliveryNotes = [...(report.billDeliveryNotes ?? []), entry.notes];
    const place = Object.assign(new LocationModel(), {
      address: entry.address,
      lat: entry.lat,
      lng: entry.lng,
    });
    report.billDeliveryLocation = [...(report.billDeliveryLocation ?? []), place];
    this.host.showBillFinalData = false;
    this.emit(new UpdateFnolBillSuccess());
  }
}
