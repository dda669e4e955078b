/*
 * Posts an identifier, a password and a push token to the login endpoint and reads the reply into
 * a LoginModel. Errors thrown on the way, by the call or by the parsing, are turned by
 * basicErrorHandling into a failed Result, so callers check ok instead of catching.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { LoginModel } from '@/Models/Account/LoginModel';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** Sign-in by identifier and password (corporate users and the administrators' check). */
export abstract class LoginRepository {
  abstract login(fcmToken: string, identifier: string, password: string): Promise<Result<LoginModel>>;
}

export class LoginRepositoryImplementation extends LoginRepository {
  constructor(private readonly dio: DioHelper) {
    super();
  }

  login(fcmToken: string, identifier: string, password: string): Promise<Result<LoginModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.post({ identifier, password, fcmtoken: fcmToken }, endpoints.login);
      return LoginModel.fromJson(res.data);
    });
  }
}
