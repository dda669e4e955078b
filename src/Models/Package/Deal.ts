import { asObject, opt, req } from '../json';
import { Package } from './Package';

/** A corporate deal; its package carries the deal's id and name. */
export class Deal {
  discountPercent: number | undefined;
  discountFees: number | undefined;
  package: Package;

  constructor(pkg: Package) {
    this.package = pkg;
  }

  static fromMap(json: unknown): Deal {
    const j = asObject(json);
    const whole = (key: string) => {
      const n = opt.num(j, key);
      return n === undefined ? undefined : Math.trunc(n);
    };
    const id = whole('id');
    const name = opt.text(j, 'name');
    const discountPercent = whole('discountPercent');
    const discountFees = whole('discountFees');
    whole('packageId');
    whole('CorporateCompanyId');
    opt.text(j, 'expiryDate');
    opt.text(j, 'createdAt');
    opt.text(j, 'updatedAt');
    // A copy, so the reply the caller holds stays as it came.
    const pkg = { ...req.object(j, 'Package'), dealId: id ?? null, dealName: name ?? null };
    const deal = new Deal(req.record({ Package: pkg }, 'Package', Package.fromJson));
    deal.discountPercent = discountPercent;
    deal.discountFees = discountFees;
    return deal;
  }
}
