import { endpoints } from '@/Configurations/api_endpoints';
import { GetConfigModel } from '@/Models/Account/GetConfigModel';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The start-up's data: the server configuration and the stored language and token. */
export abstract class SplashRepository {
  abstract getConfig(): Promise<Result<GetConfigModel>>;
  /** The stored token, or null; a store failure reaches the caller. */
  abstract getToken(): Promise<string | null>;
  /** The stored language code, or null; a store failure reaches the caller. */
  abstract getLanguage(): Promise<string | null>;
}

export class SplashRepositoryImplementation extends SplashRepository {
  constructor(
    private readonly cache: CacheHelper,
    private readonly dio: DioHelper,
  ) {
    super();
  }

  // Read before anyone signs in, so it goes without the token.
  getConfig(): Promise<Result<GetConfigModel>> {
    return basicErrorHandling(serverMessage, async () =>
      GetConfigModel.fromJson((await this.dio.get(endpoints.allConfig)).data),
    );
  }

  getToken(): Promise<string | null> {
    return this.readText('token');
  }

  getLanguage(): Promise<string | null> {
    return this.readText('languageCode');
  }

  private async readText(key: string): Promise<string | null> {
    const value = await this.cache.get(key);
    return typeof value === 'string' && value !== '' ? value : null;
  }
}
