// The shared phone-number and code rules sit in the app's Utils; this is the one place the account
// screens take them from.
// eslint-disable-next-line no-restricted-imports -- Utils is shared code, not the packages feature's own
export { Utils } from '@/Pages/Packages/Widgets/Utils';
