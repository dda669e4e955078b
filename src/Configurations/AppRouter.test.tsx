/*
 * Checks that `generateRoute` answers with a splash element for the start route, an unknown name
 * and names that plain objects inherit, like 'constructor'.
 */
import { describe, expect, it } from 'vitest';
import { isValidElement } from 'react';
import { SplashRoute } from '@/Pages/splash/screens/SplashScreen';
import { AppRouter } from './AppRouter';

describe('AppRouter', () => {
  it.each(['/', '/noSuchScreen', 'constructor', '__proto__'])('opens the splash for %s', (name) => {
    const page = new AppRouter().generateRoute({ name });
    expect(isValidElement(page) && page.type).toBe(SplashRoute);
  });
});
