import type { RouteBuilder } from './AppRouter';
import { lazyRoute } from './lazyRoute';
import { lazyRoute } from './lazyRoute';

/** The named routes, one line each, e.g. `'/x': lazyRoute(() => import('@/Pages/X/screens/XRoute'))`. */
export const routeTable: Record<string, RouteBuilder> = {
  '/mainScreen': lazyRoute(() => import('@/Pages/Main/screens/MainRoute')),
  '/chooseLanguageScreen': lazyRoute(() => import('@/Pages/ChooseLanguage/screens/ChooseLanguageRoute')),
  '/onBoardingScreen': lazyRoute(() => import('@/Pages/OnBoarding/screens/OnBoardingRoute')),
};
