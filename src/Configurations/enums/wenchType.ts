import { bilingualLabels, enumText } from './enumText';

export type WenchType = 'norm' | 'euro';

const table: Record<WenchType, { code: string; en: string; ar: string }> = {
  norm: { code: 'norm', en: 'Normal', ar: 'عادي' },
  euro: { code: 'euro', en: 'European', ar: 'أوروبي (منخفض)' },
};

const labels = bilingualLabels(table);

/** The kind of winch. */
export const WenchType = {
  norm: 'norm',
  euro: 'euro',
  values: ['norm', 'euro'] as readonly WenchType[],
  code: (m: WenchType): string => table[m].code,
  /** The label in the interface language, and each language's own. */
  ...labels,
  /** The label in the interface language, as the pricing sheet shows it. */
  name: labels.label,
  text: (m: WenchType): string => enumText('WenchType', m),
} as const;
