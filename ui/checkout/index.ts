// What other rooms use of checkout, fiscal receipts and printing.

export { FiscalPrinterSettings, type FiscalPrinterSettingsProps } from './fiscalSettings/FiscalPrinterSettings.tsx';
export { TEST_PRINT_LINES } from './fiscalSettings/fiscalTestPrint.ts';
export { fiscalPrinterBridge } from './fiscalPrinterBridge.ts';
export { sendToFiscalNet } from './fiscalNetClient.ts';
export { failureTextOf, isFailedResult, type PrintResult } from './receiptResult.ts';
export { currentFiscalBinding } from './fiscalBinding.ts';
