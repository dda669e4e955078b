// What the home dashboard offers the rest of the app: its services and state holder, for the pages that
// show home data (the road-services page, the map pages).
export { homeServices } from './homeServices';
export { HomeBloc } from './bloc/HomeBloc';
export * from './bloc/HomeEvent';
export * from './bloc/HomeState';
export { HomeRepository } from './repository/HomeRepository';
