// What the profile feature offers the rest of the app: its services, for the pages that show its tab or
// call its repository.
export { profileServices } from './profileServices';
