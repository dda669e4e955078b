/*
 * Reads a car maker from JSON and writes it back. The names and times go through helpers shared
 * with car models, so a change to those helpers alters both classes.
 */
import { asObject, req } from '../json';
import { localName } from '../localName';
import { carNamesJson, readCarNames, type CarNames } from './carNames';

/** A car maker. */
export class Manufacturer implements CarNames {
  id: number;
  enName = '';
  arName = '';
  createdAt = '';
  updatedAt = '';

  constructor(id: number) {
    this.id = id;
  }

  /**
   * Follows the locale at the moment of access; with Arabic active, an empty Arabic name stays
   * empty.
   */
  get name(): string {
    return localName(this);
  }

  static fromJson(json: unknown): Manufacturer {
    const j = asObject(json);
    // Throws when the id is absent, before any name is read.
    const m = new Manufacturer(req.int(j, 'id'));
    readCarNames(j, m);
    return m;
  }

  toJson() {
    return carNamesJson(this);
  }
}
