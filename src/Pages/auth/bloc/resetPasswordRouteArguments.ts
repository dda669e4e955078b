/** What the password-reset screen is opened with; a missing map or key gives nothing for that value. */
export interface ResetPasswordRouteArguments {
  phoneNumber?: string;
  showInputName?: boolean;
}

export function readResetPasswordRouteArguments(args: unknown): ResetPasswordRouteArguments {
  if (typeof args !== 'object' || args === null) return {};
  const map = args as Record<string, unknown>;
  return {
    phoneNumber: typeof map.phoneNumber === 'string' ? map.phoneNumber : undefined,
    showInputName: typeof map.showInputName === 'boolean' ? map.showInputName : undefined,
  };
}
