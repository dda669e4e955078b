import type { Package } from '@/Models/Package/Package';
import type { UsePromoOnPackageRes } from '@/Models/Package/UsePromoOnPackageRes';

/** A partner's code, whatever its case; a leading blank makes it a code to search. */
export const isPartnerCode = (text: string): boolean => text.toLowerCase().startsWith('sh');

export type ActivateDecision =
  | { kind: 'error'; key: 'pleaseChoosePackage' | 'enterThePromoCodeIfExist' }
  | { kind: 'partner' }
  | { kind: 'search' };

/** What "activate" beside the promo field does, checked in order. */
export function activateDecision(selectedIndex: number, fieldText: string): ActivateDecision {
  if (selectedIndex === -1) return { kind: 'error', key: 'pleaseChoosePackage' };
  if (fieldText === '') return { kind: 'error', key: 'enterThePromoCodeIfExist' };
  return isPartnerCode(fieldText) ? { kind: 'partner' } : { kind: 'search' };
}

export type SubscribeDecision =
  | { kind: 'error'; key: 'pleaseChoosePackage' }
  | { kind: 'partner' }
  | { kind: 'promo' }
  | { kind: 'pay'; amount: number; packageId: number | undefined };

/** What "subscribe" on the packages tab does: apply the code in force, or pay the chosen package's fees. */
export function subscribeDecision(
  chosen: Package | undefined,
  promoValid: boolean,
  fieldText: string,
): SubscribeDecision {
  if (!chosen) return { kind: 'error', key: 'pleaseChoosePackage' };
  if (promoValid) return isPartnerCode(fieldText) ? { kind: 'partner' } : { kind: 'promo' };
  return { kind: 'pay', amount: chosen.fees, packageId: chosen.id };
}

/**
 * After a promo or partner code was applied: pay what the server left to pay, or, when it left
 * nothing, the package is bought already (reload and greet).
 */
export function afterUseDecision(
  reply: UsePromoOnPackageRes | undefined,
  amount: number,
): 'pay' | 'alreadyBought' {
  if (reply?.promo?.fees === 0 || amount === 0) return 'alreadyBought';
  return 'pay';
}

/**
 * The client package bought with the package `paidPackageId` in the reloaded list: the newest one
 * (highest id) of that package, none when the list holds none.
 */
export function paidClientPackage(
  myPackages: readonly Package[],
  paidPackageId: number | undefined,
): Package | undefined {
  if (paidPackageId === undefined) return undefined;
  let found: Package | undefined;
  for (const p of myPackages) {
    if (p.packageId === paidPackageId && (found === undefined || (p.id ?? 0) > (found.id ?? 0))) found = p;
  }
  return found;
}
