/*
 * Reads the code reply and writes it back, leaving the nested enciphered part to Message.
 */
import { asObject, opt } from '../json';
import { Message } from './Message';

/** Reply of the code request. `checkExist`: 0 no account, 1 active account, 2 inactive account. */
export class OtpModel {
  message: Message | undefined;
  createdAt: string | undefined;
  checkExist: number | undefined;

  static fromJson(json: unknown): OtpModel {
    const j = asObject(json);
    const m = new OtpModel();
    m.message = opt.record(j, 'message', Message.fromJson);
    m.createdAt = opt.text(j, 'created_at');
    m.checkExist = opt.int(j, 'checkExist');
    return m;
  }

  toJson() {
    // Only undefined or null becomes null here, so a checkExist of 0 is written as 0 and still
    // means no account.
    return {
      message: this.message?.toJson() ?? null,
      created_at: this.createdAt ?? null,
      checkExist: this.checkExist ?? null,
    };
  }
}
