/*
 * Turns the cars feature's needs into HTTP calls and their replies into models. Callers depend on
 * the abstract class, which also serves as the key it is registered under, and the implementation
 * holds no state beyond its two helpers. Each call runs inside basicErrorHandling, reads the token
 * from the cache, sends the request and parses the reply, so an exception at any of these steps
 * takes the same path into the Result.
 */
import { endpoints } from '@/Configurations/api_endpoints';
import { AddCarDTO } from '@/Models/Car/AddCarDTO';
import { AddCorporateCarResponse } from '@/Models/Car/AddCorporateCarResponse';
import { GetAllManufacturersRes } from '@/Models/Car/GetAllManufacturersRes';
import { GetAllModels } from '@/Models/Car/GetAllModels';
import { GetMyCarsResponse } from '@/Models/Car/GetMyCarsResponse';
import { MyCarModel } from '@/Models/Car/MyCarModel';
import { asObject } from '@/Models/json';
import { GetAllMyPackagesDTO } from '@/Models/Package/GetAllMyPackagesDTO';
import { LocaleKeys } from '@/generated/localeKeys';
import { tr } from '@/platform/localization';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import type { ServerException } from '@/Services/errors';
import { basicErrorHandling, serverMessage, type Result } from '@/Services/repositoryResult';

/**
 * The ids of one subscription, all as text; a caller holding numeric ids converts them first.
 */
export interface SubscribeCarIds {
  carId: string;
  clientId: string;
  clientPackageId: string;
  packageId: string;
}

/** The client's cars, their makers and models, and the client's packages. */
export abstract class MyCarsRepository {
  abstract getMyCars(): Promise<Result<GetMyCarsResponse>>;
  abstract addCar(car: AddCarDTO): Promise<Result<MyCarModel>>;
  abstract addCorporateCar(
    car: AddCarDTO,
    name: string,
    phone: string,
  ): Promise<Result<AddCorporateCarResponse>>;
  abstract updateCar(carId: string, car: AddCarDTO): Promise<Result<string>>;
  abstract activateCar(car: AddCarDTO, carId: string): Promise<Result<string>>;
  abstract getModelsForManufacturer(manufacturerId: number): Promise<Result<GetAllModels>>;
  abstract getAllManufactures(): Promise<Result<GetAllManufacturersRes>>;
  abstract subscribeCarToPackage(ids: SubscribeCarIds): Promise<Result<void>>;
  abstract getMyPackages(): Promise<Result<GetAllMyPackagesDTO>>;
}

/** The licence photos ride in the body: a body the server finds too large has a text of its own. */
const photosMessage = (error: ServerException): string =>
  error.code === 413 ? tr(LocaleKeys.licencePhotosTooLarge) : error.msg;

/** The reply body as text, as the update and activation calls hand it back. */
function replyText(data: unknown): string {
  // A string passes through unquoted. The fallback to null matters because
  // JSON.stringify(undefined) returns undefined, not a string; an absent body therefore becomes
  // the text "null".
  return typeof data === 'string' ? data : JSON.stringify(data ?? null);
}

export class MyCarsRepositoryImplementation extends MyCarsRepository {
  constructor(
    private readonly cache: CacheHelper,
    private readonly dio: DioHelper,
  ) {
    super();
  }

  getMyCars(): Promise<Result<GetMyCarsResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      // The token is read anew for each request, so a token changed in the cache is used from the
      // next call on.
      const res = await this.dio.get(endpoints.myCars, { token: await this.cache.token() });
      return GetMyCarsResponse.fromJson(res.data);
    });
  }

  addCar(car: AddCarDTO): Promise<Result<MyCarModel>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.post(car.toJson('ClientId'), endpoints.addCar, {
        token: await this.cache.token(),
      });
      // The created car sits one level down, under newCar; both levels go through asObject before
      // the model is parsed.
      return MyCarModel.fromJson(asObject(asObject(res.data).newCar, 'newCar'));
    });
  }

  addCorporateCar(car: AddCarDTO, name: string, phone: string): Promise<Result<AddCorporateCarResponse>> {
    return basicErrorHandling(serverMessage, async () => {
      // The car travels as JSON text inside the body, not as a nested object, while the client's
      // name and phone stay plain fields beside it. The endpoint is the same one addCar uses, so
      // the body's shape is what tells the two calls apart.
      const body = { phoneNumber: phone, name, Car: JSON.stringify(car.toJsonCorporate()) };
      const res = await this.dio.post(body, endpoints.addCar, { token: await this.cache.token() });
      return AddCorporateCarResponse.fromJson(res.data);
    });
  }

  updateCar(carId: string, car: AddCarDTO): Promise<Result<string>> {
    return basicErrorHandling(serverMessage, async () => {
      // Encoding keeps the id a single path segment: "a/b" would be sent as "a%2Fb".
      const path = endpoints.updateCar + encodeURIComponent(carId);
      // Unlike post, patch takes the token as its second argument and the path as its third.
      const res = await this.dio.patch(car.toJson('ClientId'), await this.cache.token(), path);
      return replyText(res.data);
    });
  }

  activateCar(car: AddCarDTO, carId: string): Promise<Result<string>> {
    // Activation alone uses photosMessage, because its body carries the licence photos: a 413 gets
    // the localized text, and other codes keep the error's own message.
    return basicErrorHandling(photosMessage, async () => {
      const path = endpoints.confirmAndActivate + encodeURIComponent(carId);
      // The argument is spelled with a small c here, while addCar and updateCar pass 'ClientId';
      // the two spellings are not interchangeable strings.
      const res = await this.dio.post(car.toJson('clientId'), path, { token: await this.cache.token() });
      return replyText(res.data);
    });
  }

  getModelsForManufacturer(manufacturerId: number): Promise<Result<GetAllModels>> {
    return basicErrorHandling(serverMessage, async () => {
      const path = endpoints.modelsOfManufacturer + String(manufacturerId);
      const res = await this.dio.get(path, { token: await this.cache.token() });
      return GetAllModels.fromJson(res.data);
    });
  }

  getAllManufactures(): Promise<Result<GetAllManufacturersRes>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.manufacturers, { token: await this.cache.token() });
      return GetAllManufacturersRes.fromJson(res.data);
    });
  }

  subscribeCarToPackage(ids: SubscribeCarIds): Promise<Result<void>> {
    return basicErrorHandling(serverMessage, async () => {
      const body = {
        clientPackageId: ids.clientPackageId,
        packageId: ids.packageId,
        clientId: ids.clientId,
        carId: ids.carId,
      };
      // The reply is not read: success carries no value, only the fact that the request did not
      // fail.
      await this.dio.post(body, endpoints.subscribeCar, { token: await this.cache.token() });
    });
  }

  getMyPackages(): Promise<Result<GetAllMyPackagesDTO>> {
    return basicErrorHandling(serverMessage, async () => {
      const res = await this.dio.get(endpoints.clientPackages, { token: await this.cache.token() });
      return GetAllMyPackagesDTO.fromJson(res.data);
    });
  }
}
