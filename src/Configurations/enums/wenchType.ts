import { constants } from '@/Configurations/constants';
import { enumText } from './enumText';

export type WenchType = 'norm' | 'euro';

const table: Record<WenchType, { code: string; en: string; ar: string }> = {
  norm: { code: 'norm', en: 'Normal', ar: 'عادي' },
  euro: { code: 'euro', en: 'European', ar: 'أوروبي (منخفض)' },
};

/** The kind of winch. */
export const WenchType = {
  norm: 'norm',
  euro: 'euro',
  values: ['norm', 'euro'] as readonly WenchType[],
  code: (m: WenchType): string => table[m].code,
  englishLabel: (m: WenchType): string => table[m].en,
  arabicLabel: (m: WenchType): string => table[m].ar,
  label: (m: WenchType): string => (constants.isArabic ? table[m].ar : table[m].en),
  /** The label in the interface language, as the pricing sheet shows it. */
  name: (m: WenchType): string => (constants.isArabic ? table[m].ar : table[m].en),
  text: (m: WenchType): string => enumText('WenchType', m),
} as const;
