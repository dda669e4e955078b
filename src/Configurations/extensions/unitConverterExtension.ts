import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';

/** Seconds as whole minutes, rounded up: "2 mins" / "2 دقائق". */
export function toTimeMin(seconds: number): string {
  const minutes = Math.ceil(seconds / 60);
  // Math.ceil of a small negative gives -0; show it as 0.
  return `${minutes === 0 ? 0 : minutes} ${tr(LocaleKeys.mins)}`;
}

/** Metres as kilometres with one decimal: "1.2 KM". */
export function toDistanceKM(metres: number): string {
  const km = (metres / 1000).toFixed(1);
  // The "no figure yet" value -1 would otherwise read "-0.0 KM".
  return `${km === '-0.0' ? '0.0' : km} KM`;
}

/**
 * The extension's name as a group of its functions; callers import the functions themselves.
 * @public
 */
export const UnitConverterExtension = { toTimeMin, toDistanceKM };
