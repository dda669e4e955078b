/*
 * Holds one flat record: fromJson copies the fields through type-checking readers that leave a
 * missing one undefined, and toJson writes the full set of keys with null for whatever is
 * undefined.
 */
import { asObject, opt } from '../json';

/** A generated report document; `report` is a path under the image base address. */
export class CarAccidentReports {
  id: number | undefined;
  report: string | undefined;
  active: boolean | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  accidentReportId: number | undefined;
  pdfReportId: number | undefined;

  static fromJson(json: unknown): CarAccidentReports {
    const j = asObject(json);
    const r = new CarAccidentReports();
    r.id = opt.int(j, 'id');
    r.report = opt.text(j, 'report');
    r.active = opt.bool(j, 'active');
    r.createdAt = opt.text(j, 'createdAt');
    r.updatedAt = opt.text(j, 'updatedAt');
    // This key starts with a capital A, here and in toJson, whereas Images uses
    // "accidentReportId"; the other spelling would read as absent.
    r.accidentReportId = opt.int(j, 'AccidentReportId');
    r.pdfReportId = opt.int(j, 'pdfReportId');
    return r;
  }

  toJson() {
    return {
      id: this.id ?? null,
      report: this.report ?? null,
      active: this.active ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      AccidentReportId: this.accidentReportId ?? null,
      pdfReportId: this.pdfReportId ?? null,
    };
  }
}
