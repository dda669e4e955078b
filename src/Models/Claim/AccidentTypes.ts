import { asObject, opt } from '../json';
import { AccidentTypesAndReports } from './AccidentTypesAndReports';

/** An accident type attached to a report. */
export class AccidentTypes {
  id: number | undefined;
  enName: string | undefined;
  arName: string | undefined;
  requiredImages: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  accidentTypesAndReports: AccidentTypesAndReports | undefined;

  static fromJson(json: unknown): AccidentTypes {
    const j = asObject(json);
    const t = new AccidentTypes();
    t.id = opt.int(j, 'id');
    t.enName = opt.text(j, 'en_name');
    t.arName = opt.text(j, 'ar_name');
    t.requiredImages = opt.text(j, 'requiredImages');
    t.createdAt = opt.text(j, 'createdAt');
    t.updatedAt = opt.text(j, 'updatedAt');
    t.accidentTypesAndReports = opt.record(j, 'AccidentTypesAndReports', AccidentTypesAndReports.fromJson);
    return t;
  }

  toJson() {
    return {
      id: this.id ?? null,
      en_name: this.enName ?? null,
      ar_name: this.arName ?? null,
      requiredImages: this.requiredImages ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      ...(this.accidentTypesAndReports
        ? { AccidentTypesAndReports: this.accidentTypesAndReports.toJson() }
        : {}),
    };
  }
}
