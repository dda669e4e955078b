import type { Package } from '@/Models/Package/Package';
import type { Promo } from '@/Models/Package/Promo';

/** One corporate deal's discount, beside its package in the offer list. */
export interface DealDiscount {
  discountFees: number | undefined;
  discountPercent: number | undefined;
}

/** The fees cut to an integer: every price on a card is worked out from them. */
export const wholeFees = (pkg: Package): number => Math.trunc(pkg.fees);

/**
 * A double written as its shortest decimal text with a point, as the service's figures read: 850 is
 * "850.0", 33.333… keeps every digit it needs to read back the same.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * The price after the first found promo: a percentage off (the product in integers, the rest in
 * doubles), else its fixed sum off. A promo with neither leaves the whole fees.
 */
export function promoPrice(whole: number, promoValid: boolean, first: Promo | undefined): number {
  if (!promoValid) return whole;
  const percentage = first?.percentage;
  if (percentage !== undefined && percentage !== 0) return whole - (whole * percentage) / 100;
  return whole - (first?.feesDiscount ?? 0);
}

/** A deal's price as the card writes it: a percentage gives a double ("850.0"), a sum off an integer. */
export function dealPriceText(whole: number, deal: DealDiscount): string {
  const { discountFees, discountPercent } = deal;
  if (discountFees === undefined && discountPercent !== undefined)
    return decimalText(whole - (whole * discountPercent) / 100);
  if (discountFees !== undefined && discountPercent === undefined) return String(whole - discountFees);
  return String(whole);
}

/** The partner discount in percent from what is left to pay; none when the whole fee is 0. */
export function partnerPercentText(amount: number, whole: number): string | undefined {
  if (whole === 0) return undefined;
  return decimalText(100 - (amount / whole) * 100);
}
