// What the cars feature offers the rest of the app: its services, for the pages that show its tab.
export { myCarsServices } from './myCarsServices';
export { MyCarsBloc } from './bloc/MyCarsBloc';
