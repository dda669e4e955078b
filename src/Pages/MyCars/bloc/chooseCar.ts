import type { ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { isUnconfirmedRequest } from '@/Models/ServiceRequest/unconfirmedRequest';

/** What the car picker hands each card. */
export interface PickerValues {
  /** 0: a road-service request; any other value: an accident report; absent: nothing to do. */
  selectedIndex?: number;
  selectedServices?: ChosenServices;
  activeReqList?: readonly ServiceRequest[];
}

export type ChooseCarAction =
  | { kind: 'nothing' }
  | { kind: 'insurerChoice' }
  | { kind: 'accidentTypeChoice' }
  | { kind: 'winchMap'; passenger: boolean; parentRequestId?: number }
  | { kind: 'error'; key: 'passengerErrorMessage' | 'canNotMakeRequest' }
  | { kind: 'unconfirmed'; request: ServiceRequest }
  | { kind: 'close' }
  | { kind: 'otherServices'; selectedServices: ChosenServices };

const WINCH_SERVICE_TYPES = [4, 5];

function isWinchRequest(request: ServiceRequest): boolean {
  return (request.carServiceTypes ?? []).some((id) => WINCH_SERVICE_TYPES.includes(id));
}

/** Decides, from the mode, the chosen services and the active requests, where a chosen car goes. */
export function chooseCarAction(car: MyCarModel, values: PickerValues): ChooseCarAction {
  const { selectedIndex, selectedServices, activeReqList = [] } = values;
  if (selectedIndex === undefined) return { kind: 'nothing' };
  if (selectedIndex !== 0)
    return car.insuranceCompany ? { kind: 'accidentTypeChoice' } : { kind: 'insurerChoice' };
  // A request without a car record belongs to no car.
  const carRequests = activeReqList.filter((r) => r.car?.id !== undefined && r.car.id === car.id);
  const winchRequests = carRequests.filter(isWinchRequest);
  if (selectedServices?.passenger === true) {
    const parent = winchRequests[0];
    if (parent) return { kind: 'winchMap', passenger: true, parentRequestId: parent.id };
    return { kind: 'error', key: 'passengerErrorMessage' };
  }
  // A request the customer never confirmed is theirs to go on with or cancel, not a dead end.
  const [first] = carRequests;
  if (first && carRequests.every(isUnconfirmedRequest)) return { kind: 'unconfirmed', request: first };
  if (carRequests.length > 0) return { kind: 'error', key: 'canNotMakeRequest' };
  if (selectedServices?.wench === true) return { kind: 'winchMap', passenger: false };
  if (!selectedServices) return { kind: 'close' };
  return { kind: 'otherServices', selectedServices };
}
