/*
 * Reads a reply into a status and a list of accident types, handing the list elements to
 * AccidentTypeModel, and writes both back.
 */
import { asObject, opt } from '../json';
import { AccidentTypeModel } from './AccidentTypeModel';

/** Reply of "accidentTypes". */
export class AccidentTypesModel {
  status: string | undefined;
  types: AccidentTypeModel[] | undefined;

  static fromJson(json: unknown): AccidentTypesModel {
    const j = asObject(json);
    const m = new AccidentTypesModel();
    m.status = opt.text(j, 'status');
    m.types = opt.records(j, 'types', AccidentTypeModel.fromJson);
    return m;
  }

  toJson() {
    // A missing status is written as null, but a missing list drops its key; an empty list counts
    // as present.
    return {
      status: this.status ?? null,
      ...(this.types ? { types: this.types.map((t) => t.toJson()) } : {}),
    };
  }
}
