/*
 * Gives the states of a road-service request their API codes and their labels in two languages.
 * One table feeds both: `code` reads it directly, while `bilingualLabels` wraps it in three label
 * functions that are spread into the exported object.
 */
import { bilingualLabels, enumText } from './enumText';

export type ServiceRequestStatus =
  | 'created'
  | 'opened'
  | 'confirmed'
  | 'pending'
  | 'canceled'
  | 'canceledWithPayment'
  | 'notAvailable'
  | 'accepted'
  | 'arrived'
  | 'destArrived'
  | 'started'
  | 'done'
  | 'paid';

/**
 * Codes are unique but labels are not, so a label can't be turned back into a state. `canceled`
 * and `canceledWithPayment` both show "Canceled", yet their codes are "canceled" and
 * "cancel_with_payment"; `arrived` and `destArrived` share "Arrived" in the same way.
 */
const table: Record<ServiceRequestStatus, { code: string; en: string; ar: string }> = {
  created: { code: 'create', en: 'Created', ar: 'تم الانشاء' },
  opened: { code: 'open', en: 'Opened', ar: 'تم الفتح' },
  confirmed: { code: 'confirmed', en: 'Confirmed', ar: 'تمت الموافقة' },
  pending: { code: 'pending', en: 'Pending', ar: 'قيد الانتظار' },
  canceled: { code: 'canceled', en: 'Canceled', ar: 'ملغي' },
  canceledWithPayment: { code: 'cancel_with_payment', en: 'Canceled', ar: 'ملغي' },
  notAvailable: { code: 'not_available', en: 'NotAvailable', ar: 'غير متاح' },
  accepted: { code: 'accepted', en: 'Accepted', ar: 'مقبول' },
  arrived: { code: 'arrived', en: 'Arrived', ar: 'تم الوصول' },
  destArrived: { code: 'dest_arrived', en: 'Arrived', ar: 'تم الوصول' },
  started: { code: 'started', en: 'Started', ar: 'تم البدا' },
  done: { code: 'done', en: 'Done', ar: 'انتهي' },
  paid: { code: 'paid', en: 'Paid', ar: 'تم الدفع' },
};

/** The state of a road-service request. */
export const ServiceRequestStatus = {
  created: 'created',
  opened: 'opened',
  confirmed: 'confirmed',
  pending: 'pending',
  canceled: 'canceled',
  canceledWithPayment: 'canceledWithPayment',
  notAvailable: 'notAvailable',
  accepted: 'accepted',
  arrived: 'arrived',
  destArrived: 'destArrived',
  started: 'started',
  done: 'done',
  paid: 'paid',
  values: [
    'created',
    'opened',
    'confirmed',
    'pending',
    'canceled',
    'canceledWithPayment',
    'notAvailable',
    'accepted',
    'arrived',
    'destArrived',
    'started',
    'done',
    'paid',
  ] as readonly ServiceRequestStatus[],
  /** The API's text for the state. */
  code: (m: ServiceRequestStatus): string => table[m].code,
  /** The label in the interface language, and each language's own. */
  ...bilingualLabels(table),
  // Prints the member name, not the API code: `created` gives "ServiceRequestStatus.created",
  // although its code is "create".
  text: (m: ServiceRequestStatus): string => enumText('ServiceRequestStatus', m),
} as const;
