import { asObject, opt } from '../json';
import { Manufacturer } from '../Car/Manufacturer';
import { CarPackages } from './CarPackages';
import { InsuranceCompany } from './InsuranceCompany';
import { Model } from './Model';

/** The car of a request. Only its id is kept; its links are checked on the way. */
export class Vehicle {
  id: number | undefined;

  static fromJson(json: unknown): Vehicle {
    const j = asObject(json);
    const v = new Vehicle();
    v.id = opt.int(j, 'id');
    opt.record(j, 'Manufacturer', Manufacturer.fromJson);
    opt.record(j, 'CarModel', Model.fromJson);
    opt.record(j, 'insuranceCompany', InsuranceCompany.fromJson);
    opt.text(j, 'policyEnds');
    opt.records(j, 'CarPackages', CarPackages.fromjson);
    opt.bool(j, 'active');
    opt.text(j, 'color');
    opt.int(j, 'year');
    opt.text(j, 'vin_number');
    opt.text(j, 'plateNumber');
    return v;
  }
}
