/*
 * Registers the insurer repository as a lazy singleton, so it is built when first asked for, from
 * the HTTP and cache helpers that the same container supplies.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import {
  ChooseInsuranceCompanyRepository,
  ChooseInsuranceCompanyRepositoryImplementation,
} from './repository/ChooseInsuranceCompanyRepository';

export const chooseInsuranceCompanyServices = featureServices((sl) => {
  sl.registerLazySingleton(
    ChooseInsuranceCompanyRepository,
    () => new ChooseInsuranceCompanyRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
});
