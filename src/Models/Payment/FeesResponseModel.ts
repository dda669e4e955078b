import { asObject, opt, textOf } from '../json';

/**
 * Fee quote of a winch or passenger-car trip. Each value is held as the text form of what the
 * server sent; an absent key gives the text "null", which the sheets show as it is.
 */
export class FeesResponseModel {
  euroOriginalFees = 'null';
  euroFees = 'null';
  euroPercent = 'null';
  normOriginalFees = 'null';
  normFees = 'null';
  normPercent = 'null';
  originalFees = 'null';
  fees = 'null';
  percent = 'null';

  static fromJson(json: unknown): FeesResponseModel {
    const j = asObject(json);
    const m = new FeesResponseModel();
    const text = (key: string) => textOf(j, key) ?? 'null';
    m.euroOriginalFees = text('EuroOriginalFees');
    m.euroFees = text('EuroFees');
    m.euroPercent = text('EuroPercent');
    m.normOriginalFees = text('NormOriginalFees');
    m.normFees = text('NormFees');
    m.normPercent = text('NormPercent');
    m.originalFees = text('originalFees');
    m.fees = text('fees');
    m.percent = text('percent');
    opt.text(j, 'status');
    return m;
  }
}
