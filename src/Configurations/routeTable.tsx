import type { RouteBuilder } from './AppRouter';
import { lazyRoute } from './lazyRoute';

/** The named routes, one line each, e.g. `'/x': lazyRoute(() => import('@/Pages/X/screens/XRoute'))`. */
export const routeTable: Record<string, RouteBuilder> = {
  '/mainScreen': lazyRoute(() => import('@/Pages/Main/screens/MainRoute')),
  '/chooseLanguageScreen': lazyRoute(() => import('@/Pages/ChooseLanguage/screens/ChooseLanguageRoute')),
  '/welcomeScreen': lazyRoute(() => import('@/Pages/auth/screens/EnterPhoneNumRoute')),
  '/enterPhoneNumScreen': lazyRoute(() => import('@/Pages/auth/screens/EnterPhoneNumRoute')),
  '/oTPScreen': lazyRoute(() => import('@/Pages/auth/screens/OTPRoute')),
  '/loginScreen': lazyRoute(() => import('@/Pages/auth/screens/LoginRoute')),
  '/registerFillDataScreen': lazyRoute(() => import('@/Pages/auth/screens/RegisterFillDataRoute')),
  '/profileScreen': lazyRoute(() => import('@/Pages/Profile/screens/ProfileNotActiveRoute')),
  '/resetPasswordScreen': lazyRoute(() => import('@/Pages/auth/screens/ResetPasswordRoute')),
  '/onBoardingScreen': lazyRoute(() => import('@/Pages/OnBoarding/screens/OnBoardingRoute')),
  '/selectCarScreen': lazyRoute(() => import('@/Pages/MyCars/screens/SelectCarRoute')),
  '/myCarsScreen': lazyRoute(() => import('@/Pages/MyCars/screens/MyCarsRoute')),
  '/addCarScreen': lazyRoute(() => import('@/Pages/MyCars/screens/AddCarRoute')),
  '/chooseInsuranceCompany': lazyRoute(
    () => import('@/Pages/ChooseInsuranceCompany/screens/ChooseInsuranceCompanyRoute'),
  ),
};
