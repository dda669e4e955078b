import { endpoints } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { OtpModel } from '@/Models/Account/OtpModel';
import type { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The code request, shared by the phone-number entry and the resend of the code screen. */
export function requestOtp(dio: DioHelper, phoneNumber: string): Promise<Result<OtpModel>> {
  return basicErrorHandling(serverMessage, async () => {
    const res = await dio.post({ mobileNumber: phoneNumber }, endpoints.sendOtp);
    constants.debugPrintFullText(JSON.stringify(res.data));
    return OtpModel.fromJson(res.data);
  });
}
