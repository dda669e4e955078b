import { paymentCallbackUrl } from '@/Configurations/api_endpoints';

/** What an address the payment page is about to show means to its opener. */
export type PaymentAddressKind = 'success' | 'callback' | 'other';

function parsed(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}

/** The gateway says "success=false" on a refused payment: such an address is never a success. */
function saysNotPaid(url: URL | undefined): boolean {
  return url?.searchParams.get('success') === 'false';
}

/** The service's own gateway return address of the active environment: same origin and path. */
export function isPaymentCallback(address: string): boolean {
  const url = parsed(address);
  const callback = new URL(paymentCallbackUrl());
  return url !== undefined && url.origin === callback.origin && url.pathname === callback.pathname;
}

/**
 * The opener's success action runs for an address holding "success" (when it gave one); otherwise the
 * service's callback address starts the completion countdown.
 */
export function classifyPaymentAddress(address: string, hasSuccessAction: boolean): PaymentAddressKind {
  const url = parsed(address);
  if (saysNotPaid(url)) return 'other';
  if (hasSuccessAction && address.includes('success')) return 'success';
  return isPaymentCallback(address) ? 'callback' : 'other';
}

/** Only web addresses are loaded into the page. */
export function isWebAddress(address: string): boolean {
  const protocol = parsed(address)?.protocol;
  return protocol === 'http:' || protocol === 'https:';
}
