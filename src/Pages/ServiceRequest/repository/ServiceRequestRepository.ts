/*
 * Asks the server whether the client already has an open request. The token and the client's id
 * are read from the store at the moment of the call, the reply's request field is parsed, and the
 * shared error handling delivers the outcome as a Result.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { asObject } from '@/Models/json';
import { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** Whether the signed-in client may ask for a new road service. */
export abstract class ServiceRequestRepository {
  /** The client's open request, or none when a new one may be made. */
  abstract checkIfUserCanSendNewRequest(): Promise<Result<ServiceRequest | undefined>>;
}

export class ServiceRequestRepositoryImplementation extends ServiceRequestRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  checkIfUserCanSendNewRequest(): Promise<Result<ServiceRequest | undefined>> {
    return basicErrorHandling(serverMessage, async () => {
      const token = await this.cache.get('token');
      const generalId = await this.cache.get('generalID');
      const res = await this.dio.get(
        `${endpoints.checkServiceRequest}${encodeURIComponent(String(generalId ?? ''))}`,
        {
          token: typeof token === 'string' ? token : null,
        },
      );
      // A null or missing request is a success holding undefined, so callers must keep "no open
      // request" apart from a failed check.
      const request = asObject(res.data).request;
      return request === null || request === undefined ? undefined : ServiceRequest.fromJson(request);
    });
  }
}
