import { asObject, opt } from '../json';

/** A distance in metres or a duration in seconds, with the server's text for it. */
export class SubDistance {
  text: string | undefined;
  value: number | undefined;

  constructor(text?: string, value?: number) {
    this.text = text;
    this.value = value;
  }

  static fromJson(json: unknown): SubDistance {
    const j = asObject(json);
    return new SubDistance(opt.text(j, 'text'), opt.int(j, 'value'));
  }

  toJson(): { text: string | null; value: number | null } {
    return { text: this.text ?? null, value: this.value ?? null };
  }
}
