// What other features may use of the road-service requests.
export { WenchServiceBloc } from './bloc/WenchServiceBloc';
export { ServiceRequestBloc } from './bloc/ServiceRequestBloc';
export { OtherServiceCubit } from './bloc/OtherServiceCubit';
export { WenchServiceRepository } from './repository/WenchServiceRepository';
export { roadServiceServices } from './roadServiceServices';
