// What other features may use of the road-service requests.
export { WenchServiceRepository } from './repository/WenchServiceRepository';
export { roadServiceServices } from './roadServiceServices';
