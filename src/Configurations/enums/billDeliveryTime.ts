import { enumText } from './enumText';

export type BillDeliveryTime = 'first' | 'second';

const ranges: Record<BillDeliveryTime, string> = {
  first: '09:00 AM - 1:00 PM',
  second: '01:00 PM - 5:00 PM',
};

/** The bill delivery time range; the range texts are fixed in both languages. */
export const BillDeliveryTime = {
  first: 'first',
  second: 'second',
  values: ['first', 'second'] as readonly BillDeliveryTime[],
  rangeText: (m: BillDeliveryTime): string => ranges[m],
  label: (m: BillDeliveryTime): string => ranges[m],
  text: (m: BillDeliveryTime): string => enumText('BillDeliveryTime', m),
} as const;
