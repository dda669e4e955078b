/*
 * Reads a promo and keeps its id, code text, expiry, two discount forms and company. The other
 * keys are read only so that a wrong type throws.
 */
import { asObject, opt } from '../json';
import { CorporateCompany } from './CorporateCompany';

/** A package promo code found by its text. */
export class Promo {
  id: number | undefined;
  value: string | undefined;
  expiryDate: string | undefined;
  /**
   * Stays undefined when not sent, so no percentage can be told apart from a percentage of 0.
   */
  percentage: number | undefined;
  feesDiscount: number | undefined;
  corporateCompany: CorporateCompany | undefined;

  static fromJson(json: unknown): Promo {
    const j = asObject(json);
    const p = new Promo();
    p.id = opt.int(j, 'id');
    opt.text(j, 'name');
    p.value = opt.text(j, 'value');
    opt.text(j, 'startDate');
    // Held as the text that was sent, not as a Date; PromoCode parses its expiry instead.
    p.expiryDate = opt.text(j, 'expiryDate');
    opt.text(j, 'usageExpiryDate');
    p.percentage = opt.int(j, 'percentage');
    opt.int(j, 'count');
    opt.int(j, 'maxCount');
    p.feesDiscount = opt.int(j, 'feesDiscount');
    opt.bool(j, 'private');
    opt.bool(j, 'active');
    opt.text(j, 'createdAt');
    opt.text(j, 'updatedAt');
    opt.int(j, 'CorporateCompanyId');
    p.corporateCompany = opt.record(j, 'CorporateCompany', CorporateCompany.fromJson);
    return p;
  }
}
