/*
 * Registers the repositories behind sign-in, code check, sign-up and password reset under their
 * abstract classes, so blocs ask for the class and get the implementation. The helpers are looked
 * up inside the factories, so DioHelper and CacheHelper are needed when a repository is built and
 * not while this runs.
 */
import { featureServices } from '@/Configurations/compositionRoot/featureServices';
import { profileServices } from '@/Pages/Profile';
import { CacheHelper } from '@/Services/CacheHelper';
import { DioHelper } from '@/Services/DioHelper';
import { LoginRepository, LoginRepositoryImplementation } from './repository/LoginRepository';
import { OTPRepository, OTPRepositoryImplementation } from './repository/OTPRepository';
import {
  PhoneNumberRepository,
  PhoneNumberRepositoryImplementation,
} from './repository/PhoneNumberRepository';
import {
  ResetPasswordRepository,
  ResetPasswordRepositoryImplementation,
} from './repository/ResetPasswordRepository';
import { SignUpRepository, SignUpRepositoryImplementation } from './repository/SignUpRepository';

/** The account pages' repositories; the code check also updates the profile, and sign-up opens the main screen. */
export const authServices = featureServices((sl) => {
  // Brings in the profile feature's registrations, since the code check needs a ProfileRepository
  // too.
  profileServices(sl);
  sl.registerLazySingleton(
    PhoneNumberRepository,
    () => new PhoneNumberRepositoryImplementation(sl.get(DioHelper)),
  );
  sl.registerLazySingleton(OTPRepository, () => new OTPRepositoryImplementation(sl.get(DioHelper)));
  sl.registerLazySingleton(LoginRepository, () => new LoginRepositoryImplementation(sl.get(DioHelper)));
  // The one repository here that also takes the cache besides the network helper.
  sl.registerLazySingleton(
    SignUpRepository,
    () => new SignUpRepositoryImplementation(sl.get(DioHelper), sl.get(CacheHelper)),
  );
  sl.registerLazySingleton(
    ResetPasswordRepository,
    () => new ResetPasswordRepositoryImplementation(sl.get(DioHelper)),
  );
});
