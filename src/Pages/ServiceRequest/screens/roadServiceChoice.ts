import type { ChosenServices } from '@/Models/ServiceRequest/ChosenServices';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';

/** The road-services page's choice: the winch, or fuel, battery, tyre and passenger car. */
export interface ServiceChoice {
  wench: boolean;
  /** Fuel, battery, tyre, passenger car, in that order. */
  others: readonly [boolean, boolean, boolean, boolean];
}

export const noChoice: ServiceChoice = { wench: false, others: [false, false, false, false] };

export type ChoiceBox = 'wench' | 0 | 1 | 2 | 3;

/** The winch and the passenger car each exclude every other choice; fuel, battery and tyre combine. */
export function canChange(choice: ServiceChoice, box: ChoiceBox): boolean {
  const [fuel, battery, tyre, passenger] = choice.others;
  const anyOfThree = fuel || battery || tyre;
  if (box === 'wench') return !anyOfThree && !passenger;
  if (box === 3) return !anyOfThree && !choice.wench;
  return !choice.wench && !passenger;
}

export function toggled(choice: ServiceChoice, box: ChoiceBox, on: boolean): ServiceChoice {
  if (!canChange(choice, box)) return choice;
  if (box === 'wench') return { ...choice, wench: on };
  const others = [...choice.others] as [boolean, boolean, boolean, boolean];
  others[box] = on;
  return { ...choice, others };
}

export const anyChosen = (choice: ServiceChoice) => choice.wench || choice.others.some(Boolean);

/** The choice as the car picker and the car form receive it. */
export function selectedServices(choice: ServiceChoice): ChosenServices {
  const [fuel, battery, tire, passenger] = choice.others;
  return { wench: choice.wench, fuel, battery, tire, passenger };
}

/** Winch and passenger-car requests reopen on the winch map page; the others on the other-services page. */
export function isWinchRequest(request: ServiceRequest): boolean {
  const first = request.carServiceTypes?.[0];
  return first === 4 || first === 5 || first === 6;
}

/** The services of a past fuel, battery or tyre request. */
export function servicesOfRequest(request: ServiceRequest): ChosenServices {
  const types = request.carServiceTypes ?? [];
  return { fuel: types.includes(1), tire: types.includes(2), battery: types.includes(3) };
}
