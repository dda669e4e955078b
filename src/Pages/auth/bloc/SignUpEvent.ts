/**
 * Gives SignUpBloc its one trigger, which carries no form data.
 */
export abstract class SignUpEvent {}

export class UpdateProfileRegisterEvent extends SignUpEvent {}
