import { isObject } from '@/Models/json';

/** The road services a request can hold. */
export const chosenServiceNames = ['wench', 'fuel', 'battery', 'tire', 'passenger'] as const;

export type ChosenServiceName = (typeof chosenServiceNames)[number];

/**
 * The road services chosen for a request, as every page of the road-service flow passes them on: the
 * winch, fuel, battery and tyre, or the passenger car. An absent name is not chosen.
 */
export type ChosenServices = Partial<Record<ChosenServiceName, boolean>>;

const isServiceName = (name: string): name is ChosenServiceName =>
  (chosenServiceNames as readonly string[]).includes(name);

/**
 * The chosen services of a page's argument, in the order they were given (a request lists its services
 * in that order); unknown names are dropped, anything but `true` is not chosen.
 */
export function readChosenServices(value: unknown): ChosenServices {
  if (!isObject(value)) return {};
  const chosen: ChosenServices = {};
  for (const [name, on] of Object.entries(value)) if (isServiceName(name)) chosen[name] = on === true;
  return chosen;
}
