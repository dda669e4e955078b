import type { ReactNode } from 'react';
import { debugPrint } from '@/platform/log';
import type { RouteSettings } from '@/platform/navigation';
import { SplashRoute } from '@/Pages/splash/screens/SplashScreen';
import type { RouteBuilder } from '@/Configurations/routeHooks';
import { routeTable } from './routeTable';

// Pages are built anew on every draw with the settings they were opened with: one line per opening.
const reported = new WeakSet<RouteSettings>();

export class AppRouter {
  /** Whether the table holds a page of the name (any other name would open the splash). */
  holds(name: string): boolean {
    return Object.hasOwn(routeTable, name);
  }

  /** Any name the table does not hold opens the splash screen: a wiring mistake. */
  generateRoute(settings: RouteSettings): ReactNode {
    const table: Record<string, RouteBuilder> = routeTable;
    const builder = this.holds(settings.name) ? table[settings.name] : undefined;
    if (builder) return builder(settings);
    if (!reported.has(settings)) {
      reported.add(settings);
      debugPrint(`Route "${settings.name}" is not in the route table: splash`);
    }
    return <SplashRoute settings={settings} />;
  }
}
