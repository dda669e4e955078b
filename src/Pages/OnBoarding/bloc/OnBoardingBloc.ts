import { Bloc } from '@/platform/bloc';

export abstract class OnBoardingEvent {}

export abstract class OnBoardingState {}

export class OnBoardingInitial extends OnBoardingState {}

/** Provided with the onboarding route; the pages keep their own index and need nothing from it. */
export class OnBoardingBloc extends Bloc<OnBoardingEvent, OnBoardingState> {
  constructor() {
    super(new OnBoardingInitial());
  }
}
