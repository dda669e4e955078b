import type { ReactNode } from 'react';
import type { Navigator, RouteArgumentList, RouteName } from '@/platform/navigation';

/** The small navigation operations screens use on their navigator. */
export const NavigationContext = {
  pop(nav: Navigator, result?: unknown): void {
    nav.pop(result);
  },
  pushNamed<N extends RouteName, T = unknown>(
    nav: Navigator,
    name: N,
    ...args: RouteArgumentList<N>
  ): Promise<T | undefined> {
    return nav.pushNamed<N, T>(name, ...args);
  },
  /** Opens the route and removes every earlier page. */
  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    nav: Navigator,
    name: N,
    ...args: RouteArgumentList<N>
  ): Promise<T | undefined> {
    return nav.pushNamedAndRemoveUntil<N, T>(name, () => false, ...args);
  },
  pushTo<T = unknown>(nav: Navigator, view: () => ReactNode): Promise<T | undefined> {
    return nav.push<T>(view);
  },
};
