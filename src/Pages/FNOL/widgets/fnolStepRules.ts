import { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import { LocaleKeys, type LocaleKey } from '@/generated/localeKeys';

/** An option of a steps card: its label and the step it starts. */
export type StepOption = Readonly<Partial<Record<LocaleKey, FNOLSteps>>>;

export interface StepCard {
  title: LocaleKey;
  options: readonly StepOption[];
}

/** The hub's four cards, always all of them: no status of the report hides or disables a step. */
export const stepCards: readonly StepCard[] = [
  {
    title: LocaleKeys.policeReport,
    options: [{ [LocaleKeys.fnolPoliceReportItem]: FNOLSteps.policeReport }],
  },
  {
    title: LocaleKeys.beforeRepairInspections,
    options: [
      { [LocaleKeys.fnolBeforeRepairRequest]: FNOLSteps.bRepair },
      { [LocaleKeys.fnolBeforRepairAdditional]: FNOLSteps.supplement },
      { [LocaleKeys.fnolBeforeRepairNewRequest]: FNOLSteps.resurvey },
    ],
  },
  {
    title: LocaleKeys.afterRepairInspections,
    options: [
      { [LocaleKeys.fnolAfterRepairRequest]: FNOLSteps.aRepair },
      { [LocaleKeys.fnolAfterRepairSave]: FNOLSteps.rightSave },
    ],
  },
  { title: LocaleKeys.billDeliveryRequest, options: [{ [LocaleKeys.fnolBillRequest]: FNOLSteps.billing }] },
];

/** What a step's button asks first, and which page its confirmation opens. */
export interface StepAction {
  ask: 'policeDetails' | LocaleKey | null;
  page: 'stepPhotos' | 'map' | 'bill';
  button: typeof LocaleKeys.add | typeof LocaleKeys.request;
}

const actions: Record<Exclude<FNOLSteps, 'additional'>, StepAction> = {
  policeReport: { ask: 'policeDetails', page: 'stepPhotos', button: LocaleKeys.add },
  bRepair: { ask: LocaleKeys.beforeRepairAsk, page: 'stepPhotos', button: LocaleKeys.request },
  supplement: {
    ask: LocaleKeys.supplementAskAdditionalAttach,
    page: 'stepPhotos',
    button: LocaleKeys.request,
  },
  resurvey: { ask: LocaleKeys.supplementAskNew, page: 'stepPhotos', button: LocaleKeys.request },
  aRepair: { ask: LocaleKeys.supplementAsk, page: 'map', button: LocaleKeys.request },
  rightSave: { ask: LocaleKeys.supplementAsk, page: 'map', button: LocaleKeys.request },
  billing: { ask: null, page: 'bill', button: LocaleKeys.add },
};

export function stepAction(step: FNOLSteps): StepAction | undefined {
  return step === FNOLSteps.additional ? undefined : actions[step];
}

/** The one label and step of a one-entry option. */
export function optionEntry(option: StepOption): [LocaleKey, FNOLSteps] | undefined {
  const entry = Object.entries(option)[0];
  return entry && entry[1] !== undefined ? [entry[0] as LocaleKey, entry[1]] : undefined;
}
