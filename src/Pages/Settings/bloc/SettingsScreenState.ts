export abstract class SettingsScreenState {}

export class SettingsScreenInitial extends SettingsScreenState {}

export class LogoutLoadingState extends SettingsScreenState {}

/** The sign-in data is gone from the store. */
export class LogoutSuccessState extends SettingsScreenState {}

/** A removal failed: the user is still signed in on this phone. */
export class LogoutErrorState extends SettingsScreenState {
  constructor(readonly failure: string) {
    super();
  }
}
