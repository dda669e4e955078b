import { constants } from '@/Configurations/constants';

// Members print as "Type.member", the form logs and tests read.
export function enumText(typeName: string, member: string): string {
  return `${typeName}.${member}`;
}

/** The Arabic and English labels of a member, and the one of the interface language. */
export function bilingualLabels<M extends string>(table: Record<M, { en: string; ar: string }>) {
  return {
    englishLabel: (m: M): string => table[m].en,
    arabicLabel: (m: M): string => table[m].ar,
    label: (m: M): string => (constants.isArabic ? table[m].ar : table[m].en),
  };
}
