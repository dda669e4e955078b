import { CorporateClientStatus } from '@/Configurations/enums/corporateClientStatus';

export class CorporateClientState {
  constructor(
    readonly status: CorporateClientStatus = CorporateClientStatus.loading,
    readonly error?: string,
    readonly phoneNumber?: string,
    readonly userName?: string,
  ) {}

  /** A value not given keeps the earlier one; the error is not carried over. */
  copyWith(
    status: CorporateClientStatus,
    values: { phoneNumber?: string; userName?: string } = {},
  ): CorporateClientState {
    return new CorporateClientState(
      status,
      undefined,
      values.phoneNumber ?? this.phoneNumber,
      values.userName ?? this.userName,
    );
  }
}
