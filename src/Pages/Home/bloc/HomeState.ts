export abstract class HomeState {}

/** The first state, and again after a tab change. */
export class HomeInitial extends HomeState {}

export class GetRequestsHistoryLoadingState extends HomeState {}

export class GetRequestsHistorySuccessState extends HomeState {}

export class GetRequestsHistoryErrorState extends HomeState {
  constructor(readonly error: string) {
    super();
  }
}

/** The estimate of the active request at `index` was just made. */
export class FilterCurrentRequestsState extends HomeState {
  constructor(readonly index: number) {
    super();
  }
}

/** No active request. */
export class FilterHistoryRequestsState extends HomeState {}

/** An active request was refreshed. */
export class GetRequestByIdSuccessHomeState extends HomeState {}

/** A duration-and-distance answer was applied. */
export class GetRequestTimeAndDistanceByIdHomeSuccessState extends HomeState {}

/** A progress percentage dropped. */
export class UpdatePercentageSlider extends HomeState {}

export class GetLatestFNOLsLoading extends HomeState {}

export class GetLatestFNOLsSuccess extends HomeState {}

export class GetLatestFNOLsError extends HomeState {
  constructor(readonly error: string) {
    super();
  }
}
