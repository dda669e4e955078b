import type { RoadServicePageArgs } from '@/Configurations/pageHooks';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { readChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { isObject } from '@/Models/json';
import type { PageContext } from '../bloc/WenchServiceEvent';
import type { ServiceRequestWenchMapsPageProps } from './ServiceRequestWenchMapsPage';

const flag = (value: unknown) => value === true;

/** The map page's argument; a missing or mistyped member reads as absent. */
export function readRoadServicePageArgs(args: unknown): RoadServicePageArgs {
  if (args instanceof MyCarModel) return { car: args };
  if (!isObject(args)) return {};
  const parent = args.parentRequestId;
  return {
    car: args.car instanceof MyCarModel ? args.car : undefined,
    request: args.request instanceof ServiceRequest ? args.request : undefined,
    isNewRequest: flag(args.isNewRequest),
    isActiveRequest: flag(args.isActiveRequest),
    isPastRequest: flag(args.isPastRequest) || flag(args.isHistoryRequest),
    isPassengerCar: flag(args.isPassengerCar),
    parentRequestId: typeof parent === 'number' && Number.isInteger(parent) ? parent : undefined,
    selectedServices: readChosenServices(args.selectedServices),
  };
}

/**
 * The page's inputs from its arguments. The holder's create events read the chosen car as the route's
 * argument; an active or past request stands there in its place.
 */
export function readWinchMapArgs(name: string, args: unknown): ServiceRequestWenchMapsPageProps {
  const { car, request, parentRequestId, ...a } = readRoadServicePageArgs(args);
  const isHistoryRequest = a.isPastRequest === true;
  const isActiveRequest = a.isActiveRequest === true && request !== undefined;
  const context: PageContext = { settings: { name, arguments: car ?? request } };
  return {
    isNewRequest: !isHistoryRequest && !isActiveRequest,
    isActiveRequest,
    isHistoryRequest: isHistoryRequest && request !== undefined,
    isPassengerCar: a.isPassengerCar === true,
    parentRequestId,
    request,
    context,
  };
}
