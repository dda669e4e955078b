import type { ServiceRequest } from './ServiceRequest';

/** A request the server holds that its customer has not confirmed yet: a draft left at the payment step. */
export function isUnconfirmedRequest(request: ServiceRequest): boolean {
  return request.status === 'created' || request.status === 'opened';
}
