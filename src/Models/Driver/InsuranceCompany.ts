/*
 * Reads the insurer from parsed JSON, checking the type of each field it copies. An absent key
 * leaves its field undefined, but a value of the wrong type makes the whole read fail:
 * max_total_discount must be 800, not '800'.
 */
import { asObject, opt } from '../json';

/** The insurer inside a request's car. */
export class InsuranceCompany {
  id: number | undefined;
  en_name: string | undefined;
  ar_name: string | undefined;
  package_request_count: number | undefined;
  package_discount_percentage: number | undefined;
  max_total_discount: number | undefined;

  static fromJson(json: unknown): InsuranceCompany {
    const j = asObject(json);
    const c = new InsuranceCompany();
    c.id = opt.int(j, 'id');
    c.en_name = opt.text(j, 'en_name');
    c.ar_name = opt.text(j, 'ar_name');
    c.package_request_count = opt.int(j, 'package_request_count');
    c.package_discount_percentage = opt.int(j, 'package_discount_percentage');
    c.max_total_discount = opt.int(j, 'max_total_discount');
    return c;
  }
}
