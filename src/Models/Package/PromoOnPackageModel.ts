import { asObject, opt } from '../json';

/** The promo or deal applied to a package: the fees left to pay. */
export class PromoOnPackageModel {
  fees: number | undefined;

  static fromJson(json: unknown): PromoOnPackageModel {
    const j = asObject(json);
    const m = new PromoOnPackageModel();
    for (const key of ['id', 'UserId', 'PackageId', 'PackagePromoCodeId']) opt.int(j, key);
    m.fees = opt.int(j, 'fees');
    opt.text(j, 'updatedAt');
    opt.text(j, 'createdAt');
    opt.int(j, 'ClientPackageId');
    return m;
  }
}
