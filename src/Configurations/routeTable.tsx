import type { RouteBuilder } from './AppRouter';

/** The named routes, one line each, e.g. `'/x': lazyRoute(() => import('@/Pages/X/screens/XRoute'))`. */
export const routeTable: Record<string, RouteBuilder> = {};
