import type { AccidentType } from '@/Configurations/enums/accidentType';
import { asObject, opt } from '../json';

/** One accident type of the types list. */
export class AccidentTypeModel {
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
    t.id = opt.int(j, 'id');
    t.enName = opt.text(j, 'en_name');
    t.arName = opt.text(j, 'ar_name');
    t.requiredImages = opt.text(j, 'requiredImages');
    t.createdAt = opt.text(j, 'createdAt');
    t.updatedAt = opt.text(j, 'updatedAt');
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
    };
  }
}
