/*
 * Defines what MainBloc reports to its listeners; only the language change carries data, the
 * others are bare signals.
 */
import type { Locale } from '@/platform/localization';

export abstract class MainState {}

export class MainInitial extends MainState {}

export class ChangeLanguageState extends MainState {
  constructor(readonly locale: Locale) {
    super();
  }
}

export class GetUserRoleSuccess extends MainState {}

export class OnlinePaymentSuccessState extends MainState {}

export class SelectBottomNavBarState extends MainState {}
