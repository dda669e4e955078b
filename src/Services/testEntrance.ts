import { NavigationService } from './NavigationService';

/**
 * Pages the end-to-end suite opens straight away because no user's road reaches them yet. Each one goes
 * once its road is built.
 */
const entrances = {
  /** The insurer choice of an activation, opened without a car: the packages tab's button is not built. */
  insurerChoice: (): void => {
    void NavigationService.navigatorKey.currentState?.pushNamed('/chooseInsuranceCompany');
  },
};

export type TestEntrance = typeof entrances;

/** Hands the end-to-end suite its entrances as `tarvioTestEntrance` (the window's, unless a test gives one). */
export function installTestEntrance(
  target: { tarvioTestEntrance?: TestEntrance } = window as { tarvioTestEntrance?: TestEntrance },
): void {
  target.tarvioTestEntrance = entrances;
}
