import { asObject, opt } from '../json';
import { Promo } from './Promo';

/** Reply of the package promo search; the list key is spelt "promoes". */
export class GetPromoWithFiltersRes {
  promoes: Promo[] | undefined;

  static fromJson(json: unknown): GetPromoWithFiltersRes {
    const j = asObject(json);
    const r = new GetPromoWithFiltersRes();
    opt.text(j, 'status');
    r.promoes = opt.records(j, 'promoes', Promo.fromJson);
    return r;
  }
}
