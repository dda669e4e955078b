/*
 * Gives the navigator a builder for each route name. The splash page is imported statically, so it
 * draws without a chunk load; the other pages go through `lazyRoute`, which runs its import when
 * the page first renders. The calls to `lazyRoute` run once, while this module loads, and each
 * keeps its own chunk state, so a failed load and its retry on one route leave the others alone.
 * Because the table is a `Record` over `AppRouteName`, a name without a line, or a line without a
 * name, does not compile.
 */
import { SplashRoute } from '@/Pages/splash/screens/SplashScreen';
import type { AppRouteName } from '@/Configurations/appRoutes';
import { lazyRoute } from './lazyRoute';
import type { RouteBuilder } from '@/Configurations/routeHooks';

/**
 * Shared by the welcome and phone-number routes and by the main screen's prefetch. The prefetch
 * helps log-out only while it names the same module as '/welcomeScreen'; point that route at
 * another page and the prefetch has to follow.
 */
const enterPhoneNumRoute = () => import('@/Pages/auth/screens/EnterPhoneNumRoute');

/**
 * The named routes, one line each, e.g. `'/x': lazyRoute(() => import('@/Pages/X/screens/XRoute'))`; a
 * route's argument type is in `appRoutes`, and each name there has its line here.
 */
export const routeTable: Record<AppRouteName, RouteBuilder> = {
  '/': (settings) => <SplashRoute settings={settings} />,
  // Log-out opens the welcome page, with or without a connection.
  '/mainScreen': lazyRoute(() => import('@/Pages/Main/screens/MainRoute'), {
    prefetchAfterDraw: [enterPhoneNumRoute],
  }),
  '/chooseLanguageScreen': lazyRoute(() => import('@/Pages/ChooseLanguage/screens/ChooseLanguageRoute')),
  '/welcomeScreen': lazyRoute(enterPhoneNumRoute),
  '/enterPhoneNumScreen': lazyRoute(enterPhoneNumRoute),
  '/oTPScreen': lazyRoute(() => import('@/Pages/auth/screens/OTPRoute')),
  '/loginScreen': lazyRoute(() => import('@/Pages/auth/screens/LoginRoute')),
  '/registerFillDataScreen': lazyRoute(() => import('@/Pages/auth/screens/RegisterFillDataRoute')),
  '/profileScreen': lazyRoute(() => import('@/Pages/Profile/screens/ProfileNotActiveRoute')),
  '/resetPasswordScreen': lazyRoute(() => import('@/Pages/auth/screens/ResetPasswordRoute')),
  '/onBoardingScreen': lazyRoute(() => import('@/Pages/OnBoarding/screens/OnBoardingRoute')),
  '/authPackagesScreen': lazyRoute(() => import('@/Pages/Packages/screens/AuthPackagesRoute')),
  '/selectCarScreen': lazyRoute(() => import('@/Pages/MyCars/screens/SelectCarRoute')),
  '/myCarsScreen': lazyRoute(() => import('@/Pages/MyCars/screens/MyCarsRoute')),
  '/addCarScreen': lazyRoute(() => import('@/Pages/MyCars/screens/AddCarRoute')),
  '/roadServicePage': lazyRoute(() => import('@/Pages/ServiceRequest/screens/RoadServiceRoute')),
  '/chooseInsuranceCompany': lazyRoute(
    () => import('@/Pages/ChooseInsuranceCompany/screens/ChooseInsuranceCompanyRoute'),
  ),
  '/addCarOrSelectCarPackage': lazyRoute(
    () => import('@/Pages/MyCars/screens/AddCarOrSelectCarPackageRoute'),
  ),
  '/selectCarForAddItToPackage': lazyRoute(
    () => import('@/Pages/MyCars/screens/SelectCarForAddItToPackageRoute'),
  ),
  '/chooseAccidentType': lazyRoute(() => import('@/Pages/FNOL/screens/ChooseAccidentTypeRoute')),
  '/accidentDescription': lazyRoute(() => import('@/Pages/FNOL/screens/AccidentDescriptionRoute')),
  '/fNOLStepsPhotographyInstructions': lazyRoute(
    () => import('@/Pages/FNOL/screens/FNOLStepsPhotographyInstructionsRoute'),
  ),
};
