// The checkout room's public face: what other rooms may use of it.
export { countPaidWithoutReceipt, isPaidWithoutReceipt, type ReceiptDueOrder } from './paidWithoutReceipt.ts';
