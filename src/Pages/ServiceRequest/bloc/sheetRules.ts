/*
 * Picks the sheet from the request's status alone, except that a finished request also depends on
 * whether it was rated.
 */
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';

/** The sheet a request's status opens on its map page. */
export function stepForStatus(request: ServiceRequest): UserRequestProcesses {
  switch (request.status) {
    case 'confirmed':
      return 'driverWaiting';
    case 'pending':
      return 'pending';
    case 'canceled':
      return 'history';
    case 'done':
      return request.rated ? 'history' : 'rating';
    case 'notAvailable':
      return 'notAvaliable';
    case 'created':
    case 'opened':
      return 'paymentMethod';
    // Statuses not named above, an absent one included, land here rather than failing.
    default:
      return 'driverStates';
  }
}
