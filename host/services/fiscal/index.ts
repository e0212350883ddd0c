export { FiscalPrinterService, createFiscalPrinterService, type FiscalServiceDeps } from './FiscalPrinterService.ts';
export { createFiscalPrinterGroup, type FiscalGroupDeps } from './fiscalPrinterGroup.ts';
export { fiscalNetProxyHandler, FISCALNET_URL } from './fiscalNetProxyHandler.ts';
