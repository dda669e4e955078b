import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { rh } from '@/Configurations/extensions/sizerExt';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';

/** What back does on the winch map page: the step to go back to, and what happens to the page. */
export interface BackDecision {
  step?: UserRequestProcesses;
  page: 'close' | 'stay' | 'main' | 'cancelThenMain';
}

export function backDecision(step: UserRequestProcesses, isPassengerCar: boolean): BackDecision {
  switch (step) {
    case 'whichWench':
      return { step: 'none', page: 'close' };
    case 'selectedWenchDetails':
      return isPassengerCar ? { step: 'none', page: 'main' } : { step: 'whichWench', page: 'stay' };
    case 'passengersSheet':
    case 'pricingSheet':
      return { step: 'selectedWenchDetails', page: 'stay' };
    case 'none':
    case 'history':
      return { page: 'close' };
    case 'paymentMethod':
      return { page: 'cancelThenMain' };
    default:
      return { page: 'main' };
  }
}

/** The sliding panel's lowest and highest heights. */
export function panelHeights(
  step: UserRequestProcesses,
  activeReq: ServiceRequest | undefined,
): { min: number; max: number } {
  const tall = step === 'whichWench' || step === 'paymentMethod' || activeReq?.status === 'done';
  return { min: step === 'none' ? 0 : rh(60), max: rh(tall ? 270 : 220) };
}

/** Ten seconds after the camera stops, the map shows the whole trip again. */
export const CAMERA_FIT_DELAY_MS = 10_000;

/** The map's first camera when the holder has none. */
export const DEFAULT_CAMERA_TARGET = { lat: 30.0595581, lng: 31.223445 } as const;
export const DEFAULT_ZOOM = 13.5;
