/*
 * Reads the car models out of a reply, leaving the list undefined when its key is absent; a bad
 * entry throws with its index, as in "models[1].id".
 */
import { asObject, opt } from '../json';
import { CarModel } from './CarModel';

/** Reply of "carModels/manufacturer/<id>". */
export class GetAllModels {
  models: CarModel[] | undefined;

  static fromJson(json: unknown): GetAllModels {
    const r = new GetAllModels();
    r.models = opt.records(asObject(json), 'models', CarModel.fromJson);
    return r;
  }
}
