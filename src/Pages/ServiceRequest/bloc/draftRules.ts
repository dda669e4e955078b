import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { isUnconfirmedRequest } from '@/Models/ServiceRequest/unconfirmedRequest';

/** What the request being created is, to know it again among the customer's requests. */
export interface DraftOf {
  /** The car's id; none for a passenger car, which has no car of its own. */
  carId: number | undefined;
  /** The service type ids the request holds. */
  serviceTypeIds: readonly number[];
}

const sameTypes = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((id) => b.includes(id));

/**
 * The unconfirmed request of the customer's list that a create whose reply was lost made: same car, same
 * services, not confirmed yet. The newest comes first in the list the service gives.
 */
export function findDraft(requests: readonly ServiceRequest[], draft: DraftOf): ServiceRequest | undefined {
  return requests.find(
    (r) =>
      isUnconfirmedRequest(r) &&
      r.id !== undefined &&
      r.car?.id === draft.carId &&
      sameTypes(r.carServiceTypes ?? [], draft.serviceTypeIds),
  );
}
