// What other features use of the online payment page.
export { PaymentWebViewPage, type PaymentWebViewPageProps } from './screens/PaymentWebViewPage';
