// What other features use of the online payment page.
export { PaymentWebViewPage } from './screens/PaymentWebViewPage';
