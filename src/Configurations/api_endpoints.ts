import { settings } from './settings';

/**
 * Environment values. Every start is in production ("api"); the administrators' switch
 * changes `apiRoute` in memory only and works the addresses out again.
 */
export const api_endpoints = {
  apiRoute: 'api',
  ENV_CONFIG_SELECTED: 'api',
  baseUrl: '',
  imagesBaseUrl: '',
};

export function updateBaseUrls(): void {
  const origin = `${settings.serviceScheme}://${api_endpoints.apiRoute}.${settings.serviceDomain}`;
  api_endpoints.imagesBaseUrl = origin;
  api_endpoints.baseUrl = `${origin}/api/`;
}

updateBaseUrls();

/** The payment gateway's return address of the environment that handles the payment. */
export function paymentCallbackUrl(): string {
  // Staging payments are called back on the development host.
  const prefix =
    api_endpoints.apiRoute === settings.stagingPrefix ? settings.devPrefix : api_endpoints.apiRoute;
  return `${settings.serviceScheme}://${prefix}.${settings.serviceDomain}/api/v2/paymob/callback`;
}

/** API paths under `baseUrl` + "v2/". */
export const endpoints = {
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
  getDriver: 'drivers/getDriver',
  getDriverOtherServices: 'drivers/getDriverOtherServices',
  assignDriver: 'drivers/assignDriver',
  getDurationAndDistance: 'drivers/getDurationAndDistance/',
  createServiceRequest: 'serviceRequest/create',
  createOtherServices: 'serviceRequest/createOtherServices',
  /** Followed by "/" and the request id. */
  updateServiceRequest: 'serviceRequest/update',
  /** Followed by the request id. */
  cancelServiceRequest: 'serviceRequest/cancel/',
  calculateFees: 'serviceRequest/calculateFees',
  // The leading slash is the service's own spelling; the client joins it to the base all the same.
  calculateFeesOtherServices: '/serviceRequest/calculateFeesOtherServices',
  commentAndRate: 'serviceRequest/commentAndRate/create',
  /** Followed by the client id ("generalID"). */
  checkServiceRequest: 'serviceRequest/check/',
  /** Followed by the request id. */
  getOneServiceRequest: 'serviceRequest/getOne/',
  getIframe: 'paymob/getIframe',
  paymobCallback: 'paymob/callback',
} as const;

/** Map web-service paths under the maps base address. */
export const mapEndpoints = {
  geocode: 'geocode/json',
  placeDetails: 'place/details/json',
} as const;
