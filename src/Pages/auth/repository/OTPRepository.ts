/*
 * Requests a one-time code for a phone number and checks the code the user enters. Requesting is
 * delegated to requestOtp, which the phone-number entry uses too, so both reject the same unusable
 * replies; verification is posted here and yields a LoginModel. Either way the outcome is a
 * Result, failures included.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { LoginModel } from '@/Models/Account/LoginModel';
import type { OtpModel } from '@/Models/Account/OtpModel';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';
import { requestOtp } from './requestOtp';

/** Code request and code verification; neither sends a token. */
export abstract class OTPRepository {
  abstract sendOtp(phoneNumber: string): Promise<Result<OtpModel>>;
  abstract verifyOtp(
    fcmToken: string,
    message: string,
    otp: string,
    phoneNumber: string,
    signUp: boolean,
  ): Promise<Result<LoginModel>>;
}

export class OTPRepositoryImplementation extends OTPRepository {
  constructor(private readonly dio: DioHelper) {
    super();
  }

  sendOtp(phoneNumber: string): Promise<Result<OtpModel>> {
    return requestOtp(this.dio, phoneNumber);
  }

  verifyOtp(
    fcmToken: string,
    message: string,
    otp: string,
    phoneNumber: string,
    signUp: boolean,
  ): Promise<Result<LoginModel>> {
    return basicErrorHandling(serverMessage, async () => {
      // The server reads these members in this order.
      const body = { fcmtoken: fcmToken, mobileNumber: phoneNumber, otp, message };
      // The flag only picks the endpoint, the body being the same for both: true goes to
      // signupWithOtp, false to loginWithOtp.
      const res = await this.dio.post(body, signUp ? endpoints.signupWithOtp : endpoints.loginWithOtp);
      // Long replies go out in pieces; the token is masked.
      constants.debugPrintFullText(JSON.stringify(res.data));
      // Parsed after the logging, so a reply that fails here has already been printed.
      return LoginModel.fromJson(res.data);
    });
  }
}
