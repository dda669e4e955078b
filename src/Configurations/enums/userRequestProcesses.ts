/*
 * Names the steps of the request page as plain strings, for use both as a type and as values, with
 * an ordered list and a printer beside them. It holds no rules about which step may follow
 * another.
 */
import { enumText } from './enumText';

/**
 * A new step has to be added here, as a property and in `values`; the cast on that list hides a
 * forgotten entry from the compiler.
 */
export type UserRequestProcesses =
  | 'none'
  | 'whichWench'
  | 'selectedWenchDetails'
  | 'pricingSheet'
  | 'passengersSheet'
  | 'paymentMethod'
  | 'pending'
  | 'notAvaliable'
  | 'driverWaiting'
  | 'driverStates'
  | 'rating'
  | 'history'
  | 'otherService';

/** The bottom-sheet step of a road-service request page (`notAvaliable` keeps its old spelling). */
export const UserRequestProcesses = {
  none: 'none',
  whichWench: 'whichWench',
  selectedWenchDetails: 'selectedWenchDetails',
  pricingSheet: 'pricingSheet',
  passengersSheet: 'passengersSheet',
  paymentMethod: 'paymentMethod',
  pending: 'pending',
  notAvaliable: 'notAvaliable',
  driverWaiting: 'driverWaiting',
  driverStates: 'driverStates',
  rating: 'rating',
  history: 'history',
  otherService: 'otherService',
  values: [
    'none',
    'whichWench',
    'selectedWenchDetails',
    'pricingSheet',
    'passengersSheet',
    'paymentMethod',
    'pending',
    'notAvaliable',
    'driverWaiting',
    'driverStates',
    'rating',
    'history',
    'otherService',
  ] as readonly UserRequestProcesses[],
  text: (m: UserRequestProcesses): string => enumText('UserRequestProcesses', m),
} as const;
