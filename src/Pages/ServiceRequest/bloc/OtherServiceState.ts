/*
 * Holds the immutable state that OtherServiceCubit starts as 'initial' with step 'none', plus an
 * optional message and driver for the status.
 */
import type { OtherServiceStateStatus } from '@/Configurations/enums/otherServiceStateStatus';
import type { UserRequestProcesses } from '@/Configurations/enums/userRequestProcesses';
import type { Driver } from '@/Models/Driver/Driver';
import { textHash } from '@/Models/json';

/** Equal by status and step only; the message and the driver do not count. */
export class OtherServiceState {
  constructor(
    readonly status: OtherServiceStateStatus = 'initial',
    readonly userRequestProcess: UserRequestProcesses = 'none',
    readonly errorMessage?: string,
    readonly driverDetails?: Driver,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof OtherServiceState &&
      other.status === this.status &&
      other.userRequestProcess === this.userRequestProcess
    );
  }

  /**
   * Built from the two fields equals compares, so equal states share a hash; a field added here
   * but not there would break that.
   */
  get hashCode(): number {
    return textHash(`${this.status}|${this.userRequestProcess}`);
  }

  /**
   * Leaves out the step; a missing message or driver prints as null.
   */
  toString(): string {
    return `OtherServiceState(status: ${this.status}, errorMessage: ${String(this.errorMessage ?? null)}, driverDetails: ${String(this.driverDetails ?? null)})`;
  }
}
