/*
 * Fetches the insurer list and looks up one insured car over HTTP, turning the JSON replies into
 * models. Both calls run inside basicErrorHandling, so the bloc gets a Result and checks its ok
 * flag before using the value. The token is read from the cache again for each call.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { GetInsuranceCompanyModel } from '@/Models/Claim/GetInsuranceCompanyModel';
import { asObject } from '@/Models/json';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/** The insurers, and the insured car found by the end of its chassis number. */
export abstract class ChooseInsuranceCompanyRepository {
  abstract getAllInsuranceCompanies(): Promise<Result<GetInsuranceCompanyModel>>;
  abstract insurancePackagecar(vinEnd: string, insuranceCompanyId: string): Promise<Result<MyCarModel>>;
}

export class ChooseInsuranceCompanyRepositoryImplementation extends ChooseInsuranceCompanyRepository {
  constructor(
    private readonly dio: DioHelper,
    private readonly cache: CacheHelper,
  ) {
    super();
  }

  getAllInsuranceCompanies(): Promise<Result<GetInsuranceCompanyModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.insuranceCompanies, { token: await this.cache.token() });
      return GetInsuranceCompanyModel.fromJson(res.data);
    });
  }

  insurancePackagecar(vinEnd: string, insuranceCompanyId: string): Promise<Result<MyCarModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const token = await this.cache.token();
      const clientId = await this.cache.get('generalID');
      // A missing client id is sent as an explicit null, because JSON drops a field whose value is
      // undefined.
      const body = { insuranceCompanyId, vinNo: vinEnd, clientId: clientId ?? null };
      const res = await this.dio.post(body, endpoints.carByVinNumber, { token });
      // The car sits under the reply's `car` key, so the reply and then that entry pass through
      // asObject before the model is built.
      return MyCarModel.fromJson(asObject(asObject(res.data).car, 'car'));
    });
  }
}
