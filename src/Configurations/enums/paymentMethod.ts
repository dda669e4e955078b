import { bilingualLabels, enumText } from './enumText';

export type PaymentMethod = 'cash' | 'visa' | 'online' | 'wallet';

const table: Record<PaymentMethod, { code: string; en: string; ar: string }> = {
  cash: { code: 'cash', en: 'Cash', ar: 'كاش للسائق' },
  visa: { code: 'card-to-driver', en: 'Visa', ar: 'فيزا للسائق' },
  online: { code: 'online-card', en: 'Online', ar: 'دفع اونلاين' },
  wallet: { code: 'wallet', en: 'Wallet', ar: 'محفظة الكترونية' },
};

/** How a road-service request is paid; the code is the "paymentMethod" value of request bodies. */
export const PaymentMethod = {
  cash: 'cash',
  visa: 'visa',
  online: 'online',
  wallet: 'wallet',
  values: ['cash', 'visa', 'online', 'wallet'] as readonly PaymentMethod[],
  code: (m: PaymentMethod): string => table[m].code,
  /** The label in the interface language, and each language's own. */
  ...bilingualLabels(table),
  text: (m: PaymentMethod): string => enumText('PaymentMethod', m),
} as const;
