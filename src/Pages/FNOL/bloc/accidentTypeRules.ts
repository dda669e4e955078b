import type { AccidentType } from '@/Configurations/enums/accidentType';
import type { AccidentTypeModel } from '@/Models/Claim/AccidentTypeModel';

const KIND_OF_ID: Readonly<Record<number, AccidentType>> = {
  1: 'general',
  2: 'checkIn',
  3: 'frontAccident',
  4: 'backAccident',
  5: 'rightSideAccident',
  6: 'leftSideAccident',
  7: 'frontClassAccident',
  8: 'allCarAccident',
  9: 'checkIn',
  10: 'checkOut',
  11: 'carRoofAccident',
  13: 'backClassAccident',
};

/** The damaged area a server type id stands for; unknown ids are general. */
export function accidentTypeOfId(id: number | undefined): AccidentType {
  return (id !== undefined && Object.hasOwn(KIND_OF_ID, id) ? KIND_OF_ID[id] : undefined) ?? 'general';
}

export interface Selection {
  selected: AccidentTypeModel[];
  isFullAccident: boolean;
  /** False when the kind was switched off. */
  added: boolean;
}

/**
 * The selection after a tap on a kind's toggle. Switching the full car on or off clears every other
 * choice; while it is on, the other toggles still add and remove their own types.
 */
export function toggleAccidentType(
  kind: AccidentType,
  current: Selection,
  all: readonly AccidentTypeModel[],
): Selection {
  const index = current.selected.findIndex((t) => t.accidentType === kind);
  if (index >= 0) {
    if (kind === 'allCarAccident') return { selected: [], isFullAccident: false, added: false };
    const selected = current.selected.filter((_, i) => i !== index);
    return { selected, isFullAccident: current.isFullAccident, added: false };
  }
  const base = kind === 'allCarAccident' ? [] : current.selected;
  const isFullAccident = kind === 'allCarAccident' ? true : current.isFullAccident;
  const type = all.find((t) => t.accidentType === kind);
  return { selected: type ? [...base, type] : [...base], isFullAccident, added: true };
}

export interface PlateParts {
  digits: string;
  letters: [string, string, string];
}

/**
 * The plate fields of a stored plate text. A first part with a digit (or an empty one) is the number,
 * followed by the letters; otherwise the letters come first and the number last.
 */
export function plateParts(plate: string | undefined): PlateParts {
  if (plate === undefined || plate === '') return { digits: '', letters: ['', '', ''] };
  const p = plate.split('-');
  const at = (i: number) => p[i] ?? '';
  const first = at(0);
  if (first === '' || /[0-9]/.test(first)) return { digits: first, letters: [at(1), at(2), at(3)] };
  return { digits: at(3), letters: [at(0), at(1), at(2)] };
}
