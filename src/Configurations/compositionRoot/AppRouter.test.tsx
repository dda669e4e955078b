/*
 * Tests the route lookup on the element it returns, without rendering it: names outside the table
 * must give the splash, a name in the table its own page. A spy on `console.debug` shows which
 * lookups count as a miss.
 */
import { isValidElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { SplashRoute } from '@/Pages/splash/screens/SplashScreen';
import { AppRouter } from './AppRouter';

describe('AppRouter', () => {
  it.each(['/', '/noSuchScreen', 'constructor', '__proto__'])('opens the splash for %s', (name) => {
    const page = new AppRouter().generateRoute({ name });
    expect(isValidElement(page) && page.type).toBe(SplashRoute);
  });

  it('writes one debug line per opening of a name it does not know, none for the start route', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const router = new AppRouter();
    // Kept in a variable because the router remembers a reported miss by its settings object, not
    // by the name. The last call passes a new object with the same name, so it counts as another
    // opening and brings the total to 2.
    const unknown = { name: '/authPackagesScreenX' };
    router.generateRoute(unknown);
    // Pages are built again on every draw: still the one line.
    router.generateRoute(unknown);
    router.generateRoute({ name: '/' });
    expect(debug.mock.calls.map(([line]) => line)).toEqual([
      'Route "/authPackagesScreenX" is not in the route table: splash',
    ]);
    router.generateRoute({ name: '/authPackagesScreenX' });
    expect(debug).toHaveBeenCalledTimes(2);
  });

  it('gives the corporate sign-in its packages page, not a splash', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const page = new AppRouter().generateRoute({
      name: '/authPackagesScreen',
      arguments: { fromCorporate: true, corporateName: 'Acme' },
    });
    expect(isValidElement(page)).toBe(true);
    expect(isValidElement(page) && page.type).not.toBe(SplashRoute);
    expect(debug).not.toHaveBeenCalled();
  });
});
