import { asObject, opt } from '../json';

/** The enciphered code message; carried back to the server exactly as received. */
export class Message {
  iv: string | undefined;
  encryptedData: string | undefined;

  static fromJson(json: unknown): Message {
    const j = asObject(json);
    const m = new Message();
    m.iv = opt.text(j, 'iv');
    m.encryptedData = opt.text(j, 'encryptedData');
    return m;
  }

  toJson() {
    return { iv: this.iv ?? null, encryptedData: this.encryptedData ?? null };
  }
}
