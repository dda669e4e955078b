import { asObject, opt } from '../json';
import { PromoOnPackageModel } from './PromoOnPackageModel';

/** Reply of applying a promo code or a corporate deal to a package. */
export class UsePromoOnPackageRes {
  amount: number | undefined;
  promo: PromoOnPackageModel | undefined;

  static fromJson(json: unknown): UsePromoOnPackageRes {
    const j = asObject(json);
    const r = new UsePromoOnPackageRes();
    opt.text(j, 'status');
    r.amount = opt.int(j, 'amount');
    opt.text(j, 'packageId');
    r.promo = opt.record(j, 'promo', PromoOnPackageModel.fromJson);
    return r;
  }
}
