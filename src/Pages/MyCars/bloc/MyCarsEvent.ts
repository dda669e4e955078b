export abstract class MyCarsEvent {}

export class GetMyCarsEvent extends MyCarsEvent {}

/** Sent by the car form when it starts, with its route's arguments. */
export class HandleIntroEvent extends MyCarsEvent {
  constructor(readonly args: unknown) {
    super();
  }
}
