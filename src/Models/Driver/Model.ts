import { asObject, opt } from '../json';

/** The model inside a request's car; only checked. */
export class Model {
  static fromJson(json: unknown): Model {
    const j = asObject(json);
    opt.int(j, 'id');
    opt.text(j, 'en_name');
    opt.text(j, 'ar_name');
    return new Model();
  }
}
