import type { Navigator } from '@/platform/navigation';

/** Lets state holders and services navigate without a page of their own. */
export const NavigationService = {
  navigatorKey: { currentState: null as Navigator | null },
};
