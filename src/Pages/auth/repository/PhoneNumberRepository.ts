import { endpoints } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { OtpModel } from '@/Models/Account/OtpModel';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The code request of the phone-number entry. */
export abstract class PhoneNumberRepository {
  abstract sendOtp(phoneNumber: string): Promise<Result<OtpModel>>;
}

export class PhoneNumberRepositoryImplementation extends PhoneNumberRepository {
  constructor(private readonly dio: DioHelper) {
    super();
  }

  sendOtp(phoneNumber: string): Promise<Result<OtpModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.post({ mobileNumber: phoneNumber }, endpoints.sendOtp);
      constants.debugPrintFullText(JSON.stringify(res.data));
      return OtpModel.fromJson(res.data);
    });
  }
}
