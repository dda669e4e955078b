/*
 * Converts the settings reply to Config records and back, with types checked while reading.
 */
import { asObject, opt } from '../json';
import { Config } from './Config';

/** Reply of "settings/allConfig". */
export class GetConfigModel {
  status: string | undefined;
  config: Config[] | undefined;

  static fromJson(json: unknown): GetConfigModel {
    const j = asObject(json);
    const m = new GetConfigModel();
    m.status = opt.text(j, 'status');
    m.config = opt.records(j, 'config', Config.fromJson);
    return m;
  }

  toJson() {
    const out: { status: string | null; config?: ReturnType<Config['toJson']>[] } = {
      status: this.status ?? null,
    };
    // A missing list leaves the key out, whereas an empty list is truthy and is written as [].
    if (this.config) out.config = this.config.map((c) => c.toJson());
    return out;
  }
}
