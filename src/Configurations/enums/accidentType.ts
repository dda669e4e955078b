/*
 * Defines the accident areas as plain strings, with a type and a constant object sharing one name
 * so that a single import serves annotations and values alike. The object adds an ordered list for
 * iteration and a printer built on `enumText`.
 */
import { enumText } from './enumText';

export type AccidentType =
  | 'frontAccident'
  | 'backAccident'
  | 'leftSideAccident'
  | 'rightSideAccident'
  | 'carRoofAccident'
  | 'frontClassAccident'
  | 'backClassAccident'
  | 'allCarAccident'
  | 'general'
  | 'checkIn'
  | 'checkOut';

/** The damaged areas chosen for an accident report. */
export const AccidentType = {
  frontAccident: 'frontAccident',
  backAccident: 'backAccident',
  leftSideAccident: 'leftSideAccident',
  rightSideAccident: 'rightSideAccident',
  carRoofAccident: 'carRoofAccident',
  frontClassAccident: 'frontClassAccident',
  backClassAccident: 'backClassAccident',
  allCarAccident: 'allCarAccident',
  general: 'general',
  checkIn: 'checkIn',
  checkOut: 'checkOut',
  values: [
    'frontAccident',
    'backAccident',
    'leftSideAccident',
    'rightSideAccident',
    'carRoofAccident',
    'frontClassAccident',
    'backClassAccident',
    'allCarAccident',
    'general',
    'checkIn',
    'checkOut',
  ] as readonly AccidentType[],
  // Prefixes the type name, so `checkIn` prints as "AccidentType.checkIn".
  text: (m: AccidentType): string => enumText('AccidentType', m),
} as const;
