/**
 * API paths under the service's "/api/v2/". The app's endpoint list and the emulator's routes both read
 * this table, so a path cannot be renamed on one side only. It imports nothing, so the emulator can load it.
 */
export const apiPaths = {
  allConfig: 'settings/allConfig',
  sendOtp: 'sms/sendOTP',
  signupWithOtp: 'users/signupWithOTP',
  loginWithOtp: 'users/loginWithOTP',
  login: 'users/login',
  updateMe: 'users/updateMe',
  me: 'users/me',
  assignPromo: 'promoCode/assignPromo',
  checkPromoExists: 'packagePromo/checkIfExists',
  resetPassword: 'users/resetPassword',
  myCars: 'cars/myCars',
  addCar: 'cars/addCar',
  /** Followed by the car id. */
  updateCar: 'cars/updateCar/',
  /** Followed by the car id. */
  confirmAndActivate: 'cars/confirmAndActivate/',
  manufacturers: 'manufacturers',
  /** Followed by the maker id. */
  modelsOfManufacturer: 'carModels/manufacturer/',
  subscribeCar: 'packages/subscribeCar',
  clientPackages: 'packages/clientPackages',
  insuranceCompanies: 'insuranceCompanies',
  carByVinNumber: 'cars/getCarByVINNumber',
} as const;

export type ApiPath = (typeof apiPaths)[keyof typeof apiPaths];
