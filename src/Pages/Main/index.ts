// What other features use of the main screen's state holder: the payment page reports success, the
// package pages choose a tab, the settings and root views change the language.
export { MainBloc } from './bloc/MainBloc';
export {
  MainGetUserRoleEvent,
  SetLanguageEvent,
  SetThemeEvent,
  UpdateBottomNavBarEvent,
} from './bloc/MainEvent';
export {
  ChangeLanguageState,
  GetUserRoleSuccess,
  MainInitial,
  MainState,
  OnlinePaymentSuccessState,
  SelectBottomNavBarState,
} from './bloc/MainState';
export type { MainTabId } from './bloc/mainTabs';
