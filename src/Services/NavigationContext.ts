import type { ReactNode } from 'react';
import type { Navigator } from '@/platform/navigation';

/** The small navigation operations screens use on their navigator. */
export const NavigationContext = {
  pop(nav: Navigator, result?: unknown): void {
    nav.pop(result);
  },
  pushNamed<T = unknown>(nav: Navigator, name: string, args?: unknown): Promise<T | undefined> {
    return nav.pushNamed<T>(name, args);
  },
  /** Opens the route and removes every earlier page. */
  pushNamedAndRemoveUntil<T = unknown>(nav: Navigator, name: string, args?: unknown): Promise<T | undefined> {
    return nav.pushNamedAndRemoveUntil<T>(name, () => false, args);
  },
  pushTo<T = unknown>(nav: Navigator, view: () => ReactNode): Promise<T | undefined> {
    return nav.push<T>(view);
  },
};
