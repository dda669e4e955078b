import type { AccidentType } from '@/Configurations/enums/accidentType';
import { asObject } from '../json';
import {
  accidentTypeFieldsJson,
  readAccidentTypeFields,
  type AccidentTypeFields,
} from './accidentTypeFields';

/** One accident type of the types list. */
export class AccidentTypeModel implements AccidentTypeFields {
  id: number | undefined;
  enName: string | undefined;
  arName: string | undefined;
  requiredImages: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  /** The damaged area this type stands for; set by the report pages, never read from a reply. */
  accidentType: AccidentType | undefined;

  static fromJson(json: unknown): AccidentTypeModel {
    const j = asObject(json);
    const t = new AccidentTypeModel();
    readAccidentTypeFields(j, t);
    return t;
  }

  toJson() {
    return accidentTypeFieldsJson(this);
  }
}
