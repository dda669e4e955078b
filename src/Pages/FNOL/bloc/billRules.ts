import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';

export type BillDatePart = 'day' | 'month' | 'year';

/** The parts of a date as its drop-downs show them: decimal, without leading zeros. */
export function billDateParts(date: Date): Record<BillDatePart, string> {
  return {
    day: String(date.getDate()),
    month: String(date.getMonth() + 1),
    year: String(date.getFullYear()),
  };
}

/**
 * A new local date at midnight of the chosen part and the date's other two; a day past the month's end
 * carries over into the next month (31 April is 1 May).
 */
export function billDateWith(date: Date, part: BillDatePart, value: number): Date {
  const year = part === 'year' ? value : date.getFullYear();
  const month = part === 'month' ? value - 1 : date.getMonth();
  const day = part === 'day' ? value : date.getDate();
  return new Date(year, month, day);
}

/** One delivery request as the service keeps it. */
export interface BillEntry {
  date: string;
  range: string;
  notes: string;
  address: string;
  lat: number;
  lng: number;
}

/** The report's delivery requests, one per index of its lists. */
export function billCount(report: LatestFnolModel | undefined): number {
  return report?.billDeliveryDate?.length ?? 0;
}

/** Whether the report holds `entry` among its delivery requests from index `from` on. */
export function holdsBill(report: LatestFnolModel, entry: BillEntry, from: number): boolean {
  for (let i = from; i < billCount(report); i++) {
    const place = report.billDeliveryLocation?.[i];
    if (
      report.billDeliveryDate?.[i] === entry.date &&
      report.billDeliveryTimeRange?.[i] === entry.range &&
      (report.billDeliveryNotes?.[i] ?? '') === entry.notes &&
      place?.address === entry.address &&
      place.lat === entry.lat &&
      place.lng === entry.lng
    ) {
      return true;
    }
  }
  return false;
}
