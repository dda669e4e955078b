// The argument of every named route, read by its page and passed by its callers: the page's reader is
// the one place that says what the argument is, and the type check holds every caller to it.
import type { readOtpRouteArguments } from '@/Pages/auth/bloc/otpRouteArguments';
import type { readResetPasswordRouteArguments } from '@/Pages/auth/bloc/resetPasswordRouteArguments';

/** What a route's page reads; `undefined` where it may be opened without an argument. */
type ReadBy<Reader extends (args: unknown) => unknown> = ReturnType<Reader> | undefined;

/** Opened by a corporate sign-in: the partner's name, and that the road came from the corporate page. */
export interface AuthPackagesArguments {
  corporateName?: string;
  fromCorporate: boolean;
}

declare module '@/platform/pageStack' {
  interface RouteArgumentsMap {
    '/mainScreen': undefined;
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
  }
}

/** Every route name the table holds. */
export type AppRouteName = keyof import('@/platform/pageStack').RouteArgumentsMap;
