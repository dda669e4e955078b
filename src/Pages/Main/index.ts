// What other features use of the main screen's state holder: the payment page reports success, the
// settings view changes the language.
export { MainBloc } from './bloc/MainBloc';
export { SetLanguageEvent } from './bloc/MainEvent';
export { ChangeLanguageState, OnlinePaymentSuccessState } from './bloc/MainState';
