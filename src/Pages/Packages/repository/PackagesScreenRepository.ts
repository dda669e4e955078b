/*
 * Talks to the server for the packages feature. Callers depend on the abstract class, and the
 * implementation turns each call into one request with the cached token and parses the reply into
 * its model. The outcome comes back as a Result, produced by the shared error handling around the
 * whole call. Nothing is kept between calls, so they need no set order.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { LoginModel } from '@/Models/Account/LoginModel';
import { asObject } from '@/Models/json';
import { GetAllMyPackagesDTO } from '@/Models/Package/GetAllMyPackagesDTO';
import { GetAllPackagesDTO } from '@/Models/Package/GetAllPackagesDTO';
import { GetPromoWithFiltersRes } from '@/Models/Package/GetPromoWithFiltersRes';
import { PackageByCorporateResponse } from '@/Models/Package/PackageByCorporateResponse';
import { UsePromoOnPackageRes } from '@/Models/Package/UsePromoOnPackageRes';
import { GetIframeRes } from '@/Models/Payment/GetIframeRes';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The packages on offer, the client's own, promo codes, partner codes, corporate deals and their payment. */
export abstract class PackagesScreenRepository {
  abstract getAllPackages(): Promise<Result<GetAllPackagesDTO>>;
  abstract getMyPackages(): Promise<Result<GetAllMyPackagesDTO>>;
  abstract getPromoWithFilters(code: string): Promise<Result<GetPromoWithFiltersRes>>;
  /**
   * Without a packageId the payment is for an amount alone.
   */
  abstract getPaymentIframe(amount: number, packageId?: number): Promise<Result<GetIframeRes>>;
  abstract getPackagesByCorporate(corporateName: string): Promise<Result<PackageByCorporateResponse>>;
  abstract getProfile(): Promise<Result<LoginModel>>;
  /**
   * The three ids are plain numbers, so swapped arguments still compile; the order here differs
   * from usePromoOnPackage.
   */
  abstract useByCorporate(
    corporateName: string,
    dealId: number | undefined,
    pkgId: number,
    userId: number,
  ): Promise<Result<UsePromoOnPackageRes>>;
  abstract usePromoOnPackage(
    packageId: number,
    promoId: number,
    userId: number,
  ): Promise<Result<UsePromoOnPackageRes>>;
  /**
   * Takes the code as text, where usePromoOnPackage needs the id of a promo already found.
   */
  abstract usePromoOnPackageShell(
    amount: number,
    packageId: number,
    code: string,
    userId: number,
  ): Promise<Result<UsePromoOnPackageRes>>;
}

export class PackagesScreenRepositoryImplementation extends PackagesScreenRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  getAllPackages(): Promise<Result<GetAllPackagesDTO>> {
    // Reading the token, sending and parsing all happen inside the callback, so a failure in any
    // of them reaches the shared handling. Work moved outside it would escape that.
    return basicErrorHandling(serverMessage, async () => {
      // Asks for public packages only; the flag travels as text in the query.
      const res = await this.dio.get(endpoints.allPackages, {
        query: { isPublic: 'true' },
        token: await this.cache.token(),
      });
      return GetAllPackagesDTO.fromJson(res.data);
    });
  }

  getMyPackages(): Promise<Result<GetAllMyPackagesDTO>> {
    return basicErrorHandling(serverMessage, async () => {
      // No client id is sent: the token is the only thing in this request that can tell whose
      // packages are meant.
      const res = await this.dio.get(endpoints.clientPackages, { token: await this.cache.token() });
      return GetAllMyPackagesDTO.fromJson(res.data);
    });
  }

  getPromoWithFilters(code: string): Promise<Result<GetPromoWithFiltersRes>> {
    return basicErrorHandling(serverMessage, async () => {
      // The code goes exactly as typed: the search decides what matches.
      const res = await this.dio.get(endpoints.promoWithFilter, {
        query: { value: code },
        token: await this.cache.token(),
      });
      return GetPromoWithFiltersRes.fromJson(res.data);
    });
  }

  getPaymentIframe(amount: number, packageId?: number): Promise<Result<GetIframeRes>> {
    return basicErrorHandling(serverMessage, async () => {
      // The packageId key is left out when there is none, so the body is just { amount }. The
      // amount is not cut here: 1350.5 is sent as it is.
      const body = packageId === undefined ? { amount } : { amount, packageId };
      const res = await this.dio.post(body, endpoints.getIframe, { token: await this.cache.token() });
      return GetIframeRes.fromJson(res.data);
    });
  }

  getPackagesByCorporate(corporateName: string): Promise<Result<PackageByCorporateResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.packagesByCorporate + corporateName, {
        token: await this.cache.token(),
      });
      // The deals sit one level down, under the reply's own data key, so two objects are unwrapped
      // before parsing. The other calls hand the whole body to their model.
      return PackageByCorporateResponse.fromMap(asObject(asObject(res.data).data, 'data'));
    });
  }

  getProfile(): Promise<Result<LoginModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.me, { token: await this.cache.token() });
      return LoginModel.fromJson(res.data);
    });
  }

  useByCorporate(
    corporateName: string,
    dealId: number | undefined,
    pkgId: number,
    userId: number,
  ): Promise<Result<UsePromoOnPackageRes>> {
    return basicErrorHandling(serverMessage, async () => {
      // A missing deal is sent as null, because JSON drops undefined properties and the key would
      // disappear from the body.
      const body = { userId, pkgId, dealId: dealId ?? null, corporateName };
      const res = await this.dio.post(body, endpoints.useByCorporate, { token: await this.cache.token() });
      return UsePromoOnPackageRes.fromJson(res.data);
    });
  }

  usePromoOnPackage(
    packageId: number,
    promoId: number,
    userId: number,
  ): Promise<Result<UsePromoOnPackageRes>> {
    return basicErrorHandling(serverMessage, async () => {
      // Only ids are sent, no price: what is left to pay is read from the reply.
      const body = { packageId, userId, promoId };
      const res = await this.dio.post(body, endpoints.useOnPackage, { token: await this.cache.token() });
      return UsePromoOnPackageRes.fromJson(res.data);
    });
  }

  usePromoOnPackageShell(
    amount: number,
    packageId: number,
    code: string,
    userId: number,
  ): Promise<Result<UsePromoOnPackageRes>> {
    return basicErrorHandling(serverMessage, async () => {
      // Unlike the promo search, this call trims blanks around the code. The amount is cut to an
      // integer, so 1350.5 goes out as 1350, and the package id is named pkgId in this body.
      const body = { promo: code.trim(), amount: Math.trunc(amount), userId, pkgId: packageId };
      const res = await this.dio.post(body, endpoints.partnerPromo, { token: await this.cache.token() });
      return UsePromoOnPackageRes.fromJson(res.data);
    });
  }
}
