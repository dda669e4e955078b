import { opt, type JsonObject } from '../json';

/** What a car maker and a car model both carry besides their id. */
export interface CarNames {
  id: number;
  enName: string;
  arName: string;
  createdAt: string;
  updatedAt: string;
}

/** Reads the names and times of a maker or a model; absent texts are empty. */
export function readCarNames(j: JsonObject, into: CarNames): void {
  into.enName = opt.text(j, 'en_name') ?? '';
  into.arName = opt.text(j, 'ar_name') ?? '';
  into.createdAt = opt.text(j, 'createdAt') ?? '';
  into.updatedAt = opt.text(j, 'updatedAt') ?? '';
}

/** "id", "en_name", "ar_name", "createdAt", "updatedAt", in that order. */
export function carNamesJson(r: CarNames) {
  return { id: r.id, en_name: r.enName, ar_name: r.arName, createdAt: r.createdAt, updatedAt: r.updatedAt };
}
