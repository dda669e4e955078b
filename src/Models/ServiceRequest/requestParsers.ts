import type { PaymentMethod } from '@/Configurations/enums/paymentMethod';
import type { PaymentStatus } from '@/Configurations/enums/paymentStatus';
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';

// The app's own texts first, then the server's codes for the two states it spells otherwise.
const statusTexts: ReadonlyArray<readonly [string, ServiceRequestStatus]> = [
  ['create', 'created'],
  ['open', 'opened'],
  ['pending', 'pending'],
  ['confirmed', 'confirmed'],
  ['arrived', 'arrived'],
  ['destArrived', 'destArrived'],
  ['canceled', 'canceled'],
  ['not_available', 'notAvailable'],
  ['accepted', 'accepted'],
  ['started', 'started'],
  ['done', 'done'],
  ['paid', 'paid'],
  ['dest_arrived', 'destArrived'],
  ['cancel_with_payment', 'canceledWithPayment'],
];

function statusOf(value: unknown): ServiceRequestStatus | undefined {
  if (typeof value !== 'string') return undefined;
  return statusTexts.find(([text]) => text === value)?.[1];
}

/** Status of a request or of a server snapshot; anything unknown or absent counts as done. */
export function parseServiceRequestStatus(value: unknown): ServiceRequestStatus {
  return statusOf(value) ?? 'done';
}

/** "oldRequestStatus" of the get-one reply; anything unknown or absent gives none. */
export function parseOldRequestStatus(value: unknown): ServiceRequestStatus | undefined {
  return statusOf(value);
}

const paymentStatusCodes: Readonly<Record<string, PaymentStatus>> = {
  not_paid: 'notPaid',
  pending: 'pending',
  paid: 'paid',
  need_refund: 'needRefund',
  refund_done: 'refundDone',
};

/** No value gives none; an unknown text counts as not paid. */
export function parsePaymentStatus(value: string | undefined): PaymentStatus | undefined {
  if (value === undefined) return undefined;
  return Object.hasOwn(paymentStatusCodes, value) ? paymentStatusCodes[value] : 'notPaid';
}

const paymentMethodTexts: Readonly<Record<string, PaymentMethod>> = {
  cash: 'cash',
  visa: 'visa',
  online: 'online',
  wallet: 'wallet',
  // The codes the app itself writes, so a request reads back as it was created.
  'card-to-driver': 'visa',
  'online-card': 'online',
};

/** "paymentMethod" of a request; absent or unknown is cash. */
export function parsePaymentMethod(value: string | undefined): PaymentMethod {
  if (value === undefined || !Object.hasOwn(paymentMethodTexts, value)) return 'cash';
  return paymentMethodTexts[value] ?? 'cash';
}
