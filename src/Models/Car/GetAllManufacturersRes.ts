/*
 * Reads the list of makers out of a reply. An absent list stays undefined instead of becoming
 * empty, and one bad entry fails the whole read.
 */
import { asObject, opt } from '../json';
import { Manufacturer } from './Manufacturer';

/** Reply of "manufacturers". */
export class GetAllManufacturersRes {
  manufacturers: Manufacturer[] | undefined;

  static fromJson(json: unknown): GetAllManufacturersRes {
    const r = new GetAllManufacturersRes();
    r.manufacturers = opt.records(asObject(json), 'manufacturers', Manufacturer.fromJson);
    return r;
  }
}
