import { apiPaths } from './apiPaths';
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
export const endpoints = apiPaths;

/** Map web-service paths under the maps base address. */
export const mapEndpoints = {
  geocode: 'geocode/json',
  placeDetails: 'place/details/json',
  directions: 'directions/json',
} as const;
