/*
 * Gives the phone-number entry a small repository over the shared requestOtp, so a bloc can be
 * handed a fake with a single method. The number is posted as received; any normalising has to
 * happen before the call.
 */
import type { OtpModel } from '@/Models/Account/OtpModel';
import { DioHelper } from '@/Services/DioHelper';
import type { Result } from '@/Services/repositoryResult';
import { requestOtp } from './requestOtp';

/** The code request of the phone-number entry. */
export abstract class PhoneNumberRepository {
  abstract sendOtp(phoneNumber: string): Promise<Result<OtpModel>>;
}

export class PhoneNumberRepositoryImplementation extends PhoneNumberRepository {
  constructor(private readonly dio: DioHelper) {
    super();
  }

  sendOtp(phoneNumber: string): Promise<Result<OtpModel>> {
    return requestOtp(this.dio, phoneNumber);
  }
}
