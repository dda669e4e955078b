/*
 * Turns an insurer's JSON into a typed object and back. Reading puts blank values in place of
 * absent numbers and texts but throws on a present value of the wrong type, and writing uses the
 * same keys that reading looks for.
 */
import { asObject, opt, type JsonObject } from '../json';

/** An insurance company, with the description of its extra accident-report form. */
export class InsuranceModel {
  id = 0;
  enName = '';
  arName = '';
  packageRequestCount = 0;
  packageDiscountPercentage = 0;
  maxTotalDiscount = 0;
  discountPercentAfterPolicyExpires = 0;
  startDate = '';
  endDate = '';
  photo = '';
  /**
   * Undefined records that no list was sent, which differs from an empty list; toJson writes it as
   * null.
   */
  emails: string[] | undefined;
  createdAt = '';
  updatedAt = '';
  additionalFields: JsonObject | undefined;

  static fromJson(json: unknown): InsuranceModel {
    const j = asObject(json);
    const m = new InsuranceModel();
    m.id = opt.int(j, 'id') ?? 0;
    m.enName = opt.text(j, 'en_name') ?? '';
    m.arName = opt.text(j, 'ar_name') ?? '';
    m.packageRequestCount = opt.int(j, 'package_request_count') ?? 0;
    // Must be a whole number: 15 is kept and 12.5 throws. An absent key gives 0, which can't be
    // told apart from a sent 0.
    m.packageDiscountPercentage = opt.int(j, 'package_discount_percentage') ?? 0;
    m.maxTotalDiscount = opt.int(j, 'max_total_discount') ?? 0;
    m.discountPercentAfterPolicyExpires = opt.int(j, 'discount_percent_after_policy_expires') ?? 0;
    // The reply mixes snake_case keys such as en_name with camelCase ones such as startDate, so
    // keep each key exactly as spelled.
    m.startDate = opt.text(j, 'startDate') ?? '';
    m.endDate = opt.text(j, 'endDate') ?? '';
    m.photo = opt.text(j, 'photo') ?? '';
    m.emails = opt.texts(j, 'emails');
    m.createdAt = opt.text(j, 'createdAt') ?? '';
    m.updatedAt = opt.text(j, 'updatedAt') ?? '';
    m.additionalFields = opt.object(j, 'additionalFields');
    return m;
  }

  toJson() {
    return {
      id: this.id,
      en_name: this.enName,
      ar_name: this.arName,
      package_request_count: this.packageRequestCount,
      package_discount_percentage: this.packageDiscountPercentage,
      max_total_discount: this.maxTotalDiscount,
      discount_percent_after_policy_expires: this.discountPercentAfterPolicyExpires,
      startDate: this.startDate,
      endDate: this.endDate,
      photo: this.photo,
      emails: this.emails ?? null,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      additionalFields: this.additionalFields ?? null,
    };
  }
}
