/*
 * Checks the type of each known key of a promo code but holds on to the company alone.
 * UsedPromoPackageModel calls it for the code inside a used promo, so its errors carry that longer
 * path.
 */
import { asObject, opt } from '../json';
import { CorporateCompany } from './CorporateCompany';

/** A package promo code; only its company is kept, for the company's picture. */
export class PackagePromoCode {
  corporateCompany: CorporateCompany | undefined;

  static fromJson(json: unknown): PackagePromoCode {
    const j = asObject(json);
    const p = new PackagePromoCode();
    opt.int(j, 'id');
    for (const key of ['name', 'value', 'startDate', 'expiryDate', 'usageExpiryDate']) opt.text(j, key);
    // These must be whole numbers, while value in the line above is a text; { maxUse: '1' }
    // throws.
    for (const key of ['percentage', 'count', 'maxCount', 'maxUse', 'feesDiscount']) opt.int(j, key);
    opt.bool(j, 'private');
    opt.bool(j, 'active');
    for (const key of ['SMS', 'ENSMS', 'ActivateSMS', 'ActivateENSMS', 'createdAt', 'updatedAt'])
      opt.text(j, key);
    opt.int(j, 'CorporateCompanyId');
    p.corporateCompany = opt.record(j, 'CorporateCompany', CorporateCompany.fromJson);
    return p;
  }

  toJson() {
    return { CorporateCompany: this.corporateCompany?.toJson() ?? null };
  }
}
