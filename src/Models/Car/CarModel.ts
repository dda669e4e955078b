/*
 * Reads a car model from JSON and writes it back, sharing the handling of names and times with the
 * maker class. The id is required; the other fields fall back to empty texts or 0.
 */
import { asObject, opt, req } from '../json';
import { localName } from '../localName';
import { carNamesJson, readCarNames, type CarNames } from './carNames';

/** A car model of one maker. */
export class CarModel implements CarNames {
  id: number;
  enName = '';
  arName = '';
  createdAt = '';
  updatedAt = '';
  manufacturerId = 0;

  constructor(id: number) {
    this.id = id;
  }

  /**
   * Worked out on each access, so it follows a change of language without reading the model again.
   */
  get name(): string {
    return localName(this);
  }

  static fromJson(json: unknown): CarModel {
    const j = asObject(json);
    const m = new CarModel(req.int(j, 'id'));
    readCarNames(j, m);
    // 0 means that the reply gave no maker id; a text such as '5' throws instead of being
    // converted.
    m.manufacturerId = opt.int(j, 'ManufacturerId') ?? 0;
    return m;
  }

  toJson() {
    return { ...carNamesJson(this), ManufacturerId: this.manufacturerId };
  }
}
