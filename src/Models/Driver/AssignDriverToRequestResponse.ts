/*
 * Reads the status, the phone number and the driver of a reply, and checks two further keys that
 * it does not keep.
 */
import { asObject, opt } from '../json';
import { Driver } from './Driver';

/** Reply of "drivers/assignDriver". */
export class AssignDriverToRequestResponse {
  status: string | undefined;
  vehiclePhoneNumber: string | undefined;
  driver: Driver | undefined;

  static fromJson(json: unknown): AssignDriverToRequestResponse {
    const j = asObject(json);
    const r = new AssignDriverToRequestResponse();
    r.status = opt.text(j, 'status');
    r.vehiclePhoneNumber = opt.text(j, 'vehiclePhoneNumber');
    // The result is dropped; the call is there for its check, so a msg of 5 fails the reply. The
    // same goes for "distance" below.
    opt.text(j, 'msg');
    // Passing the record alone leaves the options of Driver.fromJson at their default, which
    // selects the nearest-driver shape.
    r.driver = opt.record(j, 'driver', (d) => Driver.fromJson(d));
    opt.object(j, 'distance');
    return r;
  }
}
