/*
 * Reads the packages on offer; callers must handle undefined, which an absent "packages" key
 * leaves behind.
 */
import { asObject, opt } from '../json';
import { Package } from './Package';

/** Reply of "packages/getAll". */
export class GetAllPackagesDTO {
  packages: Package[] | undefined;

  static fromJson(json: unknown): GetAllPackagesDTO {
    const d = new GetAllPackagesDTO();
    d.packages = opt.records(asObject(json), 'packages', Package.fromJson);
    return d;
  }
}
