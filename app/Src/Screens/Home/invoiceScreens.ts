// The payment history and the invoice load together: they share the invoice rules.
export { PaymentHistory } from './PaymentHistory';
export { PaymentInvoice } from './PaymentInvoice';
