/*
 * Checks that the entrance installed on a target opens its page through the app's shared
 * navigator. A plain object stands in for the window, so no global is left behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { pageNames, testNavigator } from '@/test/fakes';
import { NavigationService } from './NavigationService';
import { installTestEntrance, type TestEntrance } from './testEntrance';

describe('installTestEntrance', () => {
  afterEach(() => {
    // The navigator key is shared module state; a navigator left in it would reach later tests.
    NavigationService.navigatorKey.currentState = null;
  });

  it('opens the insurer choice without arguments on the app navigator', () => {
    const nav = testNavigator();
    NavigationService.navigatorKey.currentState = nav;
    const target: { tarvioTestEntrance?: TestEntrance } = {};
    installTestEntrance(target);
    target.tarvioTestEntrance!.insurerChoice();
    expect(pageNames(nav).at(-1)).toBe('/chooseInsuranceCompany');
    expect(nav.pages.at(-1)!.settings.arguments).toBeUndefined();
  });
});
