/*
 * Answers one event by asking the repository about the user's current request and reports the
 * progress as states. Each check emits loading first, then either the error state alone or the
 * success state followed at once by a verdict. The verdict comes from the reply's value: undefined
 * means a new request may be sent, anything else means it may not.
 */
import { injection } from '@/Configurations/compositionRoot/injection';
import { Bloc } from '@/platform/bloc';
import { ServiceRequestRepository } from '../repository/ServiceRequestRepository';
import { CheckIfUserCanSendNewRequestEvent, ServiceRequestEvent } from './ServiceRequestEvent';
import {
  CheckIfUserCanSendRequestErrorState,
  CheckIfUserCanSendRequestLoadingState,
  CheckIfUserCanSendRequestSuccessState,
  ServiceRequestInitial,
  UserCanNotSendNewRequest,
  UserCanSendNewRequest,
  type ServiceRequestState,
} from './ServiceRequestState';

/** The road-services page's question: may the client ask for a new service now? */
export class ServiceRequestBloc extends Bloc<ServiceRequestEvent, ServiceRequestState> {
  constructor(
    readonly serviceRequestRepository: ServiceRequestRepository = injection.sl.get(ServiceRequestRepository),
  ) {
    super(new ServiceRequestInitial());
    this.on(ServiceRequestEvent, () => undefined);
    this.on(CheckIfUserCanSendNewRequestEvent, async (_event, emit) => {
      emit(new CheckIfUserCanSendRequestLoadingState());
      const result = await this.serviceRequestRepository.checkIfUserCanSendNewRequest();
      if (!result.ok) {
        emit(new CheckIfUserCanSendRequestErrorState(result.failure));
        return;
      }
      // Success only says that the reply arrived; the verdict follows as a state of its own and is
      // the last one left.
      emit(new CheckIfUserCanSendRequestSuccessState());
      emit(result.value === undefined ? new UserCanSendNewRequest() : new UserCanNotSendNewRequest());
    });
  }
}
