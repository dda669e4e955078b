import { enumText } from './enumText';

export type LocationFNOLSteps = 'bRepair' | 'supplement' | 'resurvey' | 'aRepair' | 'rightSave';

const table: Record<LocationFNOLSteps, { requestKey: string; locationKey: string; stepKey: string }> = {
  bRepair: { requestKey: 'requestBeforeRepair', locationKey: 'beforeRepairLocation', stepKey: 'bRepair' },
  supplement: { requestKey: 'requestSupplement', locationKey: 'supplementLocation', stepKey: 'supplement' },
  resurvey: { requestKey: 'requestResurvey', locationKey: 'resurveyLocation', stepKey: 'resurvey' },
  aRepair: { requestKey: 'requestAfterRepair', locationKey: 'afterRepairLocation', stepKey: 'aRepair' },
  rightSave: { requestKey: 'requestRightSave', locationKey: 'rightSaveLocation', stepKey: 'rightSave' },
};

/**
 * Report steps that need an inspection place: the request key is the path segment of the step's
 * call, the location key the body key of the place, the step key the status sent with it.
 */
export const LocationFNOLSteps = {
  bRepair: 'bRepair',
  supplement: 'supplement',
  resurvey: 'resurvey',
  aRepair: 'aRepair',
  rightSave: 'rightSave',
  values: ['bRepair', 'supplement', 'resurvey', 'aRepair', 'rightSave'] as readonly LocationFNOLSteps[],
  requestKey: (m: LocationFNOLSteps): string => table[m].requestKey,
  locationKey: (m: LocationFNOLSteps): string => table[m].locationKey,
  stepKey: (m: LocationFNOLSteps): string => table[m].stepKey,
  text: (m: LocationFNOLSteps): string => enumText('LocationFNOLSteps', m),
} as const;
