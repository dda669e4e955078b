/*
 * Reads a customer's cars out of a reply; without the "cars" key the list is undefined, which
 * callers must handle apart from an empty list.
 */
import { asObject, opt } from '../json';
import { MyCarModel } from './MyCarModel';

/** Reply of "cars/myCars". */
export class GetMyCarsResponse {
  cars: MyCarModel[] | undefined;

  static fromJson(json: unknown): GetMyCarsResponse {
    const r = new GetMyCarsResponse();
    r.cars = opt.records(asObject(json), 'cars', MyCarModel.fromJson);
    return r;
  }
}
