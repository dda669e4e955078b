import { paymentCallbackUrl } from '@/Configurations/api_endpoints';

/**
 * What an address the payment page is about to show means to its opener: a success for an opener with a
 * success action, the service's callback of a paid payment, its callback of any other outcome, or nothing.
 */
export type PaymentAddressKind = 'success' | 'callback' | 'notPaid' | 'other';

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The gateway's result parameter: only "true" is a payment made; any other value or none is not. */
function saysPaid(url: URL | undefined): boolean {
  return url?.searchParams.get('success') === 'true';
}

/** The service's own gateway return address of the active environment: same origin and path. */
export function isPaymentCallback(address: string): boolean {
  const url = parsed(address);
  const callback = new URL(paymentCallbackUrl());
  return url !== undefined && url.origin === callback.origin && url.pathname === callback.pathname;
}

/**
 * The opener's success action runs for an address whose result says paid (when it gave one); otherwise
 * the service's callback address of a paid payment starts the completion countdown.
 */
export function classifyPaymentAddress(address: string, hasSuccessAction: boolean): PaymentAddressKind {
  const paid = saysPaid(parsed(address));
  if (hasSuccessAction && paid) return 'success';
  if (!isPaymentCallback(address)) return 'other';
  return paid ? 'callback' : 'notPaid';
}

/** Only web addresses are loaded into the page. */
export function isWebAddress(address: string): boolean {
  const protocol = parsed(address)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}

/**
 * The gateway's page runs in a frame that may keep its own origin, so it must never be the app's: there
 * it could read the stored token. Only the service's callback, which the gateway returns to, may be.
 */
export function isRefusedPaymentPage(address: string, appOrigin: string): boolean {
  return parsed(address)?.origin === appOrigin && !isPaymentCallback(address);
}
