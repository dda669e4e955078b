/*
 * Reads an accident type along with the record that joins it to a report, and writes both back.
 * The common fields go through helpers shared with AccidentTypeModel, and this class adds the join
 * record on top.
 */
import { asObject, opt } from '../json';
import {
  accidentTypeFieldsJson,
  readAccidentTypeFields,
  type AccidentTypeFields,
} from './accidentTypeFields';
import { AccidentTypesAndReports } from './AccidentTypesAndReports';

/** An accident type attached to a report. */
export class AccidentTypes implements AccidentTypeFields {
  id: number | undefined;
  enName: string | undefined;
  arName: string | undefined;
  requiredImages: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /**
   * Undefined when the reply has no join record; the type still reads without it.
   */
  accidentTypesAndReports: AccidentTypesAndReports | undefined;

  static fromJson(json: unknown): AccidentTypes {
    const j = asObject(json);
    const t = new AccidentTypes();
    readAccidentTypeFields(j, t);
    t.accidentTypesAndReports = opt.record(j, 'AccidentTypesAndReports', AccidentTypesAndReports.fromJson);
    return t;
  }

  /**
   * The six common keys come first, null when unset. The join key follows when there is a record
   * and is otherwise left out, not written as null.
   */
  toJson() {
    return {
      ...accidentTypeFieldsJson(this),
      ...(this.accidentTypesAndReports
        ? { AccidentTypesAndReports: this.accidentTypesAndReports.toJson() }
        : {}),
    };
  }
}
