/*
 * Turns the profile and promo endpoints into methods that resolve to a Result. Each one sends its
 * request and parses the reply inside basicErrorHandling, so an unreadable reply becomes a failure
 * just as a refused request does. The token is read from the cache on each call that needs it, not
 * kept in a field, so a changed token is picked up by the next request.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { LoginModel } from '@/Models/Account/LoginModel';
import { asObject } from '@/Models/json';
import { CheckPromoPackageOrNormalResponse } from '@/Models/Package/CheckPromoPackageOrNormalResponse';
import { PromoCode } from '@/Models/Package/PromoCode';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The account's profile and its normal promo code. */
export abstract class ProfileRepository {
  abstract getProfile(): Promise<Result<LoginModel>>;
  /** Without an e-mail the body carries "email" as null. */
  abstract updateProfile(name: string, email?: string | null): Promise<Result<void>>;
  abstract useNormalPromo(code: string): Promise<Result<PromoCode>>;
  abstract checkPromoIsPackageOrNormal(code: string): Promise<Result<CheckPromoPackageOrNormalResponse>>;
}

export class ProfileRepositoryImplementation extends ProfileRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  getProfile(): Promise<Result<LoginModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.me, { token: await this.cache.token() });
      return LoginModel.fromJson(res.data);
    });
  }

  updateProfile(name: string, email?: string | null): Promise<Result<void>> {
    return basicErrorHandling(serverMessage, async () => {
      // The ?? replaces only undefined and null, so an empty string is sent as it is. An undefined
      // value would drop the key when the body is written as JSON.
      await this.dio.patch({ name, email: email ?? null }, await this.cache.token(), endpoints.updateMe);
    });
  }

  useNormalPromo(code: string): Promise<Result<PromoCode>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.post({ promoCode: code }, endpoints.assignPromo, {
        token: await this.cache.token(),
      });
      // Unwraps one level at a time, each with its path as label, so a reply like { data: { user:
      // {} } } is reported at "data.user.promo" and not as a vague parse error.
      const data = asObject(asObject(res.data).data, 'data');
      const user = asObject(data.user, 'data.user');
      return PromoCode.fromJson(asObject(user.promo, 'data.user.promo'));
    });
  }

  checkPromoIsPackageOrNormal(code: string): Promise<Result<CheckPromoPackageOrNormalResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      // Sent without a token, and with the code under "value", where the assignment uses
      // "promoCode".
      const res = await this.dio.post({ value: code }, endpoints.checkPromoExists);
      return CheckPromoPackageOrNormalResponse.fromJson(res.data);
    });
  }
}
