/**
 * The check's events: a base type and one question without data.
 */
export abstract class ServiceRequestEvent {}

export class CheckIfUserCanSendNewRequestEvent extends ServiceRequestEvent {}
