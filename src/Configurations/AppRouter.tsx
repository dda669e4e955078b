import type { ReactNode } from 'react';
import type { RouteSettings } from '@/platform/navigation';
import { SplashRoute } from '@/Pages/splash/screens/SplashScreen';
import { routeTable } from './routeTable';

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

/** Routes opened through hooks rather than by name (pages pushed by services). */
const hooks = new Map<string, RouteBuilder>();

export function registerRouteHook(name: string, builder: RouteBuilder): void {
  hooks.set(name, builder);
}

export function routeHook(name: string): RouteBuilder | undefined {
  return hooks.get(name);
}

export class AppRouter {
  /** Any name the table does not hold, "/" included, opens the splash screen. */
  generateRoute(settings: RouteSettings): ReactNode {
    const builder = Object.hasOwn(routeTable, settings.name) ? routeTable[settings.name] : undefined;
    return builder ? builder(settings) : <SplashRoute settings={settings} />;
  }
}
