import { MyCarModel } from '@/Models/Car/MyCarModel';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { PageContext } from '../bloc/WenchServiceEvent';
import type { ServiceRequestWenchMapsPageProps } from './ServiceRequestWenchMapsPage';

/**
 * What the winch map page's openers hand it: the car picker and the car form a new request for a car,
 * the home cards an active request, the road-services page a past one.
 */
export interface WinchMapPageArgs {
  car?: MyCarModel;
  request?: ServiceRequest;
  isNewRequest?: boolean;
  isActiveRequest?: boolean;
  /** A past request (also called the history mode). */
  isPastRequest?: boolean;
  isHistoryRequest?: boolean;
  isPassengerCar?: boolean;
  parentRequestId?: number;
}

const flag = (value: unknown) => value === true;

/**
 * The page's inputs from its arguments. The holder's create events read the chosen car as the route's
 * argument; an active or past request stands there in its place.
 */
export function readWinchMapArgs(name: string, args: unknown): ServiceRequestWenchMapsPageProps {
  const a = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  const car = a.car instanceof MyCarModel ? a.car : args instanceof MyCarModel ? args : undefined;
  const request = a.request instanceof ServiceRequest ? a.request : undefined;
  const parent = a.parentRequestId;
  const isHistoryRequest = flag(a.isPastRequest) || flag(a.isHistoryRequest);
  const isActiveRequest = flag(a.isActiveRequest) && request !== undefined;
  const context: PageContext = { settings: { name, arguments: car ?? request } };
  return {
    isNewRequest: !isHistoryRequest && !isActiveRequest,
    isActiveRequest,
    isHistoryRequest: isHistoryRequest && request !== undefined,
    isPassengerCar: flag(a.isPassengerCar),
    parentRequestId: typeof parent === 'number' && Number.isInteger(parent) ? parent : undefined,
    request,
    context,
  };
}
