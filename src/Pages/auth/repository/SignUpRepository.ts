/*
 * Patches the user's name and e-mail, using the token held in the cache. The cache read and the
 * request both run inside basicErrorHandling, so either one failing gives a failed Result.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The registration details of a new account. */
export abstract class SignUpRepository {
  abstract updateProfile(email: string, name: string): Promise<Result<void>>;
}

export class SignUpRepositoryImplementation extends SignUpRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  updateProfile(email: string, name: string): Promise<Result<void>> {
    return basicErrorHandling(serverMessage, async () => {
      // Read on each call and not kept in a field, so a token stored after construction is used; a
      // cached value that is not a string is sent as null.
      const token = await this.cache.get('token');
      await this.dio.patch({ name, email }, typeof token === 'string' ? token : null, endpoints.updateMe);
    });
  }
}
