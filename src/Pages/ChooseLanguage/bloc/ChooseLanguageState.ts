export abstract class ChooseLanguageState {}

export class ChooseLanguageInitial extends ChooseLanguageState {}

/** The chosen language was applied and stored. */
export class LanguageChangedState extends ChooseLanguageState {}
