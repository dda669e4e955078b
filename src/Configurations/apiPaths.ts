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
  getDriver: 'drivers/getDriver',
  getDriverOtherServices: 'drivers/getDriverOtherServices',
  assignDriver: 'drivers/assignDriver',
  getDurationAndDistance: 'drivers/getDurationAndDistance/',
  createServiceRequest: 'serviceRequest/create',
  createOtherServices: 'serviceRequest/createOtherServices',
  /** Followed by "/" and the request id. */
  updateServiceRequest: 'serviceRequest/update',
  /** Followed by the request id. */
  cancelServiceRequest: 'serviceRequest/cancel/',
  calculateFees: 'serviceRequest/calculateFees',
  // The leading slash is the service's own spelling; the client joins it to the base all the same.
  calculateFeesOtherServices: '/serviceRequest/calculateFeesOtherServices',
  commentAndRate: 'serviceRequest/commentAndRate/create',
  /** Followed by the client id ("generalID"). */
  checkServiceRequest: 'serviceRequest/check/',
  /** Followed by the request id. */
  getOneServiceRequest: 'serviceRequest/getOne/',
  /** Followed by the client id ("generalID"). */
  latestRequests: 'serviceRequest/latestRequests/',
  /** Followed by the user id ("currentUserId"). */
  latestCorpRequests: 'serviceRequest/latestCorpRequests/',
  /** Followed by the client id ("generalID"). */
  latestReports: 'accidentReports/latestReports/',
  accidentTypes: 'accidentTypes',
  accidentTypeImages: 'accidentTypes/images',
  accidentReports: 'accidentReports',
  /** Followed by the report id. */
  uploadReportImages: 'accidentReports/uploadImages/',
  /** Followed by the report id. */
  updateReportStatus: 'accidentReports/updateStatus/',
  /** Followed by the report id. */
  updateReport: 'accidentReports/updateReport/',
  /** Followed by the report id. */
  submitBill: 'accidentReports/submitBill/',
  getIframe: 'paymob/getIframe',
  paymobCallback: 'paymob/callback',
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
  allPackages: 'packages/getAll',
  // The service spells the promo segment both ways: lower case for the code search and its use, upper
  // case for the corporate and partner calls; each path goes out exactly as written here.
  promoWithFilter: 'packagepromo/promoWithFilter',
  useOnPackage: 'packagepromo/useOnPackage',
  /** Followed by the corporate company's name, unchanged. */
  packagesByCorporate: 'packagePromo/byCorporate/',
  useByCorporate: 'packagePromo/useByCorporate',
  partnerPromo: 'packagePromo/shellPromo',
  insuranceCompanies: 'insuranceCompanies',
  carByVinNumber: 'cars/getCarByVINNumber',
} as const;

export type ApiPath = (typeof apiPaths)[keyof typeof apiPaths];
