/*
 * Reads a used promo as a thin wrapper: the type of its own ids, fees and times is checked, and
 * just the nested promo code is kept.
 */
import { asObject, opt } from '../json';
import { PackagePromoCode } from './PackagePromoCode';

/** A promo code used on a package. */
export class UsedPromoPackageModel {
  packagePromoCode: PackagePromoCode | undefined;

  static fromJson(json: unknown): UsedPromoPackageModel {
    const j = asObject(json);
    const m = new UsedPromoPackageModel();
    opt.int(j, 'id');
    // A whole number is required here, whereas the package's own fees may have a fraction.
    opt.int(j, 'fees');
    opt.text(j, 'createdAt');
    opt.text(j, 'updatedAt');
    for (const key of ['PackageId', 'PackagePromoCodeId', 'UserId', 'ClientPackageId']) opt.int(j, key);
    m.packagePromoCode = opt.record(j, 'PackagePromoCode', PackagePromoCode.fromJson);
    return m;
  }

  toJson() {
    return { PackagePromoCode: this.packagePromoCode?.toJson() ?? null };
  }
}
