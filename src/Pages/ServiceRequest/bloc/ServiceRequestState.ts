/**
 * States of the request check: loading, then an error, or success followed by one of the two
 * verdicts. Only the error carries data, the failure text.
 */
export abstract class ServiceRequestState {}

export class ServiceRequestInitial extends ServiceRequestState {}

export class CheckIfUserCanSendRequestLoadingState extends ServiceRequestState {}

export class CheckIfUserCanSendRequestSuccessState extends ServiceRequestState {}

export class CheckIfUserCanSendRequestErrorState extends ServiceRequestState {
  constructor(readonly error: string) {
    super();
  }
}

export class UserCanSendNewRequest extends ServiceRequestState {}

export class UserCanNotSendNewRequest extends ServiceRequestState {}
