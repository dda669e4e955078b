/*
 * Holds one flat photo record: fromJson checks the type of the fields as it copies them, and
 * toJson writes the same keys back, with null for what is undefined.
 */
import { asObject, opt } from '../json';

/** An uploaded photo of a report; `imagePath` is a path under the image base address. */
export class Images {
  id: number | undefined;
  imageName: string | undefined;
  imagePath: string | undefined;
  additional: boolean | undefined;
  count: number | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
  accidentReportId: number | undefined;

  static fromJson(json: unknown): Images {
    const j = asObject(json);
    const i = new Images();
    i.id = opt.int(j, 'id');
    i.imageName = opt.text(j, 'imageName');
    i.imagePath = opt.text(j, 'imagePath');
    i.additional = opt.bool(j, 'additional');
    i.count = opt.int(j, 'count');
    i.createdAt = opt.text(j, 'createdAt');
    i.updatedAt = opt.text(j, 'updatedAt');
    // Spelled with a small a, unlike the key of the same meaning in CarAccidentReports, so the two
    // readers cannot share one key name.
    i.accidentReportId = opt.int(j, 'accidentReportId');
    return i;
  }

  /**
   * A key that was absent on reading comes back as an explicit null, so the output can hold more
   * keys than the input had.
   */
  toJson() {
    return {
      id: this.id ?? null,
      imageName: this.imageName ?? null,
      imagePath: this.imagePath ?? null,
      additional: this.additional ?? null,
      count: this.count ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      accidentReportId: this.accidentReportId ?? null,
    };
  }
}
