/*
 * Reads the client's packages; an absent list stays undefined, and one malformed package fails the
 * whole reply.
 */
import { asObject, opt } from '../json';
import { Package } from './Package';

/** Reply of "packages/clientPackages". */
export class GetAllMyPackagesDTO {
  clientPackages: Package[] | undefined;

  static fromJson(json: unknown): GetAllMyPackagesDTO {
    const d = new GetAllMyPackagesDTO();
    d.clientPackages = opt.records(asObject(json), 'clientPackages', Package.fromJson);
    return d;
  }
}
