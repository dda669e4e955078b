/*
 * Reads an assigned promo code, keeping its value and its expiry as a Date.
 */
import { asObject, opt, req } from '../json';

/** A promo code assigned to the account. */
export class PromoCode {
  value = '';
  expiryDate: Date | undefined;

  static fromJson(json: unknown): PromoCode {
    const j = asObject(json);
    const p = new PromoCode();
    opt.int(j, 'id');
    p.value = req.text(j, 'value');
    // The start date is not held, but an absent or unparsable one still throws.
    req.date(j, 'startDate');
    p.expiryDate = req.date(j, 'expiryDate');
    opt.int(j, 'percentage');
    return p;
  }
}
