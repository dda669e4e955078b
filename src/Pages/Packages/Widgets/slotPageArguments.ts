import type { Package } from '@/Models/Package/Package';

/** What the free-slot page is opened with for a bought package: the package and its two car counts. */
export function slotPageArguments(pkg: Package) {
  return { selectedAddedPackage: pkg, addedCars: pkg.assignedCars, totalCars: pkg.numberOfCars };
}
