/*
 * Wraps the required list of requests, each read by ServiceRequest.fromJson; the list itself is
 * taken from the "requests" key.
 */
import { asObject, req } from '../json';
import { ServiceRequest } from './ServiceRequest';

/** Reply of the latest-requests calls, in server order. */
export class AllServiceRequests {
  requests: ServiceRequest[];

  constructor(requests: ServiceRequest[]) {
    this.requests = requests;
  }

  static fromJson(json: unknown): AllServiceRequests {
    return new AllServiceRequests(req.records(asObject(json), 'requests', ServiceRequest.fromJson));
  }
}
