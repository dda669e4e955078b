/*
 * Reads whether a promo code belongs to a package and writes the answer back. Absent fields are
 * undefined in memory but written as null, so both keys are present in the written form.
 */
import { asObject, opt } from '../json';

/** Tells a package promo code from an account promo code. */
export class CheckPromoPackageOrNormalResponse {
  status: string | undefined;
  isPromoPackage: boolean | undefined;

  static fromJson(json: unknown): CheckPromoPackageOrNormalResponse {
    const j = asObject(json);
    const r = new CheckPromoPackageOrNormalResponse();
    r.status = opt.text(j, 'status');
    r.isPromoPackage = opt.bool(j, 'isPromoPackage');
    return r;
  }

  toJson() {
    return { status: this.status ?? null, isPromoPackage: this.isPromoPackage ?? null };
  }
}
