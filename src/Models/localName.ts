import { constants } from '@/Configurations/constants';

/** A record's name in the interface language: the Arabic one while the interface is Arabic. */
export function localName(names: { readonly arName: string; readonly enName: string }): string {
  return constants.isArabic ? names.arName : names.enName;
}
