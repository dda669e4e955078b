import { isObject } from '@/Models/json';
import { Package } from '@/Models/Package/Package';

/** What the free-slot page reads: the bought package and its car counts; a mistyped value reads as absent. */
export function readSlotPageArguments(args: unknown): {
  selectedAddedPackage?: Package;
  addedCars: number;
  totalCars: number;
} {
  const map = isObject(args) ? args : {};
  const count = (value: unknown) => (typeof value === 'number' && Number.isInteger(value) ? value : 0);
  const pkg = map.selectedAddedPackage;
  return {
    ...(pkg instanceof Package ? { selectedAddedPackage: pkg } : {}),
    addedCars: count(map.addedCars),
    totalCars: count(map.totalCars),
  };
}

/** One card per free car place; none when the package is full. */
export const freeSlots = (addedCars: number, totalCars: number): number => Math.max(0, totalCars - addedCars);
