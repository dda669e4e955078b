/*
 * Describes the follow-up steps of an accident report through one table that holds a title, a
 * label and an API key per step. The exported object's accessors look a step up in that table, so
 * wording and keys change in one place.
 */
import { enumText } from './enumText';

export type FNOLSteps =
  'policeReport' | 'bRepair' | 'supplement' | 'resurvey' | 'aRepair' | 'rightSave' | 'billing' | 'additional';

/**
 * `Record` makes the compiler demand a row for each member of the type. The `values` list has no
 * such check, because its cast accepts a shorter array.
 */
const table: Record<FNOLSteps, { title: string; label: string; apiKey: string }> = {
  policeReport: { title: 'Police Images', label: 'Police Report', apiKey: 'policeReport' },
  bRepair: { title: 'Before Repair Images', label: 'Before Repair', apiKey: 'bRepair' },
  supplement: { title: 'Supplement Images', label: 'Supplement', apiKey: 'supplement' },
  resurvey: { title: 'Resurvey Images', label: 'Resurvey', apiKey: 'resurvey' },
  aRepair: { title: 'After Repair', label: 'After Repair', apiKey: 'aRepair' },
  rightSave: { title: 'Right Save', label: 'Right Save', apiKey: 'rightSave' },
  billing: { title: 'Billing', label: 'Billing', apiKey: 'billing' },
  additional: { title: '', label: '', apiKey: '' },
};

/** The follow-up steps of an accident report; the API key is the status the step's update sends. */
export const FNOLSteps = {
  policeReport: 'policeReport',
  bRepair: 'bRepair',
  supplement: 'supplement',
  resurvey: 'resurvey',
  aRepair: 'aRepair',
  rightSave: 'rightSave',
  billing: 'billing',
  additional: 'additional',
  values: [
    'policeReport',
    'bRepair',
    'supplement',
    'resurvey',
    'aRepair',
    'rightSave',
    'billing',
    'additional',
  ] as readonly FNOLSteps[],
  title: (m: FNOLSteps): string => table[m].title,
  label: (m: FNOLSteps): string => table[m].label,
  apiKey: (m: FNOLSteps): string => table[m].apiKey,
  // Gives the same result as `apiKey`, so `billing` yields "billing" from both.
  code: (m: FNOLSteps): string => table[m].apiKey,
  text: (m: FNOLSteps): string => enumText('FNOLSteps', m),
} as const;
