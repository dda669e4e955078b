import { OtpModel } from '@/Models/Account/OtpModel';

/** What the code screen is opened with; a missing map or key gives nothing for that value. */
export interface OtpRouteArguments {
  phoneNumber?: string;
  otpModel?: OtpModel;
  fromCorporate?: boolean;
  fullName?: string;
  corporateName?: string;
}

export function readOtpRouteArguments(args: unknown): OtpRouteArguments {
  if (typeof args !== 'object' || args === null) return {};
  const map = args as Record<string, unknown>;
  const text = (key: string) => (typeof map[key] === 'string' ? map[key] : undefined);
  return {
    phoneNumber: text('phoneNumber'),
    otpModel: map.otpModel instanceof OtpModel ? map.otpModel : undefined,
    fromCorporate: typeof map.fromCorporate === 'boolean' ? map.fromCorporate : undefined,
    fullName: text('fullName'),
    corporateName: text('corporateName'),
  };
}
