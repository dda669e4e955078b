/*
 * Pairs the payment states with the codes that stand for them outside the interface, and offers no
 * display labels.
 */
import { enumText } from './enumText';

export type PaymentStatus = 'notPaid' | 'pending' | 'paid' | 'needRefund' | 'refundDone';

const codes: Record<PaymentStatus, string> = {
  notPaid: 'not_paid',
  pending: 'pending',
  paid: 'paid',
  needRefund: 'need_refund',
  refundDone: 'refund_done',
};

/** The payment state of a request. */
export const PaymentStatus = {
  notPaid: 'notPaid',
  pending: 'pending',
  paid: 'paid',
  needRefund: 'needRefund',
  refundDone: 'refundDone',
  values: ['notPaid', 'pending', 'paid', 'needRefund', 'refundDone'] as readonly PaymentStatus[],
  // Turns a member into its code, for example `refundDone` into "refund_done"; there is no reverse
  // lookup here.
  code: (m: PaymentStatus): string => codes[m],
  text: (m: PaymentStatus): string => enumText('PaymentStatus', m),
} as const;
