/*
 * Reads the signed-in user and token from a reply.
 */
import { asObject, opt } from '../json';
import { User } from './User';

/** Reply of the sign-in, code-verification and profile calls. */
export class LoginModel {
  user: User | undefined;
  token = '';

  static fromJson(json: unknown): LoginModel {
    const j = asObject(json);
    const m = new LoginModel();
    // The result is dropped; the call remains so that a status of the wrong type fails the read.
    opt.text(j, 'status');
    m.user = opt.record(j, 'user', User.fromJson);
    m.token = opt.text(j, 'token') ?? '';
    return m;
  }
}
