/*
 * Holds a corporate partner read from a reply, with an empty text, zero or false standing in for
 * whatever is absent, except the id. Reading and writing are not mirror images: the names and the
 * ratio come in as en_name, ar_name and discount_ratio but go out under camel-case keys. Passing
 * the written form back to the reader would therefore silently reset those three to their
 * defaults.
 */
import { asObject, opt, req } from '../json';
import { localName } from '../localName';

/** A corporate partner, with the payment ways it allows its users. */
export class CorporateCompany {
  id: number;
  enName = '';
  arName = '';
  discountRatio = 0;
  deferredPayment = false;
  startDate = '';
  endDate = '';
  cash = false;
  cardToDriver = false;
  online = false;
  photo = '';
  numofrequeststhismonth = 0;
  createdAt = '';
  updatedAt = '';

  constructor(id: number) {
    this.id = id;
  }

  /**
   * Worked out on every access, so a change of language shows without reading the company again.
   */
  get name(): string {
    return localName(this);
  }

  static fromJson(json: unknown): CorporateCompany {
    const j = asObject(json);
    const c = new CorporateCompany(req.int(j, 'id'));
    c.enName = opt.text(j, 'en_name') ?? '';
    c.arName = opt.text(j, 'ar_name') ?? '';
    // Read as a plain number, not an integer, so a ratio of 12.5 is accepted.
    c.discountRatio = opt.num(j, 'discount_ratio') ?? 0;
    c.deferredPayment = opt.bool(j, 'deferredPayment') ?? false;
    c.startDate = opt.text(j, 'startDate') ?? '';
    c.endDate = opt.text(j, 'endDate') ?? '';
    // A payment way the reply does not mention counts as not allowed.
    c.cash = opt.bool(j, 'cash') ?? false;
    c.cardToDriver = opt.bool(j, 'cardToDriver') ?? false;
    c.online = opt.bool(j, 'online') ?? false;
    c.photo = opt.text(j, 'photo') ?? '';
    c.numofrequeststhismonth = opt.num(j, 'numofrequeststhismonth') ?? 0;
    c.createdAt = opt.text(j, 'createdAt') ?? '';
    c.updatedAt = opt.text(j, 'updatedAt') ?? '';
    return c;
  }

  /** The writer form names the two names and the ratio otherwise than the reply does. */
  toJson() {
    return {
      id: this.id,
      enName: this.enName,
      arName: this.arName,
      discountRatio: this.discountRatio,
      deferredPayment: this.deferredPayment,
      startDate: this.startDate,
      endDate: this.endDate,
      cash: this.cash,
      cardToDriver: this.cardToDriver,
      online: this.online,
      photo: this.photo,
      numofrequeststhismonth: this.numofrequeststhismonth,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
