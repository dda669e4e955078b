import type { FNOLSteps } from '@/Configurations/enums/fnolSteps';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { JsonObject } from '@/Models/json';

/** What "confirm" does on the upload page, by the step being worked on. */
export type UploadConfirm = 'extraFields' | 'stepDone' | 'map' | 'nothing';

export function uploadConfirm(step: FNOLSteps | undefined): UploadConfirm {
  switch (step) {
    case undefined:
    case 'additional':
      return 'extraFields';
    case 'policeReport':
      return 'stepDone';
    case 'bRepair':
    case 'supplement':
    case 'resurvey':
      return 'map';
    case 'aRepair':
    case 'rightSave':
    case 'billing':
      return 'nothing';
  }
}

/** The insurer's field description, or none when the car, its insurer or a non-empty description is missing. */
export function extraFieldsOf(car: MyCarModel | undefined): JsonObject | undefined {
  const fields = car?.insuranceCompany?.additionalFields;
  return fields && Object.keys(fields).length > 0 ? fields : undefined;
}

/** The share of the attempted uploads that went through, in percent, unrounded; 0 before any attempt. */
export function uploadPercentage(attempted: number, successful: number): number {
  return attempted > 0 ? (successful / attempted) * 100 : 0;
}
