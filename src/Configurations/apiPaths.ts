/**
 * API paths under the service's "/api/v2/". The app's endpoint list and the emulator's routes both read
 * this table, so a path cannot be renamed on one side only. It imports nothing, so the emulator can load it.
 */
export const apiPaths = {
  allConfig: 'settings/allConfig',
  sendOtp: 'sms/sendOTP',
  signupWithOtp: 'users/signupWithOTP',
  loginWithOtp: 'users/loginWithOTP',
  login: 'users/login',
  updateMe: 'users/updateMe',
  me: 'users/me',
  assignPromo: 'promoCode/assignPromo',
  checkPromoExists: 'packagePromo/checkIfExists',
  resetPassword: 'users/resetPassword',
} as const;

export type ApiPath = (typeof apiPaths)[keyof typeof apiPaths];
