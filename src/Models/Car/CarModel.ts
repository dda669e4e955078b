import { constants } from '@/Configurations/constants';
import { asObject, opt, req } from '../json';

/** A car model of one maker. */
export class CarModel {
  id: number;
  enName = '';
  arName = '';
  createdAt = '';
  updatedAt = '';
  manufacturerId = 0;

  constructor(id: number) {
    this.id = id;
  }

  get name(): string {
    return constants.isArabic ? this.arName : this.enName;
  }

  static fromJson(json: unknown): CarModel {
    const j = asObject(json);
    const m = new CarModel(req.int(j, 'id'));
    m.enName = opt.text(j, 'en_name') ?? '';
    m.arName = opt.text(j, 'ar_name') ?? '';
    m.createdAt = opt.text(j, 'createdAt') ?? '';
    m.updatedAt = opt.text(j, 'updatedAt') ?? '';
    m.manufacturerId = opt.int(j, 'ManufacturerId') ?? 0;
    return m;
  }

  toJson() {
    return {
      id: this.id,
      en_name: this.enName,
      ar_name: this.arName,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      ManufacturerId: this.manufacturerId,
    };
  }
}
