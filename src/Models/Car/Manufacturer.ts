import { constants } from '@/Configurations/constants';
import { asObject, opt, req } from '../json';

/** A car maker. */
export class Manufacturer {
  id: number;
  enName = '';
  arName = '';
  createdAt = '';
  updatedAt = '';

  constructor(id: number) {
    this.id = id;
  }

  get name(): string {
    return constants.isArabic ? this.arName : this.enName;
  }

  static fromJson(json: unknown): Manufacturer {
    const j = asObject(json);
    const m = new Manufacturer(req.int(j, 'id'));
    m.enName = opt.text(j, 'en_name') ?? '';
    m.arName = opt.text(j, 'ar_name') ?? '';
    m.createdAt = opt.text(j, 'createdAt') ?? '';
    m.updatedAt = opt.text(j, 'updatedAt') ?? '';
    return m;
  }

  toJson() {
    return {
      id: this.id,
      en_name: this.enName,
      ar_name: this.arName,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
