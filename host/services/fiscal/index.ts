export { FiscalPrinterService, type FiscalServiceDeps } from './FiscalPrinterService.ts';
export { createFiscalPrinterGroup, disposeFiscalPrinterGroup, type FiscalGroupDeps } from './fiscalPrinterGroup.ts';
export { fiscalNetProxyHandler, FISCALNET_URL } from './fiscalNetProxyHandler.ts';
