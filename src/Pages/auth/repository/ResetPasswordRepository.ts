/*
 * Posts a new password for the account given by an identifier, and adds a name when the caller has
 * one. The reply body is ignored, so success carries no value, and a thrown error becomes a failed
 * Result.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** Sets a new password for a number; no token is sent. */
export abstract class ResetPasswordRepository {
  abstract resetPassword(
    name: string | undefined,
    newPassword: string,
    identifier: string,
  ): Promise<Result<void>>;
}

export class ResetPasswordRepositoryImplementation extends ResetPasswordRepository {
  constructor(private readonly dio: DioHelper) {
    super();
  }

  resetPassword(name: string | undefined, newPassword: string, identifier: string): Promise<Result<void>> {
    return basicErrorHandling(serverMessage, async () => {
      const body: Record<string, string> = { identifier, newPassword };
      // Only undefined leaves the key out; an empty string would still be sent as a name.
      if (name !== undefined) body.name = name;
      await this.dio.post(body, endpoints.resetPassword);
    });
  }
}
