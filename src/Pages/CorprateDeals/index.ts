// What the corporate-client feature offers the rest of the app.
export { CorporateClientCubit } from './bloc/CorporateClientCubit';
