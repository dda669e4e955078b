import { asObject, opt } from '../json';

/** Join record of an accident type and a report. */
export class AccidentTypesAndReports {
  id: number | undefined;
  accidentTypeId: number | undefined;
  accidentReportId: number | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;

  static fromJson(json: unknown): AccidentTypesAndReports {
    const j = asObject(json);
    const m = new AccidentTypesAndReports();
    m.id = opt.int(j, 'id');
    // The server has sent both spellings; the lower-case one wins when both are there.
    const upper = opt.int(j, 'AccidentTypeId');
    m.accidentTypeId = opt.int(j, 'accidentTypeId') ?? upper;
    m.accidentReportId = opt.int(j, 'AccidentReportId');
    m.createdAt = opt.text(j, 'createdAt');
    m.updatedAt = opt.text(j, 'updatedAt');
    return m;
  }

  toJson() {
    return {
      id: this.id ?? null,
      AccidentTypeId: this.accidentTypeId ?? null,
      AccidentReportId: this.accidentReportId ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      accidentTypeId: this.accidentTypeId ?? null,
    };
  }
}
