/**
 * What the settings bloc can be asked to do: log out, with no data attached.
 */
export abstract class SettingsScreenEvent {}

export class LogoutSettingsScreenButton extends SettingsScreenEvent {}
