/** The register's command numbers the driver uses. */
export const CMD = {
  openNonFiscal: 38,
  closeNonFiscal: 39,
  nonFiscalText: 42,
  openFiscal: 48,
  sale: 49,
  vatRates: 50,
  subtotal: 51,
  payment: 53,
  fiscalText: 54,
  closeFiscal: 56,
  cancelFiscal: 60,
  readDateTime: 62,
  report: 69,
  cashInOut: 70,
  readStatus: 74,
  receiptState: 76,
  barcode: 84,
  errorText: 100,
  deviceInfo: 123,
  deviceVariable: 255,
} as const;

/** Discount and markup types of commands 49 and 51. */
export const ADJUST = { markupPercent: '1', discountPercent: '2', markupValue: '3', discountValue: '4' } as const;
