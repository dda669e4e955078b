/*
 * Reads a reply into a status and a list of insurers, handing the list elements to InsuranceModel,
 * and writes both back.
 */
import { asObject, opt } from '../json';
import { InsuranceModel } from '../Package/InsuranceModel';

/** Reply of "insuranceCompanies". */
export class GetInsuranceCompanyModel {
  status: string | undefined;
  insuranceCompanies: InsuranceModel[] | undefined;

  static fromJson(json: unknown): GetInsuranceCompanyModel {
    const j = asObject(json);
    const m = new GetInsuranceCompanyModel();
    m.status = opt.text(j, 'status');
    m.insuranceCompanies = opt.records(j, 'insuranceCompanies', InsuranceModel.fromJson);
    return m;
  }

  toJson() {
    // The list key is dropped when no list was read, while a missing status still appears as null.
    return {
      status: this.status ?? null,
      ...(this.insuranceCompanies
        ? { insuranceCompanies: this.insuranceCompanies.map((c) => c.toJson()) }
        : {}),
    };
  }
}
