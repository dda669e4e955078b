import type { AppRouteName } from './appRoutes';

/** Each route name under the name of its page: "/mainScreen" is `mainScreen`, "/" is `start`. */
type RouteNameTable = {
  [N in AppRouteName as N extends '/' ? 'start' : N extends `/${infer Page}` ? Page : never]: N;
};

/**
 * Every route name of the route map, for code that names a route more than once. The type check holds
 * the table to the map: a name the map gains, loses or renames fails here until the table follows it.
 */
export const routeNames = {
  start: '/',
  mainScreen: '/mainScreen',
  chooseLanguageScreen: '/chooseLanguageScreen',
  welcomeScreen: '/welcomeScreen',
  enterPhoneNumScreen: '/enterPhoneNumScreen',
  oTPScreen: '/oTPScreen',
  loginScreen: '/loginScreen',
  registerFillDataScreen: '/registerFillDataScreen',
  profileScreen: '/profileScreen',
  resetPasswordScreen: '/resetPasswordScreen',
  onBoardingScreen: '/onBoardingScreen',
  authPackagesScreen: '/authPackagesScreen',
  selectCarScreen: '/selectCarScreen',
  myCarsScreen: '/myCarsScreen',
  addCarScreen: '/addCarScreen',
  roadServicePage: '/roadServicePage',
  chooseInsuranceCompany: '/chooseInsuranceCompany',
  addCarOrSelectCarPackage: '/addCarOrSelectCarPackage',
  selectCarForAddItToPackage: '/selectCarForAddItToPackage',
  chooseAccidentType: '/chooseAccidentType',
  accidentDescription: '/accidentDescription',
  fNOLStepsPhotographyInstructions: '/fNOLStepsPhotographyInstructions',
} as const satisfies RouteNameTable;
