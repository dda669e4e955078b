/*
 * Turns a get-one reply into a model that pairs the request with two optional points and the
 * previous status. The request is the one required part; its own reader does the detailed work,
 * and errors from it carry the path from the top of the reply.
 */
import type { ServiceRequestStatus } from '@/Configurations/enums/serviceRequestStatus';
import { asObject, opt, req, within } from '../json';
import { LocationPrevRequestModel } from './LocationPrevRequestModel';
import { parseOldRequestStatus } from './requestParsers';
import { ServiceRequest } from './ServiceRequest';

/** Reply of "serviceRequest/getOne/<id>". */
export class ServiceRequestModel {
  request: ServiceRequest;
  location: LocationPrevRequestModel | undefined;
  firstClientLocation: LocationPrevRequestModel | undefined;
  oldRequestStatus: ServiceRequestStatus | undefined;

  constructor(request: ServiceRequest) {
    this.request = request;
  }

  static fromJson(json: unknown): ServiceRequestModel {
    const j = asObject(json);
    // Read for its type check alone; the value is dropped.
    opt.text(j, 'status');
    // The server sends the request alone or as the first item of a list.
    const raw = j.request;
    // An empty list makes `raw[0]` undefined, which `req.record` rejects. `within` puts "request"
    // before "[0]", giving messages such as "request[0].id".
    const request = Array.isArray(raw)
      ? within('request', () => req.record({ '[0]': raw[0] }, '[0]', ServiceRequest.fromJson))
      : req.record(j, 'request', ServiceRequest.fromJson);
    const m = new ServiceRequestModel(request);
    m.location = opt.record(j, 'location', LocationPrevRequestModel.fromJson);
    m.firstClientLocation = opt.record(j, 'firstClientLocation', LocationPrevRequestModel.fromJson);
    m.oldRequestStatus = parseOldRequestStatus(j.oldRequestStatus);
    return m;
  }
}
