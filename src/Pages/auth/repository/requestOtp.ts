import { endpoints } from '@/Configurations/api_endpoints';
import { constants } from '@/Configurations/constants';
import { UserExistStatus } from '@/Configurations/enums/userExistStatus';
import { OtpModel } from '@/Models/Account/OtpModel';
import { ReadError } from '@/Models/json';
import type { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/**
 * Every code would fail against a reply without its sealed message, and no account state follows from
 * one without a known "checkExist": such a reply fails here, on the screen where the number was typed.
 */
function usableReply(model: OtpModel): OtpModel {
  if (model.message?.iv === undefined || model.message.encryptedData === undefined) {
    throw new ReadError('message', 'should hold "iv" and "encryptedData"');
  }
  if (model.checkExist === undefined || UserExistStatus.values[model.checkExist] === undefined) {
    throw new ReadError('checkExist', 'should be 0, 1 or 2');
  }
  return model;
}

/** The code request, shared by the phone-number entry and the resend of the code screen. */
export function requestOtp(dio: DioHelper, phoneNumber: string): Promise<Result<OtpModel>> {
  return basicErrorHandling(serverMessage, async () => {
    const res = await dio.post({ mobileNumber: phoneNumber }, endpoints.sendOtp);
    constants.debugPrintFullText(JSON.stringify(res.data));
    return usableReply(OtpModel.fromJson(res.data));
  });
}
