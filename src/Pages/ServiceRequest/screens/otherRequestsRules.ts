import type { ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import { rh } from '@/Configurations/extensions/sizerExt';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { BackDecision } from './winchMapRules';

const serviceIds: Record<string, number> = { fuel: 1, tire: 2, battery: 3 };

/** The chosen services' ids in the map's order; other keys ("wench", "passenger") do not count. */
export function otherServiceIdsOf(selected: Readonly<ChosenServices>): number[] {
  return Object.entries(selected).flatMap(([name, on]) => {
    const id = serviceIds[name];
    return on && id !== undefined ? [id] : [];
  });
}

/** The sliding panel's lowest and highest heights on the other-services page. */
export function otherPanelHeights(
  step: UserRequestProcesses,
  activeReq: ServiceRequest | undefined,
  serviceCount: number,
): { min: number; max: number } {
  const min = step === 'none' ? 0 : rh(60);
  if (activeReq?.status === 'accepted' || activeReq?.status === 'started') return { min, max: rh(220) };
  // Plain pixels, not scaled.
  if (step === 'otherService') return { min, max: serviceCount === 3 ? 450 : serviceCount === 2 ? 400 : 350 };
  return { min, max: rh(280) };
}

/** Back on the other-services page: no request exists before payment, so none is cancelled. */
export function otherBackDecision(step: UserRequestProcesses): BackDecision {
  switch (step) {
    case 'whichWench':
      return { step: 'none', page: 'main' };
    case 'selectedWenchDetails':
      return { step: 'whichWench', page: 'stay' };
    case 'passengersSheet':
    case 'pricingSheet':
      return { step: 'selectedWenchDetails', page: 'stay' };
    case 'none':
    case 'history':
      return { page: 'close' };
    default:
      return { page: 'main' };
  }
}
