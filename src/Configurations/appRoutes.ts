// The argument of every named route, read by its page and passed by its callers: the page's reader is
// the one place that says what the argument is, and the type check holds every caller to it.
import type { readOtpRouteArguments } from '@/Pages/auth/bloc/otpRouteArguments';
import type { readResetPasswordRouteArguments } from '@/Pages/auth/bloc/resetPasswordRouteArguments';
import type { MyCarModel } from '@/Models/Car/MyCarModel';
import type { readMainRouteArguments } from '@/Pages/Main/screens/mainRouteArguments';
import type { CarFormArguments } from '@/Pages/MyCars/bloc/carFormArguments';
import type { pickerValues } from '@/Pages/MyCars/screens/SelectCarScreen';
import type { readSlotPageArguments } from '@/Pages/MyCars/bloc/slotPageArguments';
import type { Package } from '@/Models/Package/Package';

/** What a route's page reads; `undefined` where it may be opened without an argument. */
type ReadBy<Reader extends (args: unknown) => unknown> = ReturnType<Reader> | undefined;

/** Opened by a corporate sign-in: the partner's name, and that the road came from the corporate page. */
export interface AuthPackagesArguments {
  corporateName?: string;
  fromCorporate: boolean;
}

declare module '@/platform/pageStack' {
  interface RouteArgumentsMap {
    // The start route: the splash, which sends the user on.
    '/': undefined;
    '/mainScreen': ReadBy<typeof readMainRouteArguments>;
    '/chooseLanguageScreen': undefined;
    '/welcomeScreen': undefined;
    '/enterPhoneNumScreen': undefined;
    '/oTPScreen': ReadBy<typeof readOtpRouteArguments>;
    '/loginScreen': undefined;
    // The phone number is passed along; the registration screen does not read it.
    '/registerFillDataScreen': { phoneNumber?: string };
    '/profileScreen': undefined;
    '/resetPasswordScreen': ReadBy<typeof readResetPasswordRouteArguments>;
    '/onBoardingScreen': undefined;
    '/authPackagesScreen': AuthPackagesArguments;
    '/selectCarScreen': ReadBy<typeof pickerValues>;
    // Any argument gives the list its own page frame; the main screen's tab has none.
    '/myCarsScreen': object | undefined;
    '/addCarScreen': CarFormArguments | undefined;
    '/roadServicePage': undefined;
    // A car: the insurer of a car for an accident report; none: the look-up of an insured car.
    '/chooseInsuranceCompany': MyCarModel | undefined;
    // A bought package and its car counts: one card per free car place.
    '/addCarOrSelectCarPackage': ReturnType<typeof readSlotPageArguments>;
    // The bought package the chosen car joins.
    '/selectCarForAddItToPackage': Package;
    // The car of a new accident report.
    '/chooseAccidentType': MyCarModel | undefined;
    '/accidentDescription': undefined;
    '/fNOLStepsPhotographyInstructions': undefined;
  }
}

/** Every route name the table holds. */
export type AppRouteName = keyof import('@/platform/pageStack').RouteArgumentsMap;
