/*
 * Holds one measured figure with its display text; reading tolerates a missing text or value, and
 * writing turns either gap into null so both keys stay in the JSON.
 */
import { asObject, opt } from '../json';

/** A trip distance (metres) or duration (seconds) with its text. */
export class Distance {
  text: string | undefined;
  value: number | undefined;

  constructor(text?: string, value?: number) {
    this.text = text;
    this.value = value;
  }

  static fromJson(json: unknown): Distance {
    const j = asObject(json);
    return new Distance(opt.text(j, 'text'), opt.int(j, 'value'));
  }

  toJson(): { text: string | null; value: number | null } {
    return { text: this.text ?? null, value: this.value ?? null };
  }
}
