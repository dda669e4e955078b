/*
 * Reads the stored user name and phone from the cache helper and hands each on as text or as
 * undefined.
 */
import { CacheHelper } from '@/Services/CacheHelper';

export interface CorporateUserData {
  phoneNumber?: string;
  userName?: string;
}

/** The signed-in user's stored name and phone for the corporate-client page. */
export abstract class CorporateRepo {
  abstract getUserData(): Promise<CorporateUserData>;
}

export class CorporateRepoImplem extends CorporateRepo {
  constructor(private readonly cache: CacheHelper) {
    super();
  }

  async getUserData(): Promise<CorporateUserData> {
    const userName = await this.cache.get('userName');
    const phoneNumber = await this.cache.get('userPhone');
    // A cached value of another type, such as a number, becomes undefined; an empty string passes
    // through as it is.
    return {
      userName: typeof userName === 'string' ? userName : undefined,
      phoneNumber: typeof phoneNumber === 'string' ? phoneNumber : undefined,
    };
  }
}
