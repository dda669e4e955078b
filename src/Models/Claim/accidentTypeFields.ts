import { opt, type JsonObject } from '../json';

/** What an accident type carries, in the types list and attached to a report alike. */
export interface AccidentTypeFields {
  id: number | undefined;
  enName: string | undefined;
  arName: string | undefined;
  requiredImages: string | undefined;
  createdAt: string | undefined;
  updatedAt: string | undefined;
}

export function readAccidentTypeFields(j: JsonObject, into: AccidentTypeFields): void {
  into.id = opt.int(j, 'id');
  into.enName = opt.text(j, 'en_name');
  into.arName = opt.text(j, 'ar_name');
  into.requiredImages = opt.text(j, 'requiredImages');
  into.createdAt = opt.text(j, 'createdAt');
  into.updatedAt = opt.text(j, 'updatedAt');
}

/** "id", "en_name", "ar_name", "requiredImages", "createdAt", "updatedAt"; nulls stay. */
export function accidentTypeFieldsJson(t: AccidentTypeFields) {
  return {
    id: t.id ?? null,
    en_name: t.enName ?? null,
    ar_name: t.arName ?? null,
    requiredImages: t.requiredImages ?? null,
    createdAt: t.createdAt ?? null,
    updatedAt: t.updatedAt ?? null,
  };
}
