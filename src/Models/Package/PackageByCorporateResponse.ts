/*
 * Reads a company together with its deals; both are required, so an instance always starts with
 * the two of them.
 */
import { asObject, req } from '../json';
import { CorporateCompany } from './CorporateCompany';
import { Deal } from './Deal';

/** The "data" object of "packagePromo/byCorporate/<company name>". */
export class PackageByCorporateResponse {
  corporateCompany: CorporateCompany;
  deals: Deal[];

  constructor(corporateCompany: CorporateCompany, deals: Deal[]) {
    this.corporateCompany = corporateCompany;
    this.deals = deals;
  }

  static fromMap(json: unknown): PackageByCorporateResponse {
    const j = asObject(json);
    // The company is read before the deals, so when both are wrong the error names the company.
    const company = req.record(j, 'corporateCompany', CorporateCompany.fromJson);
    return new PackageByCorporateResponse(company, req.records(j, 'deals', Deal.fromMap));
  }
}
