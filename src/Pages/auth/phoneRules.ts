// The shared phone-number and code rules sit in the app's Utils; this is the one place the account
// screens take them from.
export { Utils } from '@/Pages/Packages/Widgets/Utils';
