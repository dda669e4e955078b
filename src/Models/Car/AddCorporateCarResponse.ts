/*
 * Turns the reply into a status, a car and a user, handing the two nested objects to the readers
 * of their own classes, and writes them back. Absent parts stay undefined.
 */
import { asObject, opt } from '../json';
import { CorporateUser } from './CorporateUser';
import { MyCarModel } from './MyCarModel';

/** Reply of adding a corporate client's car. */
export class AddCorporateCarResponse {
  status: string | undefined;
  car: MyCarModel | undefined;
  user: CorporateUser | undefined;

  static fromJson(json: unknown): AddCorporateCarResponse {
    const j = asObject(json);
    const r = new AddCorporateCarResponse();
    r.status = opt.text(j, 'status');
    r.car = opt.record(j, 'car', MyCarModel.fromJson);
    r.user = opt.record(j, 'user', CorporateUser.fromJson);
    return r;
  }

  /**
   * A missing status is written as null, while a missing car or user leaves out its key, so {
   * status: 'success' } comes back with one key.
   */
  toJson() {
    return {
      status: this.status ?? null,
      ...(this.car ? { car: this.car.toJson() } : {}),
      ...(this.user ? { user: this.user.toJson() } : {}),
    };
  }
}
