// What the packages feature offers the rest of the app: its services, for the main screen's tab.
export { packagesServices } from './packagesServices';
